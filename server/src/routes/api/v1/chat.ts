// The customer's support chat: load (whole or after an id) and send (text, or
// a photo with an optional caption, either as a reply).
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { fieldError, ok } from '../../../domain/envelope.ts';
import { envelope, FilePart, multipartForm, refusals } from '../../../schemas/envelope.ts';
import { ChatMessage, ChatPage } from '../../../schemas/records.ts';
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

const replyToId = Type.Unsafe<number | null>({ ...wholeNumber(0, MAX_ID), type: ['integer', 'null'], description: 'The message answered; 0 or null: none.' });

const schemas = {
  page: {
    querystring: Type.Object({ after: Type.Optional(wholeNumber(0, MAX_ID)) }),
    response: { 200: envelope(ChatPage) },
  },
  send: {
    // JSON for a text; a multipart form for a photo with an optional caption.
    body: {
      content: {
        'application/json': {
          schema: Type.Object({ message: Type.String({ maxLength: 8000 }), reply_to_id: Type.Optional(replyToId) }),
        },
      },
    },
    ...multipartForm(
      { image: FilePart('The photo.'), message: Type.String({ maxLength: 2000 }), reply_to_id: Type.String({ description: 'The message answered.' }) },
      ['image'],
    ),
    response: { 200: envelope(ChatMessage), ...refusals(429) },
  },
};

export async function chatRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const chat = new SupportChat(app);
  const images = new ImageStore(app);

  app.get(
    '/chat/messages',
    { preHandler: app.requireAccount, schema: schemas.page },
    async (request) => ok(chat.page(request, request.accountId, request.query.after ?? 0)),
  );

  app.post(
    '/chat/messages',
    { preHandler: app.requireAccount, schema: schemas.send },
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

