// The answer envelope as schemas: every route declares its success answers
// with `envelope(data)` and its refusals by status with `refusals(...)`; the
// refusal body is the one shared `ErrorEnvelope` (plugins/envelope.ts sends it).
import { Type, type TSchema } from 'typebox';

/** Messages per field: `{ "amount": ["The amount may not be more than 5000."] }`. */
export const FieldErrors = Type.Record(Type.String(), Type.Array(Type.String()), {
  description: 'Messages per request field.',
});

/** Free-form extras of an answer (counts, paging). */
export const OpenMeta = Type.Object({}, { additionalProperties: true });

export function envelope<D extends TSchema, M extends TSchema = typeof OpenMeta>(data: D, meta?: M) {
  return Type.Object({
    success: Type.Boolean(),
    data,
    meta: meta ?? OpenMeta,
    message: Type.String({ description: 'A short text for the user; empty when there is nothing to say.' }),
    errors: FieldErrors,
  });
}

const ERROR_ENVELOPE_ID = 'ErrorEnvelope';

export const ErrorEnvelope = Type.Object(
  {
    success: Type.Literal(false),
    data: Type.Unknown({ description: 'null, or what the refusal carries (such as the seconds to wait).' }),
    meta: OpenMeta,
    message: Type.String({ minLength: 1, description: 'A plain sentence the user may read.' }),
    errors: FieldErrors,
  },
  { $id: ERROR_ENVELOPE_ID, title: 'ErrorEnvelope', description: 'Every refusal: success false and a plain message.' },
);

const REFUSAL_TEXT: Record<number, string> = {
  400: 'The request could not be read.',
  401: 'No live session.',
  404: 'Not found.',
  409: 'The same request is still being processed.',
  413: 'The request is too large.',
  414: 'A path segment is longer than the service reads.',
  415: 'This kind of request body is not supported.',
  422: 'A field was refused; `errors` names it.',
  429: 'Too many requests or attempts; `Retry-After` gives the seconds.',
  503: 'Storage is unavailable for a moment; `Retry-After` gives the seconds.',
};

export type RefusalStatus = keyof typeof REFUSAL_TEXT & number;

/** Success answers and refusals of an order: 202 while the operator has not settled it. */
export function orderAnswers<T extends TSchema>(outcome: T, ...statuses: number[]) {
  const answer = envelope(outcome);
  return { 200: answer, 202: answer, ...refusals(...statuses) };
}

/** An answer that is not JSON: an HTML page or a picture. */
export function otherContent(type: string, description: string) {
  return { description, content: { [type]: { schema: Type.String(type === 'text/html' ? {} : { format: 'binary' }) } } };
}

/** A file part of a multipart form. */
export const FilePart = (description: string) => Type.String({ format: 'binary', description });

/**
 * The documented multipart form of an upload route (the route reads the form
 * itself): files are images of at most 4 MiB, 429 past the upload budget.
 */
export function multipartForm(fields: Record<string, TSchema>, required: string[]) {
  return { multipart: Type.Object(fields, { required }), consumes: ['multipart/form-data'] };
}

/** The refusal answers of `statuses`, each the shared error envelope. */
export function refusals(...statuses: number[]): Record<number, TSchema> {
  const out: Record<number, TSchema> = {};
  for (const status of statuses) {
    out[status] = Type.Ref(ERROR_ENVELOPE_ID, { description: REFUSAL_TEXT[status] ?? 'Refused.' });
  }
  return out;
}
