import { ChatMessage, ChatPage } from './chat';
import { RecordParseError } from './json_readers';

describe('ChatMessage', () => {
  it('reads a support reply quoting a message', () => {
    const message = ChatMessage.fromJson({
      id: 31,
      sender: 'admin',
      message: 'Your recharge is done',
      time: '10:20 AM',
      image_url: 'https://cdn.test/chat/1.jpg',
      reply_to: { id: 30, sender: 'user', message: 'Where is my recharge?' },
    });
    expect(message).toEqual(
      new ChatMessage({
        id: 31,
        sender: 'admin',
        message: 'Your recharge is done',
        time: '10:20 AM',
        imageUrl: 'https://cdn.test/chat/1.jpg',
        replyText: 'Where is my recharge?',
        replySender: 'user',
      }),
    );
    expect([message.isMine, message.hasImage]).toEqual([false, true]);
  });

  it('defaults to a text message of the user', () => {
    const message = ChatMessage.fromJson({});
    expect(message).toMatchObject({ id: 0, sender: 'user', message: '', imageUrl: '', replyText: '', replySender: '' });
    expect([message.isMine, message.hasImage]).toEqual([true, false]);
  });

  it.each([
    [{ message: '', image_name: 'IMG_1.jpg', sender: 'user' }, '[Photo]', 'user'],
    [{ image_name: 'IMG_1.jpg' }, '[Photo]', ''],
    [{ message: null, image_name: 'IMG_1.jpg' }, '[Photo]', ''],
    [{ message: 'See this', image_name: 'IMG_1.jpg' }, 'See this', ''],
    [{ message: '', image_name: '' }, '', ''],
    [{ message: '', image_name: 7 }, '', ''],
    [{}, '', ''],
  ])('reply_to %j quotes %j from %j', (replyTo, text, sender) => {
    const message = ChatMessage.fromJson({ reply_to: replyTo });
    expect([message.replyText, message.replySender]).toEqual([text, sender]);
  });

  it.each([null, 'text', 12])('a reply_to of %j quotes nothing', (replyTo) => {
    expect(ChatMessage.fromJson({ reply_to: replyTo }).replyText).toBe('');
  });

  it.each([
    [{ id: '31' }],
    [{ sender: 1 }],
    [{ message: 5 }],
    [{ image_url: {} }],
    [{ reply_to: { message: 5 } }],
    [{ reply_to: { sender: false } }],
  ])('refuses %j', (json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(RecordParseError);
  });
});

describe('ChatPage', () => {
  it('reads the messages in order and the closed flag', () => {
    const page = ChatPage.fromJson({ messages: [{ id: 1 }, { id: 2, sender: 'admin' }], closed: true });
    expect(page.messages.map((m) => m.id)).toEqual([1, 2]);
    expect(page.closed).toBe(true);
  });

  it.each([undefined, null, {}, { messages: null, closed: 'yes' }])('%j has no messages and is open', (json) => {
    const page = ChatPage.fromJson(json);
    expect(page.messages).toEqual([]);
    expect(page.closed).toBe(false);
  });

  it.each([[[{ id: 1 }]], [{ messages: { id: 1 } }], [{ messages: [{ id: 1 }, null] }]])('refuses %j', (json) => {
    expect(() => ChatPage.fromJson(json)).toThrow(RecordParseError);
  });
});
