// The answer envelope every endpoint speaks ({success, data, meta, message,
// errors}) and the ApiError that routes and services throw for refusals;
// plugins/envelope.ts turns a thrown one into its answer.
//
// In a route: `return ok(data)` / `return ok(list, { meta })`; refuse with
// `throw new ApiError(422, 'Text the user sees.')` or `throw fieldError('amount', '...')`.

export type FieldErrors = Record<string, string[]>;

export interface Envelope<T = unknown> {
  success: boolean;
  data: T;
  meta: Record<string, unknown>;
  message: string;
  errors: FieldErrors;
}

export function ok<T>(data: T, opts: { meta?: Record<string, unknown>; message?: string } = {}): Envelope<T> {
  return { success: true, data, meta: opts.meta ?? {}, message: opts.message ?? '', errors: {} };
}

export function failure<T = null>(
  message: string,
  opts: { errors?: FieldErrors; data?: T; meta?: Record<string, unknown> } = {},
): Envelope<T | null> {
  return { success: false, data: opts.data ?? null, meta: opts.meta ?? {}, message, errors: opts.errors ?? {} };
}

/** The answer to a request that could not be read at all. */
export const UNREADABLE_REQUEST = 'The request could not be read. Please check the details and try again.';

/** A refusal the user may read: status, a short safe message, optional field errors/data. */
export class ApiError extends Error {
  readonly status: number;
  readonly errors: FieldErrors;
  readonly data: unknown;
  readonly headers: Record<string, string>;
  constructor(
    status: number,
    message: string,
    opts: { errors?: FieldErrors; data?: unknown; headers?: Record<string, string> } = {},
  ) {
    super(message);
    this.status = status;
    this.errors = opts.errors ?? {};
    this.data = opts.data ?? null;
    this.headers = opts.headers ?? {};
  }
}

/** A 422 refusal about one field; the message is both the envelope message and the field's error. */
export function fieldError(field: string, message: string, status = 422): ApiError {
  return new ApiError(status, message, { errors: { [field]: [message] } });
}
