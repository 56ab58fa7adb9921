// The support side of the chat: what the customer sees (a closed
// conversation stays visible for a while, then a fresh one opens), posting
// for either side, the automatic acknowledgement of a new conversation, and
// the JSON of a message.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldError } from '../domain/envelope.ts';
import { chatTime, isoTime } from '../domain/time_text.ts';
import type { ChatRepository, ChatSender, MessageRow } from '../repositories/chat.ts';
import type { ChatMessageJson, ChatPageJson } from '../schemas/records.ts';

export const ACKNOWLEDGEMENT =
  'Thanks for contacting Vantrel support! An agent will reply here shortly. Our helpline is open every day from 9 AM to 10 PM.';


export class SupportChat {
  private readonly repo: ChatRepository;

  constructor(private readonly app: FastifyInstance) {
    this.repo = app.repos.chat;
  }

  page(request: FastifyRequest, accountId: number, afterId: number): ChatPageJson {
    const now = this.app.settings.now();
    const conversation = this.repo.latestConversation(accountId);
    if (!conversation) return { messages: [], closed: false };
    if (conversation.closed_at !== null && conversation.closed_at + this.app.settings.chatClosedHoldMs <= now) {
      return { messages: [], closed: false };
    }
    return {
      messages: this.repo.messages(conversation.id, afterId).map((m) => this.json(request, m)),
      closed: conversation.closed_at !== null,
    };
  }

  /**
   * Posts a message into the account's open conversation (opening one when
   * needed). A customer's first message of a conversation gets the automatic
   * acknowledgement. Runs in one transaction.
   */
  post(
    accountId: number,
    sender: ChatSender,
    message: string,
    opts: { replyToId?: number | null; imageUploadId?: number | null; imageName?: string | null } = {},
  ): MessageRow {
    return this.app.db
      .transaction(() => {
        const now = this.app.settings.now();
        const conversation = this.repo.openConversation(accountId, now);
        let replyToId: number | null = null;
        if (opts.replyToId) {
          const target = this.repo.message(opts.replyToId);
          if (!target || target.conversation_id !== conversation.id) {
            throw fieldError('reply_to_id', 'The message you are replying to was not found.');
          }
          replyToId = target.id;
        }
        const first = sender === 'user' && this.repo.userMessageCount(conversation.id) === 0;
        const row = this.repo.insert(
          {
            conversationId: conversation.id,
            sender,
            message,
            replyToId,
            imageUploadId: opts.imageUploadId ?? null,
            imageName: opts.imageName ?? null,
          },
          now,
        );
        if (first) this.repo.insert({ conversationId: conversation.id, sender: 'support', message: ACKNOWLEDGEMENT }, now);
        return row;
      })
      .immediate();
  }

  /** Closes the open conversation; false when there was none. */
  close(accountId: number): boolean {
    const latest = this.repo.latestConversation(accountId);
    return latest ? this.repo.close(latest.id, this.app.settings.now()) : false;
  }

  json(request: FastifyRequest, m: MessageRow): ChatMessageJson {
    const out: ChatMessageJson = {
      id: m.id,
      sender: m.sender,
      message: m.message,
      time: chatTime(m.created_at, this.app.settings.now()),
      created_at: isoTime(m.created_at),
      image_url: m.image_file ? request.absoluteUrl(`/uploads/${m.image_file}`) : '',
    };
    if (m.image_name) out.image_name = m.image_name;
    if (m.reply_to_id !== null && m.reply_sender !== null) {
      out.reply_to = {
        id: m.reply_to_id,
        message: m.reply_message ?? '',
        image_name: m.reply_image_name ?? '',
        sender: m.reply_sender,
      };
    }
    return out;
  }
}
