// Response schemas for the hot read routes: Fastify serialises through them
// (faster than JSON.stringify) and they pin the members the app reads.
// Free-form parts (meta of a feed row, errors) stay open objects.

const openObject = { type: 'object', additionalProperties: true } as const;

export function envelopeOf(data: Record<string, unknown>) {
  return {
    type: 'object',
    required: ['success', 'data', 'meta', 'message', 'errors'],
    properties: {
      success: { type: 'boolean' },
      data,
      meta: openObject,
      message: { type: 'string' },
      errors: openObject,
    },
  } as const;
}

export const stampResponse = envelopeOf({
  type: 'object',
  required: ['stamp'],
  properties: { stamp: { type: 'string' } },
});

export const feedRowSchema = {
  type: 'object',
  required: ['id', 'type', 'title', 'body', 'amount', 'track_no', 'time', 'created_at', 'read', 'meta'],
  properties: {
    id: { type: 'integer' },
    type: { type: 'string' },
    title: { type: 'string' },
    body: { type: 'string' },
    amount: { type: ['number', 'null'] },
    track_no: { type: ['string', 'null'] },
    time: { type: 'string' },
    created_at: { type: 'string' },
    read: { type: 'boolean' },
    meta: openObject,
  },
} as const;

export const feedResponse = envelopeOf({ type: 'array', items: feedRowSchema });
