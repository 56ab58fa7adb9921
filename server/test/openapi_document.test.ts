// The committed OpenAPI document is the one the service builds: a route or
// schema change without `npm run openapi` fails here. Its upload forms require
// exactly the parts the routes refuse to go without.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { DOCUMENT_FILE, openApiText } from '../scripts/openapi.ts';
import { bearer, build, get, multipart, PNG, signIn } from './helper.ts';

test('the committed openapi.json is what the service builds', async () => {
  const built = await openApiText();
  const committed = fs.readFileSync(DOCUMENT_FILE, 'utf8');
  assert.ok(committed === built, 'server/openapi.json is out of date: run `npm run openapi -w server` and commit it');
});

test('the document is served with security schemes, and the reader page only in development mode', async (t) => {
  for (const dev of [true, false]) {
    const service = await build(t, { dev });
    const answer = await get(service.app, '/openapi.json');
    assert.equal(answer.statusCode, 200);
    const document = JSON.parse(answer.body);
    assert.equal(document.openapi, '3.1.0');
    assert.deepEqual(Object.keys(document.components.securitySchemes).sort(), ['bearer', 'guestToken']);
    assert.equal(Object.keys(document.paths).some((p) => p.startsWith('/dev/')), dev);
    const operations = Object.values<Record<string, { operationId: string }>>(document.paths).flatMap((p) => Object.values(p));
    assert.equal(new Set(operations.map((o) => o.operationId)).size, operations.length, 'operation ids are unique');
    const page = await service.app.inject({ method: 'GET', url: '/api/v1/docs/' });
    assert.equal(page.statusCode, dev ? 200 : 404);
    if (dev) {
      // The page loads only its own files, and never asks an outside validator.
      assert.doesNotMatch(page.body, /(src|href)="(https?:)?\/\//);
      const script = await service.app.inject({ method: 'GET', url: '/api/v1/docs/static/swagger-initializer.js' });
      assert.match(script.body, /validatorUrl: null/);
    }
  }
});

test('each upload form is accepted with just the parts the document requires, and refused without any one of them', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  const document = JSON.parse((await get(service.app, '/openapi.json')).body);
  const checked: string[] = [];
  for (const [url, operations] of Object.entries<Record<string, any>>(document.paths)) {
    const form = operations.post?.requestBody?.content?.['multipart/form-data']?.schema;
    if (!form) continue;
    checked.push(url);
    const required: string[] = form.required ?? [];
    const send = (parts: string[]) => {
      const files = parts.filter((name) => form.properties[name].format === 'binary');
      const fields = Object.fromEntries(parts.filter((name) => !files.includes(name)).map((name) => [name, 'x']));
      const body = multipart(fields, files.map((field) => ({ field, filename: `${field}.png`, bytes: PNG })));
      return service.app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...bearer(token) } });
    };
    const accepted = await send(required);
    assert.equal(accepted.statusCode, 200, `${url} with ${required.join(', ')}: ${accepted.body}`);
    for (const missing of required) {
      const refused = await send(required.filter((name) => name !== missing));
      assert.ok([400, 422].includes(refused.statusCode), `${url} without ${missing}: ${refused.statusCode} ${refused.body}`);
    }
  }
  assert.deepEqual(checked.sort(), ['/api/v1/chat/messages', '/api/v1/kyc', '/api/v1/me/avatar']);
});
