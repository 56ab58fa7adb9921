import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { freePort } from '../fixtures/ports';

const kRoot = join(__dirname, '..', '..');

function occupy(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Runs `npm start`'s script and collects what it printed, until it ends. */
function start(args: string[], env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(kRoot, 'scripts', 'start.mjs'), ...args], {
      cwd: kRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

// A second demo on a port that is taken stops at once, before building or starting
// anything, and says which port and which setting moves it.
test.describe('npm start on a port already in use', () => {
  for (const [what, variable, args] of [
    ['the web port', 'VANTREL_WEB_PORT', ['--app-only']],
    ['the service port', 'VANTREL_PORT', []],
  ] as const) {
    test(`${what} is named with the variable that moves it`, async () => {
      const taken = await freePort();
      const other = await freePort();
      const blocker = await occupy(taken);
      try {
        const env: Record<string, string> =
          variable === 'VANTREL_WEB_PORT' ? { VANTREL_WEB_PORT: String(taken) } : { VANTREL_PORT: String(taken), VANTREL_WEB_PORT: String(other) };
        const { code, output } = await start([...args], env);
        expect(code).toBe(1);
        expect(output).toContain(`Port ${taken} on 127.0.0.1 is already in use`);
        expect(output).toContain(`${variable}=${taken + 1} npm start`);
        expect(output).not.toContain('EADDRINUSE');
        expect(output).not.toContain('Building the browser app');
      } finally {
        blocker.close();
      }
    });
  }
});
