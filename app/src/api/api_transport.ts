// The request pipeline of the REST client: base-URL selection, headers and tokens,
// the time limit of every exchange, body decoding, and the one error type whose
// message is fit to show. The endpoints live on ApiClient, built over this.
import { ApiConfig } from '../config/api_config';
import { jsonTextForm } from '../models/json_text_form';
import type { SecureKeyValueStore } from '../platform/secure_storage';
import { ApiException } from './api_exception';
import {
  isSafeToShow,
  banglaError,
  userMessage,
  kAlreadyProcessingText,
  kDisabledText,
  kNotFoundText,
  kRejectedText,
  kRequestFailedText,
  kServerErrorText,
  kSessionExpiredText,
  kSomethingWentWrongText,
  kTimeoutText,
  kUnexpectedResponseText,
  kUnreachableText,
} from './error_messages';
import {
  defaultHttpFetch,
  exchange,
  HttpTimeoutError,
  type HttpAnswer,
  type HttpFetch,
  type HttpRequest,
} from './http_fetch';
import { multipartBody, multipartBoundary, type MultipartUpload } from './multipart_upload';
import { nowMicrosFromClock, randomUint32, secureRandomBytes, type RandomBytes } from './secure_random';
import { SecureTokenStore } from './secure_token_store';
import { charsetOf, decodeText } from './text_codec';

/** A decoded JSON object (string-keyed). */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const kDefaultTimeoutMs = 25_000;
export const kUploadTimeoutMs = 120_000;
export const kStampTimeoutMs = 5_000;
export const kProbeTimeoutMs = 4_000;

export interface ApiClientOptions {
  /** The HTTP exchange; the global fetch unless given. */
  fetch?: HttpFetch;
  /** Base URLs probed in order; `ApiConfig.candidates` unless given. */
  candidates?: readonly string[];
  /** The namespaced secure store that holds the tokens. */
  storage?: SecureKeyValueStore;
  /** Microseconds since 1970. */
  nowMicros?: () => number;
  /** Cryptographically secure random bytes. */
  randomBytes?: RandomBytes;
}

export interface SendOptions {
  timeoutMs?: number;
  toleratingOutcome?: boolean;
}

type Request = Omit<HttpRequest, 'signal'>;

const kAbsoluteAddress = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]/;

/** scheme://host[:port] of an absolute http(s)-style address, "" when it has none. */
export function originOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return '';
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] ?? '';
  const isDefault = port === '' || (scheme === 'http' && port === '80') || (scheme === 'https' && port === '443');
  return isDefault ? `${scheme}://${host}` : `${scheme}://${host}:${Number(port)}`;
}

export class ApiTransport {
  protected readonly _http: HttpFetch;
  protected readonly tokenStore: SecureTokenStore;
  protected readonly _nowMicros: () => number;
  protected readonly _randomBytes: RandomBytes;
  private readonly _candidates: readonly string[] | undefined;
  private readonly closing = typeof AbortController === 'function' ? new AbortController() : undefined;
  private _closed = false;
  private _baseUrl = '';
  private _apiToken = '';
  private _guestToken = '';
  private _diagnostics: string[] = [];

  constructor(options: ApiClientOptions = {}) {
    this._http = options.fetch ?? defaultHttpFetch();
    this._candidates = options.candidates;
    this.tokenStore = new SecureTokenStore(options.storage);
    this._nowMicros = options.nowMicros ?? nowMicrosFromClock;
    this._randomBytes = options.randomBytes ?? secureRandomBytes;
  }

  /** The chosen base URL, "" until a probe succeeds. */
  get baseUrl(): string {
    return this._baseUrl;
  }

  get apiToken(): string {
    return this._apiToken;
  }

  get guestToken(): string {
    return this._guestToken;
  }

  /** The probe and not-found lines of the current run, for debugging only. */
  get diagnostics(): readonly string[] {
    return [...this._diagnostics];
  }

  /** scheme, host and non-default port of the base URL; "" when it cannot be parsed. */
  get origin(): string {
    return originOf(this._baseUrl);
  }

  get candidates(): readonly string[] {
    return this._candidates ?? ApiConfig.candidates;
  }

  // ---------------------------------------------------------------- base URL

  /** Probes the candidates strictly in order; the first that answers like the service wins. Never raises. */
  async resolveBase(): Promise<boolean> {
    this._diagnostics = [];
    for (const candidate of this.candidates) {
      try {
        const answer = await this._exchange(
          `${candidate}/operators`,
          { method: 'GET', headers: { Accept: 'application/json' } },
          kProbeTimeoutMs,
        );
        if (answer.status === 200 && this.looksLikeApi(answer)) {
          this._diagnostics.push(`${candidate} -> ok`);
          this._baseUrl = candidate;
          return true;
        }
        const contentType = answer.headers.get('content-type');
        this._diagnostics.push(`${candidate} -> HTTP ${answer.status} ${contentType ?? 'no content-type'}`);
      } catch (error) {
        this._diagnostics.push(`${candidate} -> ${error instanceof HttpTimeoutError ? 'timeout' : 'no response'}`);
      }
    }
    return false;
  }

