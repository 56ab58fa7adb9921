import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, body, get } from './helper.ts';

test('unknown routes answer a 404 envelope and anonymous API callers get a guest token', async (t) => {
  const { app } = await build(t);
  const res = await get(app, '/no-such-thing');
  assert.equal(res.statusCode, 404);
  assert.deepEqual(body(res), { success: false, data: null, meta: {}, message: 'Not found.', errors: {} });
  assert.match(String(res.headers['x-guest-token']), /^g1\./);
  const again = await get(app, '/no-such-thing', { 'x-guest-token': String(res.headers['x-guest-token']) });
  assert.equal(again.headers['x-guest-token'], undefined, 'a valid guest token is kept');
});
