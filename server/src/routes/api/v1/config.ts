// Configuration and catalogue the app downloads: app information, the home
// bundle, the configuration stamp, banners, operators, packages by group and
// cash-out methods. All but /home are public: the app reads them before sign-in.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ok } from '../../../domain/envelope.ts';
import { packageJson } from '../../../repositories/catalogue.ts';
import { envelope } from '../../../schemas/envelope.ts';
import { AppInfo, Banner, CashOutMethod, CodeName, FeedRow, PackageItem, User, type PackageJson } from '../../../schemas/records.ts';
import { Profiles } from '../../../services/profile.ts';

export const PACKAGE_GROUPS = ['offer', 'drive', 'internet', 'special'] as const;

/** Relative paths under /images are made absolute for members the app uses as sent. */
function mediaUrl(request: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return request.absoluteUrl(path.startsWith('/') ? path : `/${path}`);
}

const groupList = Type.Array(Type.String({ maxLength: 40 }), { maxItems: 10 });

const schemas = {
  appInfo: { response: { 200: envelope(Type.Object({ app: AppInfo })) } },
  stamp: {
    response: {
      200: envelope(
        Type.Object({
          stamp: Type.String({ description: '"epoch.version": moves whenever the configuration changes.', examples: ['cd106814.362'] }),
        }),
      ),
    },
  },
  home: {
    response: {
      200: envelope(
        Type.Object(
          {
            app: AppInfo,
            user: User,
            notifications: Type.Array(FeedRow),
            stats: Type.Object({ unread: Type.Integer(), transactions: Type.Integer() }, { additionalProperties: true }),
          },
          { additionalProperties: true },
        ),
        Type.Object({ unread: Type.Integer() }, { additionalProperties: true }),
      ),
    },
  },
  sliders: { response: { 200: envelope(Type.Array(Banner)) } },
  operators: {
    response: {
      200: envelope(
        Type.Object(
          { operators: Type.Array(CodeName), bill_operators: Type.Array(CodeName), banking_providers: Type.Array(CodeName) },
          { additionalProperties: true },
        ),
      ),
    },
  },
  packages: {
    // `group[]=offer&group[]=drive` (the app's form) or `group=offer`.
    querystring: Type.Object({ group: Type.Optional(groupList), 'group[]': Type.Optional(groupList) }),
    response: {
      200: envelope(
        Type.Record(Type.String(), Type.Array(PackageItem), { description: 'The packages of each group asked for.' }),
      ),
    },
  },
  cashOutMethods: { response: { 200: envelope(Type.Array(CashOutMethod)) } },
};

export const configRoutes: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { catalogue } = app.repos;
  const profiles = new Profiles(app);
  const urlFor = (request: FastifyRequest) => (path: string) => mediaUrl(request, path);

  app.get('/app-info', { schema: schemas.appInfo }, async (request) => ok({ app: catalogue.appJson(urlFor(request)) }));

  app.get('/app-stamp', { schema: schemas.stamp }, async () => ok({ stamp: catalogue.stamp() }));

  app.get('/home', { preHandler: app.requireAccount, schema: schemas.home }, async (request) => {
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

  app.get('/sliders', { schema: schemas.sliders }, async (request) =>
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

  app.get('/operators', { schema: schemas.operators }, async () =>
    ok({
      operators: catalogue.providers('mobile').map((p) => ({ code: p.code, name: p.name })),
      bill_operators: catalogue.providers('bill').map((p) => ({ code: p.code, name: p.name })),
      banking_providers: catalogue.providers('banking').map((p) => ({ code: p.code, name: p.name })),
    }),
  );

  app.get(
    '/packages',
    { schema: schemas.packages },
    async (request) => {
      const asked = [...(request.query['group[]'] ?? []), ...(request.query.group ?? [])];
      const groups = asked.length > 0 ? [...new Set(asked)] : [...PACKAGE_GROUPS];
      const byGroup = catalogue.packagesByGroup(groups);
      const data: Record<string, PackageJson[]> = {};
      for (const g of groups) data[g] = (byGroup[g] ?? []).map(packageJson);
      return ok(data);
    },
  );

  app.get('/cashout-methods', { schema: schemas.cashOutMethods }, async (request) =>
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
