// Identity verification: the current state and a submission of three photos
// (both sides of the national ID card and a selfie). A new submission while
// one is under review replaces it (the app offers the form then too); an
// approved identity takes none. The photos are private: stored, never served.
import type { FastifyInstance } from 'fastify';
import { ApiError, fieldError, ok } from '../../../plugins/envelope.ts';
import { AccountsRepository } from '../../../repositories/accounts.ts';
import { KycRepository, kycJson } from '../../../repositories/kyc.ts';
import { ImageStore, readImageForm } from '../../../services/image_uploads.ts';

export async function kycRoutes(app: FastifyInstance): Promise<void> {
  const kyc = new KycRepository(app.db);
  const accounts = new AccountsRepository(app.db);
  const images = new ImageStore(app);

  app.get('/kyc', { preHandler: app.requireAccount }, async (request) => {
    return ok(kycJson(kyc.latest(request.accountId)));
  });

  app.post('/kyc', { preHandler: app.requireAccount }, async (request) => {
    const current = kyc.latest(request.accountId);
    if (current?.status === 'approved') throw new ApiError(422, 'Your identity is already verified.');
    const form = await readImageForm(
      request,
      {
        files: { nid_front: 'front photo of the NID card', nid_back: 'back photo of the NID card', selfie: 'selfie' },
        required: ['nid_front', 'nid_back', 'selfie'],
        fields: ['name'],
      },
      app.settings.uploadMaxBytes,
    );
    // The app sends the profile's name; an empty one falls back to the account's.
    const name = ((form.fields.name ?? '').trim() || (accounts.byId(request.accountId)?.name ?? '')).replace(/\s+/g, ' ');
    if (!name) throw fieldError('name', 'Please add your name to your profile first.');
    if (name.length > 100) throw fieldError('name', 'The name may not be longer than 100 characters.');
    const saved = {
      front: images.save(request.accountId, 'kyc', form.files.nid_front, false).id,
      back: images.save(request.accountId, 'kyc', form.files.nid_back, false).id,
      selfie: images.save(request.accountId, 'kyc', form.files.selfie, false).id,
    };
    // The submission and its notice stand or fall together.
    app.db
      .transaction(() => {
        kyc.submit(request.accountId, name, saved, app.settings.now());
        app.money.feed.kycNotice(request.accountId, 'pending');
      })
      .immediate();
    return ok(kycJson(kyc.latest(request.accountId)), {
      message: 'Your documents were submitted. Verification usually takes a day.',
    });
  });
}
