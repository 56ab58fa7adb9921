// build(settings): the whole service as a Fastify instance, plugins in a fixed
// order (secrets, database and repositories first, then the cross-cutting
// plugins, then the route mounts of routes/index.ts). server.ts listens; tests
// inject.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import './types.ts';
import { authPlugin } from './plugins/auth.ts';
import { corsPlugin } from './plugins/cors.ts';
import { dbPlugin } from './plugins/db.ts';
import { smsPlugin } from './plugins/dev_mode.ts';
import { failure } from './domain/envelope.ts';
import { envelopePlugin, refusalText } from './plugins/envelope.ts';
import { finiteNumberKeyword } from './plugins/finite_numbers.ts';
import { moneyPlugin } from './plugins/money.ts';
import { openApiPlugin } from './plugins/openapi.ts';
import { publicUrlPlugin } from './plugins/public_url.ts';
import { repositoriesPlugin } from './plugins/repositories.ts';
import { routeMounts } from './routes/index.ts';
import { loadSecrets } from './security/server_secret.ts';
import type { Settings } from './settings.ts';
import type { SmsSender } from './sms/sms_sender.ts';

export interface BuildOptions {
  /** A real SMS gateway; without one: the dev outbox in development mode, else dropped. */
  smsSender?: SmsSender;
  /** Seed a fresh database (default true). */
  seed?: boolean;
}

/** A hop count as the check proxy-addr takes (the nearest `n` peers are proxies). */
function trustedHops(trust: Settings['trustProxy']): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

export async function build(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    bodyLimit: 1024 * 1024,
    // Off unless set: a forwarded address is believed only from a proxy we name.
    trustProxy: trustedHops(settings.trustProxy),
    // A body trickled in, headers never finished or a silent socket are cut off.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: Math.min(5_000, settings.idleTimeoutMs),
    http: {
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1_000, settings.requestTimeoutMs),
    },
    // The router's own refusals (a broken escape, an over-long path segment) get
    // the envelope too, without the path echoed back.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const status = typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400;
      reply.code(status).send(failure(refusalText(status)));
    },
    // Errors per field need every failing keyword, not just the first.
    ajv: { customOptions: { allErrors: true }, plugins: [finiteNumberKeyword] },
  });
  app.decorate('settings', settings);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done();
  });
  app.decorate('secrets', loadSecrets(settings));

  await app.register(envelopePlugin);
  await app.register(dbPlugin, { seed: options.seed });
  await app.register(repositoriesPlugin);
  await app.register(smsPlugin, { sender: options.smsSender });
  await app.register(corsPlugin);
  await app.register(publicUrlPlugin);
  await app.register(multipart, {
    // Oversized files are reported per field by services/image_uploads.ts.
    throwFileSizeLimit: false,
    limits: { fileSize: settings.uploadMaxBytes, files: 4, fields: 10, fieldSize: 16 * 1024, parts: 14 },
  });
  await app.register(authPlugin);
  await app.register(moneyPlugin);
  // Before the routes: it completes and collects their schemas as they are added.
  await app.register(openApiPlugin);

  for (const mount of routeMounts) {
    if (mount.devOnly && !settings.dev) continue;
    await app.register(mount.plugin, { prefix: mount.prefix });
  }
  return app;
}
