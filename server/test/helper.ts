// Test harness: build(t) gives a service on a fresh temporary data directory
// (seeded, development mode on, cheap scrypt, a controllable clock, no logs),
// closed and deleted when the test ends. Use `service.app.inject(...)`, or
// `listen(service)` for real HTTP on a free loopback port.
//
// Add shared helpers here (e.g. signIn) rather than copying them into tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import type { TestContext } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { build as buildApp, type BuildOptions } from '../src/app.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import type { DevSmsOutbox } from '../src/sms/dev_outbox.ts';

/** 19 Dec 2026 12:00 UTC: tests never depend on the real time. */
export const TEST_EPOCH = Date.UTC(2026, 11, 19, 12, 0, 0);

export class TestClock {
  private _ms: number;
  constructor(start = TEST_EPOCH) {
    this._ms = start;
  }
  readonly now = (): number => this._ms;
  advance(ms: number): void {
    this._ms += ms;
  }
}

export interface TestService {
  app: FastifyInstance;
  settings: Settings;
  clock: TestClock;
  dataDir: string;
  outbox: DevSmsOutbox;
}

type Closable = Pick<TestContext, 'after'>;

export async function build(
  t: Closable,
  overrides: Partial<Settings> = {},
  options: BuildOptions = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-test-'));
  const clock = new TestClock();
  const settings = loadSettings(
    {},
    { dataDir, dev: true, scryptCost: 2 ** 10, logLevel: 'silent', pinPepper: 'test-pepper-0123456789', now: clock.now, ...overrides },
  );
  const app = await buildApp(settings, options);
  const dropped = watchSerialisation(app);
  t.after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (dropped.length > 0) throw new Error(`the response schema changed an answer:\n${dropped.join('\n')}`);
  });
  await app.ready();
  return { app, settings, clock, dataDir, outbox: app.smsOutbox as DevSmsOutbox };
}

const handed = Symbol('answer as handed to the serialiser');

/**
 * Answers go out through their response schemas; every test checks that the
 * schema wrote exactly what the route handed over (no member dropped, no value
 * coerced), collecting each difference.
 */
function watchSerialisation(app: FastifyInstance): string[] {
  const differences: string[] = [];
  app.addHook('preSerialization', async (_request, reply, payload) => {
    (reply as unknown as Record<symbol, string>)[handed] = JSON.stringify(payload);
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const before = (reply as unknown as Record<symbol, string | undefined>)[handed];
    if (before === undefined || typeof payload !== 'string') return payload;
    if (!isDeepStrictEqual(JSON.parse(payload), JSON.parse(before))) {
      differences.push(`${request.method} ${request.url} ${reply.statusCode}:\n  handed ${before}\n  sent   ${payload}`);
    }
    return payload;
  });
  return differences;
}

/** Real HTTP: listens on 127.0.0.1 on a free port and returns the origin. */
export async function listen(service: TestService): Promise<string> {
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const address = service.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/** The JSON body of an injected answer. */
export function body<T = any>(res: LightMyRequestResponse): T {
  return JSON.parse(res.body) as T;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** POST a JSON body under /api/v1. */
export function post(
  app: FastifyInstance,
  url: string,
  payload: object,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers } as InjectOptions);
}

export function get(app: FastifyInstance, url: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: `/api/v1${url}`, headers });
}

/**
 * Signs in through the real login sequence (check PIN, code by SMS, code
 * check, login) and returns the bearer token. Defaults to the demo account.
 */
export async function signIn(service: TestService, phone = service.settings.demoPhone, pin = service.settings.demoPin): Promise<string> {
  const { app, outbox } = service;
  const national = phone.replace(/^\+880/, '');
  const check = await post(app, '/auth/login/check-pin', { phone: national, pin });
  if (check.statusCode !== 200) throw new Error(`check-pin: ${check.statusCode} ${check.body}`);
  const otp = await post(app, '/auth/login/otp', { phone: national });
  if (otp.statusCode !== 200) throw new Error(`login/otp: ${otp.statusCode} ${otp.body}`);
  const challenge = body(otp).data.challenge_id as string;
  const verify = await post(app, '/auth/login/otp/verify', { challenge_id: challenge, code: outbox.lastCode(phone) });
  if (verify.statusCode !== 200) throw new Error(`otp/verify: ${verify.statusCode} ${verify.body}`);
  const login = await post(app, '/auth/login', {
    login_token: body(verify).data.login_token,
    identifier: body(verify).data.login_token,
    pin,
    device_name: 'test',
  });
  if (login.statusCode !== 200) throw new Error(`login: ${login.statusCode} ${login.body}`);
  return body(login).data.token as string;
}

/** A PNG whose header declares `width` × `height` (the pixels are not there: nothing reads them). Backed by a plain ArrayBuffer, as a Blob part must be. */
export function pngDeclaring(width: number, height: number): Buffer<ArrayBuffer> {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(13);
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), length, Buffer.from('IHDR'), ihdr, Buffer.alloc(4), Buffer.alloc(64, 1)]);
}

/** A JPEG whose frame header declares `width` × `height`. */
export function jpegDeclaring(width: number, height: number): Buffer<ArrayBuffer> {
  const sof = Buffer.from('ffc0001108000000000301110002110103110100', 'hex');
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'), sof.subarray(0, 19), Buffer.alloc(64, 2), Buffer.from('ffd9', 'hex')]);
}

/** Small images of each kind the upload tests send. */
export const PNG = pngDeclaring(64, 48);
export const JPEG = jpegDeclaring(64, 48);

/**
 * A multipart body built byte for byte as the app builds it (fields first,
 * then files sent as application/octet-stream).
 */
export function multipart(
  fields: Record<string, string>,
  files: { field: string; filename: string; bytes: Buffer }[],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `quorvel${Date.now()}000${Math.floor(Math.random() * 2 ** 32)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`, 'utf8'));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        'latin1',
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** POST a multipart body under /api/v1. */
export function upload(
  app: FastifyInstance,
  url: string,
  form: { payload: Buffer; headers: Record<string, string> },
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/api/v1${url}`, payload: form.payload, headers: { ...form.headers, ...headers } });
}
