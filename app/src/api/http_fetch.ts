// The app's one HTTP exchange: a fetch-shaped function (injectable for tests) run under
// a time limit that covers the whole exchange, the body included.

export interface HttpHeaders {
  get(name: string): string | null;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: HttpHeaders;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Fetch-shaped: the global fetch fits, and so does a test double. */
export type HttpFetch = (url: string, init: HttpRequest) => Promise<HttpResponse>;

/** A complete answer: status, headers and every byte of the body. */
export interface HttpAnswer {
  status: number;
  headers: HttpHeaders;
  bytes: Uint8Array;
}

export class HttpTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`no complete answer within ${limitMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

class HttpClosedError extends Error {
  constructor() {
    super('the HTTP client is closed');
    this.name = 'HttpClosedError';
  }
}

export function defaultHttpFetch(): HttpFetch {
  return (url, init) => fetch(url, init as RequestInit) as Promise<HttpResponse>;
}

/**
 * Runs one exchange and reads the whole body, all within `limitMs`. Rejects with
 * HttpTimeoutError when time runs out, HttpClosedError when `closed` fires, or the
 * fetch's own error.
 */
export async function exchange(
  http: HttpFetch,
  url: string,
  request: Omit<HttpRequest, 'signal'>,
  limitMs: number,
  closed?: AbortSignal,
): Promise<HttpAnswer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onClose: (() => void) | undefined;

  const work = (async (): Promise<HttpAnswer> => {
    const response = await http(url, { ...request, signal: controller?.signal });
    const buffer = await response.arrayBuffer();
    return { status: response.status, headers: response.headers, bytes: new Uint8Array(buffer) };
  })();
  // the loser of the race below must not surface as an unhandled rejection
  work.catch(() => undefined);

  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new HttpTimeoutError(limitMs));
    }, limitMs);
    if (closed) {
      onClose = () => {
        controller?.abort();
        reject(new HttpClosedError());
      };
      if (closed.aborted) onClose();
      else closed.addEventListener('abort', onClose);
    }
  });

  try {
    return await Promise.race([work, limit]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    if (closed && onClose) closed.removeEventListener('abort', onClose);
  }
}
