// The error and not-found handlers that turn every failure into the answer
// envelope (domain/envelope.ts) without leaking stack traces, SQL or secrets:
// an ApiError and a money refusal with their own text, a validation failure
// per field, a storage fault as 503, other refusals with a fixed text, and
// anything else as a plain 500.
import type { FastifyError, FastifyInstance } from 'fastify';
import { STORAGE_MESSAGE, storageFault } from '../db/storage_fault.ts';
import { ApiError, failure, UNREADABLE_REQUEST, type FieldErrors } from '../domain/envelope.ts';
import { shared } from './shared.ts';

export const GENERIC_500 = 'Something went wrong on our side. Please try again.';

const fixedMessages: Record<number, string> = {
  400: UNREADABLE_REQUEST,
  404: 'Not found.',
  405: 'Method not allowed.',
  406: 'Not acceptable.',
  413: 'The request is too large.',
  414: 'The address is too long.',
  415: 'This kind of request body is not supported.',
  429: 'Too many requests. Please wait a moment and try again.',
};

/** The fixed text of a refusal the service makes without a message of its own. */
export function refusalText(status: number): string {
  return fixedMessages[status] ?? 'The request was refused.';
}

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function humanField(name: string): string {
  return name.replace(/_/g, ' ');
}

function validationMessage(e: AjvError): [string, string] {
  const field =
    e.keyword === 'required'
      ? String(e.params.missingProperty)
      : e.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'request';
  const label = humanField(field);
  const p = e.params;
  switch (e.keyword) {
    case 'required':
      return [field, `The ${label} field is required.`];
    case 'type': {
      if (field === 'request') return [field, 'The request body must be a JSON object.'];
      const kinds: Record<string, string> = { integer: 'a whole number', number: 'a number', string: 'a text', boolean: 'true or false', object: 'an object', array: 'a list' };
      const wanted = String(p.type).split(',').map((t) => kinds[t] ?? t).join(' or ');
      return [field, `The ${label} must be ${wanted}.`];
    }
    case 'minLength':
      return [field, Number(p.limit) === 1 ? `The ${label} field is required.` : `The ${label} must be at least ${String(p.limit)} characters.`];
    case 'maxLength':
      return [field, `The ${label} may not be longer than ${String(p.limit)} characters.`];
    case 'minimum':
    case 'exclusiveMinimum':
      return [field, `The ${label} must be ${e.keyword === 'minimum' ? 'at least' : 'more than'} ${String(p.limit)}.`];
    case 'maximum':
    case 'exclusiveMaximum':
      return [field, `The ${label} may not be ${e.keyword === 'maximum' ? 'more than' : 'at least'} ${String(p.limit)}.`];
    case 'enum':
      return [field, `The selected ${label} is invalid.`];
    case 'additionalProperties':
      return [String(p.additionalProperty), `The ${humanField(String(p.additionalProperty))} field is not allowed.`];
    default:
      return [field, `The ${label} format is invalid.`];
  }
}

export function validationErrors(list: AjvError[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const e of list) {
    const [field, message] = validationMessage(e);
    (errors[field] ??= []).push(message);
  }
  return errors;
}

export const envelopePlugin = shared(async function envelopePlugin(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      for (const [k, v] of Object.entries(error.headers)) reply.header(k, v);
      return reply
        .code(error.status)
        .send(failure(error.message, { errors: error.errors, data: error.data as null }));
    }
    const fe = error as FastifyError;
    // Money refusals (repositories/wallet.ts) carry their own safe text and field.
    if (fe.name === 'MoneyError') {
      const field = (error as { field?: string }).field;
      return reply
        .code(fe.statusCode ?? 422)
        .send(failure(fe.message, { errors: field ? { [field]: [fe.message] } : {} }));
    }
    if (fe.validation) {
      const errors = validationErrors(fe.validation as unknown as AjvError[]);
      const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
      return reply.code(422).send(failure(first, { errors }));
    }
    const fault = storageFault(error);
    if (fault) {
      request.log.error(`storage unavailable: ${fault.cause}`);
      return reply.code(503).header('retry-after', String(fault.retryAfter)).send(failure(STORAGE_MESSAGE));
    }
    const status = typeof fe.statusCode === 'number' ? fe.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failure(refusalText(status)));
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send(failure(GENERIC_500));
  });

  app.setNotFoundHandler((_request, reply) => {
    return reply.code(404).send(failure(fixedMessages[404]));
  });
});
