// The committed OpenAPI document is the one the service builds: a route or
// schema change without `npm run openapi` fails here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { DOCUMENT_FILE, openApiText } from '../scripts/openapi.ts';
import { build, get } from './helper.ts';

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
