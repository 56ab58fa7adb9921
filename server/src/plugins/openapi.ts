// The published contract: @fastify/swagger builds the OpenAPI 3.1 document
// from the route schemas, served at /api/v1/openapi.json (and, in development
// mode only, as a reader page at /api/v1/docs, whose files are served from the
// package itself). Every API route's schema is completed here, once: the
// security it needs and the refusals any route of its kind can send.
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import { ErrorEnvelope, refusals } from '../schemas/envelope.ts';
import { shared } from './shared.ts';

export const OPENAPI_PATH = '/api/v1/openapi.json';
export const DEV_TAG = 'development';
export const PAGES_TAG = 'pages and files';

type Security = Record<string, string[]>[];
const BEARER: Security = [{ bearer: [] }];
// The guest token is handed out unasked (X-Guest-Token on an answer) and
// sent back on later calls; a call without one is served too.
const GUEST: Security = [{ guestToken: [] }, {}];

declare module 'fastify' {
  interface FastifySchema {
    /** A multipart form body: documented here, read by the route itself. */
    multipart?: unknown;
  }
}

function hooksOf(route: RouteOptions, name: 'onRequest' | 'preHandler'): unknown[] {
  const hooks = route[name];
  return Array.isArray(hooks) ? hooks : hooks ? [hooks] : [];
}

/** A stable name per operation for client generators: POST /api/v1/auth/login/otp is postAuthLoginOtp. */
function operationIdOf(method: string, url: string): string {
  const capital = (word: string) => word[0].toUpperCase() + word.slice(1);
  const words = url
    .replace(/^\/api\/v1\//, '/')
    .split(/[/_-]+/)
    .filter(Boolean)
    .map((part) => (part === '*' ? 'Path' : part.startsWith(':') ? `By${capital(part.slice(1))}` : capital(part)));
  return method.toLowerCase() + words.join('');
}

/** Adds the security and the refusals every route of its kind can answer. */
function completeSchema(app: FastifyInstance, route: RouteOptions): void {
  const isDev = route.url.startsWith('/dev/');
  const schema: FastifySchema = (route.schema ??= {});
  if (schema.hide) return;
  const methods = Array.isArray(route.method) ? route.method : [route.method];
  schema.operationId ??= operationIdOf(methods[0], route.url);
  const takesBody = methods.some((m) => m !== 'GET' && m !== 'HEAD');
  // What the router and body parser refuse, for every route alike.
  const statuses = [400];
  if (takesBody) statuses.push(413, 415);
  if (route.url.includes('/:')) statuses.push(414);
  if (!route.url.startsWith('/api/') && !isDev) {
    // Pages and files answer their own refusals.
    schema.tags = [PAGES_TAG];
    schema.response = { ...refusals(...statuses), ...(schema.response as object | undefined) };
    return;
  }
  const signedIn = [...hooksOf(route, 'onRequest'), ...hooksOf(route, 'preHandler')].includes(app.requireAccount);
  statuses.push(503);
  if (signedIn) statuses.push(401);
  if (takesBody || schema.querystring !== undefined || schema.params !== undefined) statuses.push(422);
  schema.response = { ...refusals(...statuses), ...(schema.response as object | undefined) };
  if (isDev) schema.tags = [DEV_TAG];
  schema.security ??= signedIn ? BEARER : GUEST;
}

export const openApiPlugin = shared(async function openApiPlugin(app: FastifyInstance) {
  app.addSchema(ErrorEnvelope);
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Vantrel API',
        version: '1.0.0',
        description:
          'The service the Vantrel app talks to. Every answer is the envelope `{ success, data, meta, message, errors }`; ' +
          'a refusal has `success: false` and a plain `message`.',
      },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The session token from /auth/login or /auth/verify-otp.' },
          guestToken: {
            type: 'apiKey',
            in: 'header',
            name: 'X-Guest-Token',
            description: 'Handed out in the X-Guest-Token header of an answer to a caller without one; send it back on later calls.',
          },
        },
      },
      tags: [
        { name: DEV_TAG, description: 'Only in development mode: test helpers, never part of a deployment.' },
        {
          name: PAGES_TAG,
          description: 'Outside the API, for browsers: pictures, uploaded photos and the simulated gateway pages (a real deployment replaces the gateway).',
        },
      ],
    },
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `def-${i}`) },
    transform: ({ schema, url }) => {
      const { multipart, ...rest } = schema ?? {};
      if (multipart === undefined) return { schema: rest, url };
      const body = rest.body as { content?: object } | undefined;
      const json = body === undefined ? {} : (body.content ?? { 'application/json': { schema: body } });
      return { schema: { ...rest, body: { content: { ...json, 'multipart/form-data': { schema: multipart } } } }, url };
    },
  });
  app.addHook('onRoute', (route) => completeSchema(app, route));
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
  if (app.settings.dev) {
    await app.register(swaggerUi, { routePrefix: '/api/v1/docs', uiConfig: { validatorUrl: null } });
  }
});
