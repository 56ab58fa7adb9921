// The customer's support chat: load (whole or after an id) and send (text, or
// a photo with an optional caption, either as a reply).
import type { FastifyInstance } from 'fastify';
import { fieldError, ok } from '../../../domain/envelope.ts';
import type { UploadRow } from '../../../repositories/uploads.ts';
import { ImageStore } from '../../../services/image_uploads.ts';
import { SupportChat } from '../../../services/support_chat.ts';
import { MAX_ID, wholeNumber } from '../../request_checks.ts';

const MAX_TEXT = 2000;

function replyIdOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0) throw fieldError('reply_to_id', 'The reply to id must be a whole number.');
  return n === 0 ? null : n;
}

/** A display name for a picked file: its base name, printable, bounded. */
function displayName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^\p{L}\p{N} ._()-]/gu, '').trim().slice(0, 100);
  return clean || 'photo';
}

export async function chatRoutes(app: FastifyInstance): Promise<void> {
  const chat = new SupportChat(app);
  const images = new ImageStore(app);

  app.get<{ Querystring: { after?: number } }>(
    '/chat/messages',
    {
      preHandler: app.requireAccount,
      schema: { querystring: { type: 'object', properties: { after: wholeNumber(0, MAX_ID) } } },
    },
    async (request) => ok(chat.page(request, request.accountId, request.query.after ?? 0)),
  );

  const jsonBody = {
    type: 'object',
    properties: {
      message: { type: 'string', maxLength: 8000 },
      reply_to_id: { ...wholeNumber(0, MAX_ID), type: ['integer', 'null'] },
    },
    required: ['message'],
  };

  app.post(
    '/chat/messages',
    { preHandler: app.requireAccount, schema: { body: { content: { 'application/json': { schema: jsonBody } } } } },
    async (request) => {
    let message: string;
    let replyToId: number | null;
    let image: { row: UploadRow; name: string } | null = null;
    if (request.isMultipart()) {
      const form = await images.readForm(
        request,
        { files: { image: 'photo' }, required: ['image'], fields: ['message', 'reply_to_id'] },
      );
      message = (form.fields.message ?? '').trim();
      replyToId = replyIdOf(form.fields.reply_to_id);
      if (message.length > MAX_TEXT) throw fieldError('message', `The message may not be longer than ${MAX_TEXT} characters.`);
      const name = displayName(form.files.image.filename);
      image = { row: images.save(request.accountId, 'chat', form.files.image, true), name };
    } else {
      const body = request.body as { message?: unknown; reply_to_id?: unknown } | undefined;
      if (!body || typeof body !== 'object') throw fieldError('message', 'The message field is required.');
      if (body.message !== undefined && typeof body.message !== 'string') {
        throw fieldError('message', 'The message must be a string.');
      }
      message = (body.message ?? '').trim();
      replyToId = replyIdOf(body.reply_to_id);
      if (!message) throw fieldError('message', 'The message field is required.');
      if (message.length > MAX_TEXT) throw fieldError('message', `The message may not be longer than ${MAX_TEXT} characters.`);
    }
    let row;
    try {
      row = chat.post(request.accountId, 'user', message, {
        replyToId,
        imageUploadId: image?.row.id ?? null,
        imageName: image?.name ?? null,
      });
    } catch (err) {
      // A refused message keeps no photo.
      if (image) images.discard(image.row);
      throw err;
    }
    return ok(chat.json(request, row));
    },
  );
}

