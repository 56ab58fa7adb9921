// Identity verification: the current state and a submission of three photos
// (both sides of the national ID card and a selfie). A new submission while
// one is under review, or after a rejection, replaces it (the app offers the
// form then too), and the replaced photos are deleted; an approved identity
// takes none. The photos are private: stored, never served.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, fieldError, ok } from '../../../domain/envelope.ts';
import { envelope, FilePart, multipartForm, refusals } from '../../../schemas/envelope.ts';
import { Kyc } from '../../../schemas/records.ts';
import { kycJson } from '../../../repositories/kyc.ts';
import type { UploadRow } from '../../../repositories/uploads.ts';
import { ImageStore } from '../../../services/image_uploads.ts';

const submission = multipartForm(
  {
    name: Type.String({ maxLength: 100, description: "The name on the card; empty: the profile's." }),
    nid_front: FilePart('Front photo of the NID card.'),
    nid_back: FilePart('Back photo of the NID card.'),
    selfie: FilePart('A selfie.'),
  },
  ['nid_front', 'nid_back', 'selfie'],
);

export async function kycRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { kyc, accounts } = app.repos;
  const images = new ImageStore(app);

  app.get('/kyc', { preHandler: app.requireAccount, schema: { response: { 200: envelope(Kyc) } } }, async (request) => {
    return ok(kycJson(kyc.latest(request.accountId)));
  });

  app.post(
    '/kyc',
    { preHandler: app.requireAccount, schema: { ...submission, response: { 200: envelope(Kyc), ...refusals(429) } } },
    async (request) => {
    const current = kyc.latest(request.accountId);
    if (current?.status === 'approved') throw new ApiError(422, 'Your identity is already verified.');
    const form = await images.readForm(
      request,
      {
        files: { nid_front: 'front photo of the NID card', nid_back: 'back photo of the NID card', selfie: 'selfie' },
        required: ['nid_front', 'nid_back', 'selfie'],
        fields: ['name'],
      },
    );
    // The app sends the profile's name; an empty one falls back to the account's.
    const name = ((form.fields.name ?? '').trim() || (accounts.byId(request.accountId)?.name ?? '')).replace(/\s+/g, ' ');
    if (!name) throw fieldError('name', 'Please add your name to your profile first.');
    if (name.length > 100) throw fieldError('name', 'The name may not be longer than 100 characters.');
    // The three photos, the submission and its notice stand or fall together: photos
    // saved before a failure are removed again.
    const rows: UploadRow[] = [];
    const replaced = current ? [current.nid_front_upload_id, current.nid_back_upload_id, current.selfie_upload_id] : [];
    try {
      for (const field of ['nid_front', 'nid_back', 'selfie'] as const) {
        rows.push(images.save(request.accountId, 'kyc', form.files[field], false));
      }
      const [front, back, selfie] = rows as [UploadRow, UploadRow, UploadRow];
      app.db
        .transaction(() => {
          kyc.submit(request.accountId, name, { front: front.id, back: back.id, selfie: selfie.id }, app.settings.now());
          app.repos.feed.kycNotice(request.accountId, 'pending');
          for (const id of replaced) app.repos.uploads.markRemoved(id, app.settings.now());
        })
        .immediate();
    } catch (err) {
      for (const row of rows) images.discard(row);
      throw err;
    }
    // The photos of the submission this one replaces go once it is recorded.
    images.deleteReplaced(replaced);
    return ok(kycJson(kyc.latest(request.accountId)), {
      message: 'Your documents were submitted. Verification usually takes a day.',
    });
  });
}
