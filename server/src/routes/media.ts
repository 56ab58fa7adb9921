// GET /images/*: the pictures drawn by media/images.ts. The path only selects a
// name from that fixed set; nothing is read from disk.
import type { FastifyPluginAsync } from 'fastify';
import { mediaImage } from '../media/images.ts';

export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const image = mediaImage(request.params['*']);
    if (!image) {
      return reply.code(404).send({ success: false, data: null, meta: {}, message: 'Not found.', errors: {} });
    }
    // Every picture is a PNG, also those the app names ".jpg".
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(image);
  });
};
