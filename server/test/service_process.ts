// The service in a process of its own (what a crash test or a load bench
// needs): started on a free loopback port in development mode, the demo
// account signed in over real HTTP through the dev SMS outbox.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServiceProcess {
  child: ChildProcess;
  origin: string;
  /** The line the service printed once it listened. */
  banner: string;
}

/** Starts `src/server.ts` of `serverDir` on `dataDir` (with Node's `nodeArgs`); resolves once it listens. */
export function startServiceProcess(
  dataDir: string,
  env: Record<string, string> = {},
  serverDir = SERVER_DIR,
  nodeArgs: string[] = [],
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      VANTREL_DATA_DIR: dataDir,
      VANTREL_PORT: '0',
      VANTREL_DEV: '1',
      VANTREL_LOG_LEVEL: 'silent',
      VANTREL_PIN_PEPPER: 'process-test-pepper-0123456789',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const match = /^.*on (http:\/\/127\.0\.0\.1:\d+)\/api\/v1.*\n/m.exec(out);
      if (match) resolve({ child, origin: match[1], banner: match[0].trim() });
    });
    child.once('exit', (code) => reject(new Error(`the service exited (${code}) before it listened: ${out}`)));
  });
}

export async function call(origin: string, method: string, url: string, payload?: object, token?: string) {
  const res = await fetch(`${origin}${url}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: payload ? JSON.stringify(payload) : undefined,
  });
  return { status: res.status, json: (await res.json()) as any };
}

/** Signs the demo account in through the real login sequence; returns the bearer token. */
export async function signInDemo(origin: string, phone = '01712345678', pin = '1234'): Promise<string> {
  const check = await call(origin, 'POST', '/api/v1/auth/login/check-pin', { phone, pin });
  if (check.status !== 200) throw new Error(`check-pin: ${check.status}`);
  const otp = await call(origin, 'POST', '/api/v1/auth/login/otp', { phone });
  const outbox = await call(origin, 'GET', `/dev/sms-outbox?phone=${phone}`);
  const code = outbox.json.data[0].code as string;
  const verified = await call(origin, 'POST', '/api/v1/auth/login/otp/verify', { challenge_id: otp.json.data.challenge_id, code });
  const login = await call(origin, 'POST', '/api/v1/auth/login', { login_token: verified.json.data.login_token, pin });
  if (login.status !== 200) throw new Error(`login: ${login.status} ${JSON.stringify(login.json)}`);
  return login.json.data.token as string;
}
