// POST /dev/kyc/review {phone, status: "approved"|"rejected", reason?}: decides
// the customer's pending identity verification, as a reviewer would.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../domain/envelope.ts';
import { envelope } from '../../schemas/envelope.ts';
import { Kyc, TextOf } from '../../schemas/records.ts';
import { kycJson } from '../../repositories/kyc.ts';
import { accountNamed } from './lookup.ts';

export async function devKycRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { kyc } = app.repos;

  app.post(
    '/kyc/review',
    {
      schema: {
        body: Type.Object({
          phone: Type.String({ maxLength: 32, examples: ['01712345678'] }),
          status: TextOf(['approved', 'rejected'] as const),
          reason: Type.Optional(Type.String({ maxLength: 300 })),
        }),
        response: { 200: envelope(Kyc) },
      },
    },
    async (request) => {
      const account = accountNamed(app, request.body.phone);
      const current = kyc.latest(account.id);
      const reason = request.body.reason?.trim() || 'The photos could not be read. Please submit clear photos.';
      if (!current || !kyc.review(current.id, request.body.status, reason, app.settings.now())) {
        throw new ApiError(422, 'This customer has no verification waiting for review.');
      }
      app.repos.feed.kycNotice(account.id, request.body.status, reason);
      return ok(kycJson(kyc.latest(account.id)));
    },
  );
}
