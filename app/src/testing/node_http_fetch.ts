// An HttpFetch over node:http for tests that talk to a real server on loopback
// (under jest-expo the global fetch never reaches a socket).
import http from 'node:http';
import type { HttpFetch, HttpResponse } from '../api/http_fetch';

export const nodeHttpFetch: HttpFetch = (url, init) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const target = new URL(url);
    if (!['127.0.0.1', '[::1]', 'localhost'].includes(target.hostname)) {
      reject(new Error(`tests talk to loopback only, not ${target.hostname}`));
      return;
    }
    const request = http.request(target, { method: init.method, headers: init.headers });
    const abort = () => request.destroy(new Error('aborted'));
    init.signal?.addEventListener('abort', abort);
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      const body = new Promise<ArrayBuffer>((resolveBody, rejectBody) => {
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const all = Buffer.concat(chunks);
          resolveBody(all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer);
        });
        response.on('aborted', () => rejectBody(new Error('connection reset')));
        response.on('error', rejectBody);
      });
      body.catch(() => undefined);
      resolve({
        status: response.statusCode ?? 0,
        headers: {
          get: (name) => {
            const value = response.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        arrayBuffer: () => body,
      });
    });
    if (init.body !== undefined) request.write(typeof init.body === 'string' ? init.body : Buffer.from(init.body));
    request.end();
  });
