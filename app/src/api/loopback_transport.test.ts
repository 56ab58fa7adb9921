// The transport against a real HTTP server on 127.0.0.1, through a node:http fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, ApiException } from './api_client';
import { createMemorySecureStore } from '../testing/memory_secure_storage';
import { nodeHttpFetch as nodeFetch } from '../testing/node_http_fetch';

let server: http.Server;
let base: string;
const received: Array<{ url: string; headers: http.IncomingHttpHeaders; body: Buffer }> = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      switch (req.url) {
        case '/api/v1/operators':
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'X-Guest-Token': 'g-loop' });
          res.end(JSON.stringify({ success: true, data: { operators: [] } }));
          return;
        case '/api/v1/latin':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(Buffer.concat([Buffer.from('{"data":{"name":"Caf'), Buffer.from([0xe9]), Buffer.from('"}}')]));
          return;
        case '/api/v1/reset':
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '500' });
          res.write('{"success":tr');
          setTimeout(() => req.socket.destroy(), 20);
          return;
        case '/api/v1/stall':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"success":');
          return;
        case '/api/v1/me':
          res.writeHead(401, { 'Content-Type': 'application/json' });
          res.end('{"success":false}');
          return;
        default:
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end('{"success":true,"data":{}}');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function connected() {
  const client = new ApiClient({ fetch: nodeFetch, candidates: [`http://127.0.0.1:1/api/v1`, base], storage: createMemorySecureStore() });
  await expect(client.resolveBase()).resolves.toBe(true);
  return client;
}

test('probes past a closed port, then picks up the guest token from a real answer', async () => {
  const client = await connected();
  expect(client.diagnostics).toEqual(['http://127.0.0.1:1/api/v1 -> no response', `${base} -> ok`]);
  expect(client.origin).toBe(base.replace('/api/v1', ''));
  await client.get('/operators');
  expect(client.guestToken).toBe('g-loop');
  await client.get('/anything');
  expect(received[received.length - 1].headers['x-guest-token']).toBe('g-loop');
});

test('a body without charset is read as Latin-1', async () => {
  const client = await connected();
  const answer = await client.get('/latin');
  expect(answer.data).toEqual({ name: 'Café' });
});

test('a connection reset mid-body, and a body that stalls, end as ApiException', async () => {
  const client = await connected();
  await expect(client.get('/reset')).rejects.toBeInstanceOf(ApiException);
  const stalled = await client.get('/stall', 300).catch((e: ApiException) => e);
  expect(stalled).toBeInstanceOf(ApiException);
  expect((stalled as ApiException).message).toBe('সার্ভার উত্তর দিলেও সময় লাগছে।');
});

test('JSON and multipart bodies reach the server byte for byte', async () => {
  const client = await connected();
  await client.saveToken('tok');
  await client.post('/me/profile', { name: 'রহিম', address: 'Dhaka' });
  let last = received[received.length - 1];
  expect(last.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(last.headers.authorization).toBe('Bearer tok');
  expect(last.body.toString('utf8')).toBe('{"name":"রহিম","address":"Dhaka"}');

  await client.upload('/me/avatar', [{ fieldName: 'avatar', filename: 'avatar.jpg', bytes: Uint8Array.from([1, 2, 255]) }]);
  last = received[received.length - 1];
  const boundary = /boundary=(quorvel\d+)$/.exec(String(last.headers['content-type']))?.[1];
  expect(boundary).toBeDefined();
  expect(last.body.equals(Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="avatar.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    Buffer.from([1, 2, 255]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]))).toBe(true);

  await expect(client.get('/me')).rejects.toMatchObject({ statusCode: 401 });
  expect(client.apiToken).toBe('');
});
