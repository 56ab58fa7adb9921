// Serves public uploads (avatars, chat photos) by the names the server made.
// The name is checked against our own pattern and looked up in the database;
// the file path comes from that row, never from the request.
import fs from 'node:fs';
import { Type, type Static } from 'typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../domain/envelope.ts';
import { otherContent, refusals } from '../schemas/envelope.ts';
import { ImageStore } from '../services/image_uploads.ts';

const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;

const params = Type.Object({ name: Type.String({ description: 'The name in an avatar_url or image_url.' }) });
// The photo goes out as bytes, which the schema-typed reply does not take: the params type is derived by hand.
const schema = {
  params,
  response: { 200: otherContent('image/*', 'The photo, as uploaded.'), ...refusals(404, 503) },
};

export async function uploadsRoutes(app: FastifyInstance): Promise<void> {
  const { uploads } = app.repos;
  const images = new ImageStore(app);

  app.get<{ Params: Static<typeof params> }>('/uploads/:name', { schema }, async (request, reply) => {
    const row = NAME.test(request.params.name) ? uploads.publicByName(request.params.name) : undefined;
    if (!row) throw new ApiError(404, 'Not found.');
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(images.pathOf(row));
    } catch {
      throw new ApiError(404, 'Not found.');
    }
    return reply
      .header('content-type', row.content_type)
      .header('cache-control', 'private, max-age=86400, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
