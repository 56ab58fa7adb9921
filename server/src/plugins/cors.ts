// CORS for the browser build of the app: its local origins (any port on
// localhost, 127.0.0.1 or [::1]) plus VANTREL_CORS_ORIGINS; the guest token
// header is exposed so the app can read it.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { shared } from './shared.ts';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return LOCAL_ORIGIN.test(origin) || extra.includes(origin);
}

export const corsPlugin = shared(async function corsPlugin(app: FastifyInstance) {
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined || isAllowedOrigin(origin, app.settings.corsOrigins));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'X-Guest-Token'],
    exposedHeaders: ['X-Guest-Token'],
    maxAge: 600,
  });
});
