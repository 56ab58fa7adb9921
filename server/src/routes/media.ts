// GET /images/*: the pictures drawn by media/images.ts. The path only selects a
// name from that fixed set; nothing is read from disk.
import { Type, type Static } from 'typebox';
import type { FastifyPluginAsync } from 'fastify';
import { failure } from '../domain/envelope.ts';
import { mediaImage } from '../media/images.ts';
import { otherContent, refusals } from '../schemas/envelope.ts';

const params = Type.Object({
  '*': Type.String({ description: 'app-logo.png, banners/1.png, providers/<code>.png, operators/<brand>.png, …', examples: ['app-logo.png'] }),
});
// The picture goes out as bytes, which the schema-typed reply does not take: the params type is derived by hand.
const schema = {
  params,
  response: { 200: otherContent('image/png', 'The picture (always a PNG).'), ...refusals(404) },
};

export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: Static<typeof params> }>('/*', { schema }, async (request, reply) => {
    const image = mediaImage(request.params['*']);
    if (!image) return reply.code(404).send(failure('Not found.'));
    // Every picture is a PNG, also those the app names ".jpg".
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(image);
  });
};
