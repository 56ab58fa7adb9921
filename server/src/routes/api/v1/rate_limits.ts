// Limits per calling address on the auth routes (@fastify/rate-limit, kept in
// memory): every auth route shares one count per address, and sign-up code
// requests have their own, tighter one. The limits per number (codes sent,
// wrong codes, wrong PINs) live with the codes and PINs themselves.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { ApiError, failure, UNREADABLE_REQUEST } from '../../../domain/envelope.ts';
import { waitText } from '../../../services/one_time_codes.ts';

const HOUR = 60 * 60_000;

function refusal(_request: FastifyRequest, context: { ttl: number }): ApiError {
  const wait = Math.max(1, Math.ceil(context.ttl / 1000));
  // The plugin has already set Retry-After.
  return new ApiError(429, `Too many requests from this network. Please try again in ${waitText(wait)}.`);
}

/** Applies the per-address limit to every route registered after it in this scope. */
export async function limitAuthRoutes(app: FastifyInstance): Promise<void> {
  // A request whose connection is already gone (a broken chunked body the
  // parser gave up on) has no address to count; the client was answered 400
  // and nothing more is owed to it.
  app.addHook('onRequest', async (request, reply) => {
    if (request.ip === undefined) return reply.code(400).send(failure(UNREADABLE_REQUEST));
  });
  await app.register(rateLimit, {
    global: true,
    max: app.settings.authRequestsPerAddress,
    timeWindow: app.settings.authAddressWindowMs,
    errorResponseBuilder: refusal,
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': true },
  });
}

/**
 * The sign-up code request's own limit, on top of the shared one. The
 * plugin's route hooks run only the first limit a request meets, so this one
 * is counted through a limiter of its own and the shared one still counts.
 */
export function signupLimit(app: FastifyInstance): onRequestHookHandler {
  const limiter = app.createRateLimit({ max: app.settings.signupsPerAddressPerHour, timeWindow: HOUR });
  return async (request) => {
    const verdict = await limiter(request);
    if (!verdict.isAllowed && verdict.isExceeded) {
      const error = refusal(request, { ttl: verdict.ttl });
      error.headers['retry-after'] = String(verdict.ttlInSeconds);
      throw error;
    }
  };
}
