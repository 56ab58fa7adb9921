// Support-chat messages and one load of the conversation.

import {
  isJsonObject,
  memberOf,
  objectOf,
  readFlag,
  readObjectList,
  readText,
  readWholeNumber,
} from './json_readers';

type ChatMessageFields = {
  readonly id: number;
  readonly sender: string;
  readonly message: string;
  readonly time: string;
  readonly imageUrl: string;
  readonly replyText: string;
  readonly replySender: string;
};

export class ChatMessage implements ChatMessageFields {
  readonly id: number;
  readonly sender: string;
  readonly message: string;
  readonly time: string;
  readonly imageUrl: string;
  readonly replyText: string;
  readonly replySender: string;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.message = fields.message;
    this.time = fields.time;
    this.imageUrl = fields.imageUrl;
    this.replyText = fields.replyText;
    this.replySender = fields.replySender;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatMessage {
    const record = 'ChatMessage';
    const obj = objectOf(record, json);
    const replyTo = memberOf(obj, 'reply_to');
    let replyText = '';
    let replySender = '';
    if (isJsonObject(replyTo)) {
      const quoted = readText(record, replyTo, 'message', '');
      const imageName = memberOf(replyTo, 'image_name');
      // A photo sent without a caption is quoted by a marker.
      replyText = quoted === '' && typeof imageName === 'string' && imageName !== '' ? '[Photo]' : quoted;
      replySender = readText(record, replyTo, 'sender', '');
    }
    return new ChatMessage({
      id: readWholeNumber(record, obj, 'id', 0),
      sender: readText(record, obj, 'sender', 'user'),
      message: readText(record, obj, 'message', ''),
      time: readText(record, obj, 'time', ''),
      imageUrl: readText(record, obj, 'image_url', ''),
      replyText,
      replySender,
    });
  }

  get isMine(): boolean {
    return this.sender === 'user';
  }

  get hasImage(): boolean {
    return this.imageUrl !== '';
  }
}

/** One load of the chat; an absent answer reads as no messages, not closed. */
export class ChatPage {
  readonly messages: readonly ChatMessage[];
  readonly closed: boolean;

  constructor(messages: readonly ChatMessage[], closed: boolean) {
    this.messages = Object.freeze([...messages]);
    this.closed = closed;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatPage {
    const obj = objectOf('ChatPage', json);
    return new ChatPage(readObjectList('ChatPage', obj, 'messages', ChatMessage.fromJson), readFlag(obj, 'closed'));
  }
}
