// Support conversations (one open at a time per account) and their messages.
import type { Migration } from '../migrate.ts';

export const chatMigration: Migration = {
  id: '004_chat',
  up(db) {
    db.exec(`
      CREATE TABLE chat_conversations (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        closed_at INTEGER
      );
      CREATE INDEX chat_conversations_account ON chat_conversations(account_id, id);

      CREATE TABLE chat_messages (
        id INTEGER PRIMARY KEY,
        conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id),
        sender TEXT NOT NULL CHECK (sender IN ('user', 'support')),
        message TEXT NOT NULL DEFAULT '',
        image_upload_id INTEGER REFERENCES uploads(id),
        image_name TEXT,
        reply_to_id INTEGER REFERENCES chat_messages(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX chat_messages_conversation ON chat_messages(conversation_id, id);
    `);
  },
};