  /** A JSON answer whose "success" is true and whose "data" is an object. */
  looksLikeApi(response: HttpAnswer): boolean {
    const contentType = response.headers.get('content-type');
    if (contentType == null || !contentType.includes('json')) return false;
    try {
      const json: unknown = JSON.parse(decodeText(response.bytes, charsetOf(contentType)));
      return isJsonObject(json) && json.success === true && isJsonObject(json.data);
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------- requests

  /** The base URL with `path` (leading "/", optional query) appended as written. */
  uri(path: string): string {
    return this._baseUrl + path;
  }

  /** Built at send time, so a token saved or cleared meanwhile affects only later requests. */
  headers(options: { json?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.json) headers['Content-Type'] = 'application/json; charset=utf-8';
    if (this._apiToken !== '') headers.Authorization = `Bearer ${this._apiToken}`;
    else if (this._guestToken !== '') headers['X-Guest-Token'] = this._guestToken;
    return headers;
  }

  async get(path: string, timeoutMs: number = kDefaultTimeoutMs): Promise<JsonObject> {
    return this.send(path, { method: 'GET', headers: this.headers() }, { timeoutMs });
  }

  async post(path: string, body: JsonObject = {}, timeoutMs: number = kDefaultTimeoutMs): Promise<JsonObject> {
    return this.send(path, this.jsonPost(body), { timeoutMs });
  }

  /** As `post`, but a 200 answer is yielded even when its "success" is false. */
  async postOutcome(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return this.send(path, this.jsonPost(body), { toleratingOutcome: true });
  }

  /** As `get`, but a 200 answer is yielded even when its "success" is false. */
  async sendOutcome(path: string): Promise<JsonObject> {
    return this.send(path, { method: 'GET', headers: this.headers() }, { toleratingOutcome: true });
  }

  private jsonPost(body: JsonObject): Request {
    return { method: 'POST', headers: this.headers({ json: true }), body: JSON.stringify(body) };
  }

  /** A multipart POST: the text fields in their order, then the files in list order. */
  async upload(
    path: string,
    files: readonly MultipartUpload[],
    fields: Readonly<Record<string, string>> = {},
    timeoutMs: number = kUploadTimeoutMs,
  ): Promise<JsonObject> {
    if (files.length === 0) throw new ApiException(kSomethingWentWrongText);
    const boundary = multipartBoundary(this._nowMicros(), randomUint32(this._randomBytes));
    const headers = { ...this.headers(), 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    const body = multipartBody(boundary, fields, files);
    return this.send(path, { method: 'POST', headers, body }, { timeoutMs });
  }

  /** The server's configuration stamp as text, "" when it gives none. */
  async appStamp(): Promise<string> {
    const answer = await this.get('/app-stamp', kStampTimeoutMs);
    const data = isJsonObject(answer.data) ? answer.data : {};
    const stamp = data.stamp;
    if (stamp === undefined || stamp === null) return '';
    if (typeof stamp === 'string') return stamp;
    if (typeof stamp === 'number') return String(stamp);
    const text = jsonTextForm(stamp);
    if (text === null) throw new ApiException(kUnexpectedResponseText);
    return text;
  }

  /** The answer's "data" when it is an object, else an empty object. */
  payloadOf(answer: JsonObject): JsonObject {
    return isJsonObject(answer.data) ? answer.data : {};
  }

  /** After close() every request fails as unreachable and requests in flight are cut off. */
  close(): void {
    this._closed = true;
    this.closing?.abort();
  }

  // ---------------------------------------------------------------- tokens

  /** A token that cannot travel as a header value is refused: it would fail every later request. */
  async saveToken(token: string): Promise<void> {
    if (!isSendableBearerToken(token)) throw new ApiException(kUnexpectedResponseText);
    this._apiToken = token;
    await this.tokenStore.write(token);
  }

  /** Forgets the bearer token in memory and storage; the guest token stays. */
  async clearToken(): Promise<void> {
    this._apiToken = '';
    await this.tokenStore.clear();
  }

  /** Reads both tokens back from storage; true when a bearer token was kept. */
  async restoreToken(): Promise<boolean> {
    this._apiToken = await restoredToken(
      () => this.tokenStore.read(),
      isSendableBearerToken,
      () => this.tokenStore.clear(),
    );
    this._guestToken = await restoredToken(
      () => this.tokenStore.readGuestToken(),
      isSendableGuestToken,
      () => this.tokenStore.clearGuestToken(),
    );
    return this._apiToken !== '';
  }

  // A token that is no valid header value is ignored: sending it would fail every later request.
  private async takeGuestToken(token: unknown): Promise<void> {
    if (!isSendableGuestToken(token)) return;
    this._guestToken = token;
    await this.tokenStore.writeGuestToken(token);
  }

  // ---------------------------------------------------------------- pipeline

  private _exchange(url: string, request: Request, limitMs: number): Promise<HttpAnswer> {
    if (this._closed) return Promise.reject(new Error('the HTTP client is closed'));
    // Before a probe has chosen a server the address is only a path; a browser would send
    // it, tokens and all, to the page's own host.
    if (!kAbsoluteAddress.test(url)) return Promise.reject(new Error(`no server for ${url}`));
    return exchange(this._http, url, request, limitMs, this.closing?.signal);
  }

  async send(path: string, request: Request, options: SendOptions = {}): Promise<JsonObject> {
    const { timeoutMs = kDefaultTimeoutMs, toleratingOutcome = false } = options;

    let answer: HttpAnswer;
    try {
      answer = await this._exchange(this.uri(path), request, timeoutMs);
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new ApiException(banglaError(kTimeoutText));
      throw new ApiException(banglaError(kUnreachableText));
    }
    const { status } = answer;

    await this.takeGuestToken(answer.headers.get('x-guest-token'));

    const json = this.decode(answer);
    const object: JsonObject = isJsonObject(json) ? json : {};
    if (isJsonObject(object.data)) await this.takeGuestToken(object.data.guest_token);

    let message: string;
    if (status === 401) {
      await this.clearToken();
      message = this.shownOr(object.message, kSessionExpiredText);
    } else if (status === 403) {
      message = this.shownOr(object.message, kDisabledText);
    } else if (status === 202) {
      return object;
    } else if (status === 200 && toleratingOutcome) {
      return object;
    } else if (status >= 200 && status <= 299 && object.success !== false) {
      return object;
    } else {
      message = this.messageOf(object, status, path);
    }
    throw new ApiException(userMessage(message, status), status);
  }

  /** The body as JSON; an undecodable or non-JSON body is unexpected whatever the status. */
  private decode(answer: HttpAnswer): unknown {
    try {
      const text = decodeText(answer.bytes, charsetOf(answer.headers.get('content-type')));
      return text === '' ? {} : (JSON.parse(text) as unknown);
    } catch {
      throw new ApiException(kUnexpectedResponseText);
    }
  }

  // A 401/403 text from the server is shown as written, unless it is blank or leaks internals.
  private shownOr(message: unknown, fallback: string): string {
    return typeof message === 'string' && message.trim() !== '' && isSafeToShow(message) ? message : fallback;
  }

  /** The message of a failed answer, first rule that applies. */
  messageOf(answer: JsonObject, status: number, path: string): string {
    if (status === 404) {
      this._diagnostics.push(`404 ${this._baseUrl}${path}`);
      return kNotFoundText;
    }
    if (isJsonObject(answer.errors)) {
      for (const value of Object.values(answer.errors)) {
        let text: string;
        if (Array.isArray(value) && value.length > 0) text = textForm(value[0]);
        else if (typeof value === 'string') text = value;
        else continue;
        if (text !== '' && isSafeToShow(text)) return text;
      }
    }
    const message = answer.message;
    if (typeof message === 'string' && message !== '' && status < 500 && isSafeToShow(message)) return message;
    if (status >= 500) return kServerErrorText;
    if (status === 409) return kAlreadyProcessingText;
    if (status === 422) return kRejectedText;
    return kRequestFailedText;
  }
}

// A value too deeply nested to write gives "", so the rule passes over it.
/** A stored token, or "" when it cannot be sent: kept, it would fail every request after every restart. */
async function restoredToken(
  read: () => Promise<string>,
  sendable: (token: unknown) => token is string,
  clear: () => Promise<void>,
): Promise<string> {
  const token = await read();
  if (sendable(token)) return token;
  if (token !== '') await clear();
  return '';
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return jsonTextForm(value) ?? '';
}

const kMaxGuestTokenLength = 512;
const kMaxBearerTokenLength = 4096;

/** Visible ASCII only, and of a sane length: anything else cannot travel as a header value. */
function isSendableToken(token: unknown, maxLength: number): token is string {
  return typeof token === 'string' && token.length > 0 && token.length <= maxLength && /^[\x21-\x7E]+$/.test(token);
}

function isSendableGuestToken(token: unknown): token is string {
  return isSendableToken(token, kMaxGuestTokenLength);
}

function isSendableBearerToken(token: unknown): token is string {
  return isSendableToken(token, kMaxBearerTokenLength);
}
