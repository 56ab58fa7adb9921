// A scripted HttpFetch for tests: records every request and answers from a queue or a handler.
import type { HttpFetch, HttpHeaders, HttpRequest, HttpResponse } from '../api/http_fetch';

interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent: a string for JSON, bytes for multipart. */
  body: string | Uint8Array | undefined;
}

export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** An object or array is sent as JSON with a JSON content type unless `headers` names one. */
  body?: string | Uint8Array | object;
}

export function fakeHeaders(headers: Record<string, string>): HttpHeaders {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { get: (name) => lower.get(name.toLowerCase()) ?? null };
}

function fakeResponse(answer: FakeAnswer): HttpResponse {
  const headers = { ...(answer.headers ?? {}) };
  let bytes: Uint8Array;
  if (answer.body instanceof Uint8Array) bytes = answer.body;
  else if (typeof answer.body === 'string') bytes = new TextEncoder().encode(answer.body);
  else if (answer.body === undefined) bytes = new Uint8Array(0);
  else {
    bytes = new TextEncoder().encode(JSON.stringify(answer.body));
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
  }
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return { status: answer.status ?? 200, headers: fakeHeaders(headers), arrayBuffer: async () => buffer };
}

type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | HttpResponse;

interface FakeHttp {
  fetch: HttpFetch;
  requests: RecordedRequest[];
  /** Answers the next requests in order; falls back to the handler (default: 200 {success, data}). */
  enqueue(...answers: Array<FakeAnswer | FakeHandler>): void;
  setHandler(handler: FakeHandler): void;
  last(): RecordedRequest;
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && typeof (value as HttpResponse).arrayBuffer === 'function';
}

export function createFakeHttp(handler?: FakeHandler): FakeHttp {
  const queue: Array<FakeAnswer | FakeHandler> = [];
  let fallback: FakeHandler = handler ?? (() => ({ body: { success: true, data: {} } }));
  const requests: RecordedRequest[] = [];
  const fetch: HttpFetch = async (url: string, init: HttpRequest) => {
    const recorded: RecordedRequest = { url, method: init.method, headers: { ...init.headers }, body: init.body };
    requests.push(recorded);
    const next = queue.shift() ?? fallback;
    const answer = typeof next === 'function' ? await next(recorded) : next;
    return isResponse(answer) ? answer : fakeResponse(answer);
  };
  return {
    fetch,
    requests,
    enqueue: (...answers) => queue.push(...answers),
    setHandler: (h) => {
      fallback = h;
    },
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was sent');
      return request;
    },
  };
}

/**
 * Wraps a fetch so that it refuses header values a real HTTP client cannot
 * send (CR, LF, NUL, characters above U+00FF), as the platform's fetch does,
 * with the platform's own check.
 */
export function refusingUnsendableHeaders(inner: HttpFetch): HttpFetch {
  // undici's Headers is the check Node's fetch runs before sending
  const { Headers } = require('undici') as typeof import('undici');
  return async (url, init) => {
    new Headers(init.headers);
    return inner(url, init);
  };
}
