// POST /dev/kyc/review {phone, status: "approved"|"rejected", reason?}: decides
// the customer's pending identity verification, as a reviewer would.
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../domain/envelope.ts';
import { kycJson } from '../../repositories/kyc.ts';
import { accountNamed } from './lookup.ts';

export async function devKycRoutes(app: FastifyInstance): Promise<void> {
  const { kyc } = app.repos;

  app.post<{ Body: { phone: string; status: 'approved' | 'rejected'; reason?: string } }>(
    '/kyc/review',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            phone: { type: 'string', maxLength: 32 },
            status: { type: 'string', enum: ['approved', 'rejected'] },
            reason: { type: 'string', maxLength: 300 },
          },
          required: ['phone', 'status'],
        },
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
