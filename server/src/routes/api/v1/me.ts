// The signed-in account: profile, profile texts and the profile photo.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { fieldError, ok } from '../../../domain/envelope.ts';
import { envelope, FilePart, multipartForm, refusals } from '../../../schemas/envelope.ts';
import { UserAnswer } from '../../../schemas/records.ts';
import { ImageStore } from '../../../services/image_uploads.ts';
import { Profiles } from '../../../services/profile.ts';

const userAnswer = { 200: envelope(UserAnswer) };

export async function meRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { accounts, uploads } = app.repos;
  const profiles = new Profiles(app);
  const images = new ImageStore(app);

  app.get('/me', { preHandler: app.requireAccount, schema: { response: userAnswer } }, async (request) => {
    return ok({ user: profiles.userJson(request, request.accountId) });
  });

  app.post(
    '/me/profile',
    {
      preHandler: app.requireAccount,
      schema: {
        body: Type.Object({ name: Type.String({ maxLength: 100 }), address: Type.Optional(Type.String({ maxLength: 255 })) }),
        response: userAnswer,
      },
    },
    async (request) => {
      const name = request.body.name.trim().replace(/\s+/g, ' ');
      if (!name) throw fieldError('name', 'The name field is required.');
      const address = (request.body.address ?? '').trim();
      accounts.updateProfile(request.accountId, name, address, app.settings.now());
      return ok({ user: profiles.userJson(request, request.accountId) }, { message: 'Profile updated.' });
    },
  );

  app.post(
    '/me/avatar',
    {
      preHandler: app.requireAccount,
      schema: { ...multipartForm({ avatar: FilePart('The profile photo.') }, ['avatar']), response: { ...userAnswer, ...refusals(429) } },
    },
    async (request) => {
    const form = await images.readForm(
      request,
      { files: { avatar: 'profile photo' }, required: ['avatar'], fields: [] },
    );
    const row = images.save(request.accountId, 'avatar', form.files.avatar, true);
    let previous: number | null = null;
    try {
      previous = accounts.byId(request.accountId)?.avatar_upload_id ?? null;
      app.db.transaction(() => {
        accounts.setAvatar(request.accountId, row.id, app.settings.now());
        if (previous !== null) uploads.markRemoved(previous, app.settings.now());
      })();
    } catch (err) {
      // a photo the profile does not show must not stay stored, let alone served
      images.discard(row);
      throw err;
    }
    // The replaced photo's file goes once the new one is on the profile.
    if (previous !== null) images.deleteReplaced([previous]);
    return ok({ user: profiles.userJson(request, request.accountId) }, { message: 'Profile photo updated.' });
  });
}
