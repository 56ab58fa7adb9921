import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { ACKNOWLEDGEMENT } from '../src/services/support_chat.ts';
import { bearer, body, build, get, multipart, PNG, post, signIn, upload, type TestService } from './helper.ts';

const FRIEND = '01812345678';

async function friendSession(t: Parameters<typeof build>[0]) {
  const service = await build(t);
  const token = await signIn(service, '+8801812345678');
  return { service, token, auth: bearer(token) };
}

const dev = (service: TestService, url: string, payload: object) =>
  service.app.inject({ method: 'POST', url: `/dev${url}`, payload });

test('the first message of a conversation is acknowledged; paging by id returns only newer messages', async (t) => {
  const { service, auth } = await friendSession(t);
  const empty = body(await get(service.app, '/chat/messages', auth)).data;
  assert.deepEqual(empty, { messages: [], closed: false });

  const sent = await post(service.app, '/chat/messages', { message: '  My cash out is late  ' }, auth);
  assert.equal(sent.statusCode, 200);
  const mine = body(sent).data;
  assert.equal(mine.sender, 'user');
  assert.equal(mine.message, 'My cash out is late');
  assert.equal(mine.image_url, '');
  assert.match(mine.time, /^\d{1,2}:\d{2} (AM|PM)$/);

  const page = body(await get(service.app, '/chat/messages', auth)).data;
  assert.deepEqual(page.messages.map((m: { sender: string }) => m.sender), ['user', 'support']);
  assert.equal(page.messages[1].message, ACKNOWLEDGEMENT);

  await post(service.app, '/chat/messages', { message: 'Any news?' }, auth);
  const after = body(await get(service.app, `/chat/messages?after=${page.messages[1].id}`, auth)).data;
  assert.deepEqual(after.messages.map((m: { message: string }) => m.message), ['Any news?'], 'no second acknowledgement');
});

test('replies carry the message replied to; a photo reply shows its file name', async (t) => {
  const { service, auth } = await friendSession(t);
  const photo = await upload(
    service.app,
    '/chat/messages',
    multipart({ message: '' }, [{ field: 'image', filename: 'receipt 12.png', bytes: PNG }]),
    auth,
  );
  assert.equal(photo.statusCode, 200, photo.body);
  const image = body(photo).data;
  assert.match(image.image_url, /\/uploads\/[0-9a-f]{32}\.png$/);
  assert.equal((await service.app.inject({ method: 'GET', url: new URL(image.image_url).pathname })).statusCode, 200);

  const support = await dev(service, '/chat/support', { phone: FRIEND, message: 'Thanks, checking it.', reply_to_id: image.id });
  assert.deepEqual(body(support).data.reply_to, { id: image.id, message: '', image_name: 'receipt 12.png', sender: 'user' });

  const reply = await upload(
    service.app,
    '/chat/messages',
    multipart({ message: 'Here is another', reply_to_id: String(body(support).data.id) }, [
      { field: 'image', filename: 'x.png', bytes: PNG },
    ]),
    auth,
  );
  assert.equal(body(reply).data.reply_to.sender, 'support');
  assert.equal(body(reply).data.reply_to.message, 'Thanks, checking it.');
});

test('a message must have text, fit 2000 characters and reply only inside the conversation', async (t) => {
  const { service, auth } = await friendSession(t);
  const demo = await signIn(service);
  const other = body(await post(service.app, '/chat/messages', { message: 'demo account here' }, bearer(demo))).data;
  const cases: [object, string][] = [
    [{ message: '   ' }, 'message'],
    [{}, 'message'],
    [{ message: 'x'.repeat(2001) }, 'message'],
    [{ message: 'hi', reply_to_id: other.id }, 'reply_to_id'],
    [{ message: 'hi', reply_to_id: 999999 }, 'reply_to_id'],
  ];
  for (const [payload, field] of cases) {
    const res = await post(service.app, '/chat/messages', payload, auth);
    assert.equal(res.statusCode, 422, JSON.stringify(payload));
    assert.ok(body(res).errors[field], JSON.stringify(payload));
  }
  const notImage = await upload(
    service.app,
    '/chat/messages',
    multipart({ message: 'see' }, [{ field: 'image', filename: 'a.png', bytes: Buffer.from('GIF88a not really') }]),
    auth,
  );
  assert.equal(notImage.statusCode, 422);
  // A photo that replies outside the conversation is refused and leaves no file behind.
  const dir = path.join(service.dataDir, 'uploads');
  const stored = () => [
    service.app.db.prepare("SELECT count(*) FROM uploads WHERE purpose = 'chat'").pluck().get(),
    fs.existsSync(dir) ? fs.readdirSync(dir).length : 0,
  ];
  const before = stored();
  const foreign = await upload(
    service.app,
    '/chat/messages',
    multipart({ message: 'see', reply_to_id: String(other.id) }, [{ field: 'image', filename: 'a.png', bytes: PNG }]),
    auth,
  );
  assert.equal(foreign.statusCode, 422);
  assert.ok(body(foreign).errors.reply_to_id);
  assert.deepEqual(stored(), before);
});

test('a closed conversation is shown closed for a while, then a new one opens', async (t) => {
  const { service, auth } = await friendSession(t);
  await post(service.app, '/chat/messages', { message: 'hello' }, auth);
  assert.equal((await dev(service, '/chat/close', { phone: '+880 1812 345678' })).statusCode, 200);
  const closed = body(await get(service.app, '/chat/messages', auth)).data;
  assert.equal(closed.closed, true);
  assert.equal(closed.messages.length, 2);
  assert.equal((await dev(service, '/chat/close', { phone: FRIEND })).statusCode, 422, 'nothing left to close');

  service.clock.advance(service.settings.chatClosedHoldMs);
  assert.deepEqual(body(await get(service.app, '/chat/messages', auth)).data, { messages: [], closed: false });
  await post(service.app, '/chat/messages', { message: 'new question' }, auth);
  const fresh = body(await get(service.app, '/chat/messages', auth)).data;
  assert.deepEqual(fresh.messages.map((m: { message: string }) => m.message), ['new question', ACKNOWLEDGEMENT]);
});

test('the demo account starts with a chat history that includes a reply', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  const page = body(await get(service.app, '/chat/messages', bearer(token))).data;
  assert.ok(page.messages.length >= 3);
  assert.ok(page.messages.some((m: { reply_to?: { sender: string } }) => m.reply_to?.sender === 'user'));
  assert.equal((await get(service.app, '/chat/messages')).statusCode, 401);
});

test('a whole load of a long conversation gives its newest messages, oldest first', async (t) => {
  const { service, auth } = await friendSession(t);
  const first = body(await post(service.app, '/chat/messages', { message: 'm0' }, auth)).data;
  const chat = service.app.db.prepare('SELECT conversation_id FROM chat_messages WHERE id = ?').pluck().get(first.id);
  const insert = service.app.db.prepare("INSERT INTO chat_messages (conversation_id, sender, message, created_at) VALUES (?, 'user', ?, ?)");
  service.app.db.transaction(() => {
    for (let i = 1; i <= 600; i++) insert.run(chat, `m${i}`, service.clock.now());
  })();
  const page = body(await get(service.app, '/chat/messages', auth)).data.messages as { id: number; message: string }[];
  assert.equal(page.length, 500);
  assert.equal(page[page.length - 1].message, 'm600');
  assert.ok(page.every((m, i) => i === 0 || m.id > page[i - 1].id));
});
