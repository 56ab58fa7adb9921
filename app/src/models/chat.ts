// Support-chat messages and one load of the conversation.

import { type JsonObject, memberOf, readText } from './json_readers';
import { defineRecord, field, jsonReader } from './record';

/** The quoted message's text; a photo sent without a caption is quoted by a marker. */
function quotedText(replyTo: JsonObject, record: string): string {
  const quoted = readText(record, replyTo, 'message', '');
  const imageName = memberOf(replyTo, 'image_name');
  return quoted === '' && typeof imageName === 'string' && imageName !== '' ? '[Photo]' : quoted;
}

export class ChatMessage extends defineRecord('ChatMessage', {
  id: field.wholeNumber('id'),
  sender: field.text('sender', 'user'),
  message: field.text('message'),
  time: field.text('time'),
  imageUrl: field.text('image_url'),
  replyText: field.inside('reply_to', quotedText),
  replySender: field.inside('reply_to', field.text('sender')),
}) {
  static readonly fromJson: (json: unknown) => ChatMessage = jsonReader(ChatMessage);

  get isMine(): boolean {
    return this.sender === 'user';
  }

  get hasImage(): boolean {
    return this.imageUrl !== '';
  }
}

/** One load of the chat; an absent answer reads as no messages, not closed. */
export class ChatPage extends defineRecord('ChatPage', {
  messages: field.list('messages', ChatMessage.fromJson),
  closed: field.flag('closed'),
}) {
  static readonly fromJson: (json: unknown) => ChatPage = jsonReader(ChatPage);
}
