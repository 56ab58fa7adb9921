// Support conversations and their messages. An account has at most one open
// conversation: the newest one, unless it is closed.
import type { Database, Statement } from 'better-sqlite3';

export type ChatSender = 'user' | 'support';

/**
 * A null closed_at is what marks a conversation as open.
 */
export interface ConversationRow {
  id: number;
  account_id: number;
  created_at: number;
  closed_at: number | null;
}

/**
 * image_file comes from the uploads table and the reply_ fields from the quoted message, so they
 * are null when there is no image or no reply.
 */
export interface MessageRow {
  id: number;
  conversation_id: number;
  sender: ChatSender;
  message: string;
  image_file: string | null;
  image_name: string | null;
  reply_to_id: number | null;
  reply_message: string | null;
  reply_image_name: string | null;
  reply_sender: ChatSender | null;
  created_at: number;
}

export interface NewMessage {
  conversationId: number;
  sender: ChatSender;
  message: string;
  imageUploadId?: number | null;
  imageName?: string | null;
  replyToId?: number | null;
}

/**
 * Left joins keep messages that have no image or quote nothing; inner joins would drop them from
 * the results.
 */
const SELECT_MESSAGES = `
  SELECT m.id, m.conversation_id, m.sender, m.message, u.file_name AS image_file, m.image_name,
         m.reply_to_id, r.message AS reply_message, r.image_name AS reply_image_name, r.sender AS reply_sender,
         m.created_at
  FROM chat_messages m
  LEFT JOIN uploads u ON u.id = m.image_upload_id
  LEFT JOIN chat_messages r ON r.id = m.reply_to_id`;

export class ChatRepository {
  private readonly _latest: Statement;
  private readonly _create: Statement;
  private readonly _close: Statement;
  private readonly _insert: Statement;
  private readonly _list: Statement;
  private readonly _tail: Statement;
  private readonly _one: Statement;
  private readonly _userCount: Statement;

  constructor(db: Database) {
    // Newest is decided by id and not by created_at, so two conversations opened in the same
    // millisecond still have a clear order.
    this._latest = db.prepare('SELECT * FROM chat_conversations WHERE account_id = ? ORDER BY id DESC LIMIT 1');
    this._create = db.prepare('INSERT INTO chat_conversations (account_id, created_at) VALUES (?, ?)');
    // The closed_at condition keeps the first closing time when a conversation is closed twice.
    this._close = db.prepare('UPDATE chat_conversations SET closed_at = ? WHERE id = ? AND closed_at IS NULL');
    this._insert = db.prepare(
      `INSERT INTO chat_messages (conversation_id, sender, message, image_upload_id, image_name, reply_to_id, created_at)
       VALUES (@conversationId, @sender, @message, @imageUploadId, @imageName, @replyToId, @now)`,
    );
    this._list = db.prepare(`${SELECT_MESSAGES} WHERE m.conversation_id = ? AND m.id > ? ORDER BY m.id LIMIT ?`);
    this._tail = db.prepare(`${SELECT_MESSAGES} WHERE m.conversation_id = ? ORDER BY m.id DESC LIMIT ?`);
    this._one = db.prepare(`${SELECT_MESSAGES} WHERE m.id = ?`);
    this._userCount = db
      .prepare("SELECT count(*) FROM chat_messages WHERE conversation_id = ? AND sender = 'user'")
      .pluck();
  }

  latestConversation(accountId: number): ConversationRow | undefined {
    return this._latest.get(accountId) as ConversationRow | undefined;
  }

  /** The open conversation, opening a new one when there is none. */
  openConversation(accountId: number, now: number): ConversationRow {
    // Only the newest conversation counts: if it is closed, a new one is opened without looking at
    // older ones. The calls are synchronous, so no other code on this thread runs between the
    // look-up and the insert.
    const latest = this.latestConversation(accountId);
    if (latest && latest.closed_at === null) return latest;
    this._create.run(accountId, now);
    return this.latestConversation(accountId) as ConversationRow;
  }

  /**
   * True only for the call that actually closed it; an unknown or already closed conversation
   * gives false.
   */
  close(conversationId: number, now: number): boolean {
    return this._close.run(now, conversationId).changes === 1;
  }

  insert(message: NewMessage, now: number): MessageRow {
    // The nulls come before the spread so that left-out optional fields still have a value to
    // bind, as the statement names every parameter. now comes last, so the message object cannot
    // override it.
    const info = this._insert.run({
      imageUploadId: null,
      imageName: null,
      replyToId: null,
      ...message,
      now,
    });
    // Read back through the joined select, because the insert alone does not know the image's file
    // name or the quoted text.
    return this.message(Number(info.lastInsertRowid)) as MessageRow;
  }

  message(id: number): MessageRow | undefined {
    return this._one.get(id) as MessageRow | undefined;
  }

  /**
   * Oldest first. A whole load (afterId 0) gives the newest `limit` messages;
   * a load after an id gives the next `limit` after it.
   */
  messages(conversationId: number, afterId: number, limit = 500): MessageRow[] {
    // The tail query takes the newest rows in descending order, and reverse() restores oldest
    // first. With ids 1 to 600 and a limit of 500 it reads 600 down to 101 and returns 101 to 600;
    // a later call with afterId 600 returns only messages added since.
    if (afterId <= 0) return (this._tail.all(conversationId, limit) as MessageRow[]).reverse();
    return this._list.all(conversationId, afterId, limit) as MessageRow[];
  }

  userMessageCount(conversationId: number): number {
    return this._userCount.get(conversationId) as number;
  }
}
