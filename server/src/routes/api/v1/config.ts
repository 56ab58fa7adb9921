// Configuration and catalogue the app downloads: app information, the home
// bundle, the configuration stamp, banners, operators, packages by group and
// cash-out methods. All but /home are public: the app reads them before sign-in.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ok } from '../../../domain/envelope.ts';
import { packageJson } from '../../../repositories/catalogue.ts';
import { Profiles } from '../../../services/profile.ts';
import { stampResponse } from '../../response_schemas.ts';

export const PACKAGE_GROUPS = ['offer', 'drive', 'internet', 'special'] as const;

/** Relative paths under /images are made absolute for members the app uses as sent. */
function mediaUrl(request: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return request.absoluteUrl(path.startsWith('/') ? path : `/${path}`);
}

export const configRoutes: FastifyPluginAsync = async (app) => {
  const { catalogue } = app.repos;
  const profiles = new Profiles(app);
  const urlFor = (request: FastifyRequest) => (path: string) => mediaUrl(request, path);

  app.get('/app-info', async (request) => ok({ app: catalogue.appJson(urlFor(request)) }));

  app.get('/app-stamp', { schema: { response: { 200: stampResponse } } }, async () => ok({ stamp: catalogue.stamp() }));

  app.get('/home', { preHandler: app.requireAccount }, async (request) => {
    const user = profiles.userJson(request, request.accountId);
    const feed = app.repos.feed.page(request.accountId, 30);
    return ok(
      {
        app: catalogue.appJson(urlFor(request)),
        user,
        notifications: feed.items,
        stats: { unread: feed.unread, transactions: feed.total },
      },
      { meta: { unread: feed.unread } },
    );
  });

  app.get('/sliders', async (request) =>
    ok(
      catalogue.banners().map((b) => ({
        id: b.id,
        // Absolute for clients that use it as sent; "image" (relative, no
        // leading slash) for clients that join it to the address they use.
        image_url: mediaUrl(request, b.image),
        image: b.image.replace(/^\/+/, ''),
        link: b.link,
      })),
    ),
  );

  app.get('/operators', async () =>
    ok({
      operators: catalogue.providers('mobile').map((p) => ({ code: p.code, name: p.name })),
      bill_operators: catalogue.providers('bill').map((p) => ({ code: p.code, name: p.name })),
      banking_providers: catalogue.providers('banking').map((p) => ({ code: p.code, name: p.name })),
    }),
  );

  app.get<{ Querystring: { group?: string[]; 'group[]'?: string[] } }>(
    '/packages',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            group: { type: 'array', items: { type: 'string', maxLength: 40 }, maxItems: 10 },
            'group[]': { type: 'array', items: { type: 'string', maxLength: 40 }, maxItems: 10 },
          },
        },
      },
    },
    async (request) => {
      const asked = [...(request.query['group[]'] ?? []), ...(request.query.group ?? [])];
      const groups = asked.length > 0 ? [...new Set(asked)] : [...PACKAGE_GROUPS];
      const byGroup = catalogue.packagesByGroup(groups);
      const data: Record<string, unknown[]> = {};
      for (const g of groups) data[g] = (byGroup[g] ?? []).map(packageJson);
      return ok(data);
    },
  );

  app.get('/cashout-methods', async (request) =>
    ok(
      catalogue.providers('banking').map((p) => ({
        code: p.code,
        name: p.name,
        placeholder: p.placeholder,
        logo_url: mediaUrl(request, p.logo),
      })),
    ),
  );
};
