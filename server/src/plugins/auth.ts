// Who is calling. `app.requireAccount` (a preHandler) admits only a live
// session bearer token and sets request.accountId / request.sessionId; every
// account route uses it. Anonymous API callers (no Authorization and no valid
// guest token) are handed a signed guest token in the X-Guest-Token header.
//
// In a route: `app.get('/me', { preHandler: app.requireAccount, schema }, handler)`;
// a PIN-confirmed order: `await app.pinGuard.check(request.accountId, pin)`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../domain/envelope.ts';
import { HashGate } from '../services/hash_gate.ts';
import { PinGuard } from '../services/pin_guard.ts';
import { isGuestToken, newGuestToken } from '../security/tokens.ts';
import { shared } from './shared.ts';

export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

export function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export const authPlugin = shared(async function authPlugin(app: FastifyInstance) {
  const { tokens } = app.repos;
  app.decorateRequest('accountId', 0);
  app.decorateRequest('sessionId', 0);
  app.decorate('anonymousHashes', new HashGate(app.settings.anonymousHashes, app.settings.anonymousHashQueue));
  app.decorate('pinGuard', new PinGuard(app));

  app.decorate('requireAccount', async function requireAccount(request: FastifyRequest) {
    const session = tokens.findLive('session', bearerOf(request), app.settings.now());
    if (!session) throw new ApiError(401, SESSION_EXPIRED);
    request.accountId = session.account_id;
    request.sessionId = session.id;
  });

  // Routes name requireAccount as their preHandler; it is moved to onRequest
  // so that a caller without a session is refused before the body is read or
  // validated (401 before any 422).
  app.addHook('onRoute', (route) => {
    const pre = route.preHandler;
    const list = Array.isArray(pre) ? pre : pre ? [pre] : [];
    if (!list.includes(app.requireAccount)) return;
    route.preHandler = list.filter((h) => h !== app.requireAccount);
    const on = route.onRequest;
    route.onRequest = [app.requireAccount as never, ...(Array.isArray(on) ? on : on ? [on] : [])];
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    if (request.headers.authorization) return;
    const guest = request.headers['x-guest-token'];
    if (typeof guest === 'string' && isGuestToken(app.secrets.guestKey, guest)) return;
    reply.header('X-Guest-Token', newGuestToken(app.secrets.guestKey));
  });
});
