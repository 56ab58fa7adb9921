import { expect, test } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { appOrigin, readRunState } from '../fixtures/run_state';

// What the demo's web server tells a browser: hashed files compressed and kept for good,
// the page itself compressed and fetched anew every time.
test('the web build is served gzip\'d, its hashed files cached for good and the page never', async ({ request }) => {
  const scripts = readdirSync(join(readRunState().buildDir, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const [path, cache] of [
    [`/_expo/static/js/web/${scripts[0]}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/page/7', 'no-store'],
  ]) {
    const answer = await request.get(`${appOrigin()}${path}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['content-encoding'], path).toBe('gzip');
    expect(answer.headers()['cache-control'], path).toBe(cache);
  }
  const plain = await request.get(`${appOrigin()}/`, { headers: { 'Accept-Encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(await plain.text()).toContain('<div id="root">');
});
