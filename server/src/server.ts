// Boot only: read the settings, size the hash threads, build the service,
// listen, shut down cleanly.
import './runtime_check.ts';
import { spawn } from 'node:child_process';
import { build } from './app.ts';
import { loadSettings, SettingsError, type Settings } from './settings.ts';

/**
 * libuv reads UV_THREADPOOL_SIZE once, when its pool starts, and loading ES
 * modules has already started it; so unless the size came with the
 * environment, the service runs again in a child process that has it. The
 * child dies with its parent (the IPC channel closes).
 */
function runSizedChild(settings: Settings): boolean {
  if (process.env.UV_THREADPOOL_SIZE) {
    if (process.send) process.on('disconnect', () => process.exit(1));
    return false;
  }
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    env: { ...process.env, UV_THREADPOOL_SIZE: String(settings.hashThreads) },
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopping = true;
      child.kill(signal);
    });
  }
  child.on('exit', (code, signal) => {
    // The child logs its own reason for an exit it chose; a signal it died of is named here.
    if (signal && !stopping) console.error(`The service stopped: ${signalCause(signal)}.`);
    process.exit(code ?? (signal ? 1 : 0));
  });
  return true;
}

const SIGNAL_CAUSES: Record<string, string> = {
  SIGBUS: 'a bus error (SIGBUS), as when a mapped data file turns unreadable or unwritable',
  SIGSEGV: 'a memory fault (SIGSEGV)',
  SIGKILL: 'it was killed (SIGKILL), as by the out-of-memory killer',
  SIGABRT: 'it aborted (SIGABRT)',
};

function signalCause(signal: string): string {
  return SIGNAL_CAUSES[signal] ?? `it was ended by ${signal}`;
}

/** Whatever ends the process from inside leaves one plain line naming it, not a stack trace. */
function logFatalExits(): void {
  const stop = (what: string) => (err: unknown) => {
    const text = err instanceof Error ? `${err.message}${(err as { code?: string }).code ? ` (${(err as { code?: string }).code})` : ''}` : String(err);
    console.error(`The service stopped: ${what}: ${text}`);
    process.exit(1);
  };
  process.on('uncaughtException', stop('an unexpected failure'));
  process.on('unhandledRejection', stop('an unexpected failure'));
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings();
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Bad setting: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  if (runSizedChild(settings)) return;
  logFatalExits();
  const app = await build(settings);
  // A signal may come twice (to the process group, and forwarded by the parent).
  let closing = false;
  const close = async (): Promise<void> => {
    if (closing) return;
    closing = true;
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ host: settings.host, port: settings.port });
  // The real port (VANTREL_PORT=0 picks a free one), for scripts that start us.
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(
    `Vantrel service on http://${host}:${port}/api/v1 (data: ${settings.dataDir}${settings.dev ? ', development mode' : ''}, ${process.env.UV_THREADPOOL_SIZE} hash threads)`,
  );
}

main().catch((err) => {
  console.error('The service could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
