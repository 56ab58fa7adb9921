// `npm start`: runs the reference service in development mode on its data
// directory, builds the browser version of the app with loopback-only settings,
// serves it on 127.0.0.1 and says how to use the demo.
// `npm start -- --app-only` serves the app without the service (it then shows its
// start-error screen and boots by itself once a service answers on the same port).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWebBuild, serveWebBuild } from './web_app.mjs';

/** What to tell the developer when a port is taken: the port and the variable that moves it. */
function portTakenText(address, port, variable) {
  return (
    `Port ${port} on ${address} is already in use (another demo, or another program).\n` +
    `Stop that one (Ctrl-C in its terminal), or start this demo on another port: ${variable}=${Number(port) + 1} npm start`
  );
}

/** Resolves when nothing listens on host:port; rejects with the message above when something does. */
function ensurePortFree(address, port, variable) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portTakenText(address, port, variable)) : error),
    );
    probe.listen(Number(port), address, () => probe.close(() => resolve()));
  });
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  ...process.env,
  VANTREL_DEV: process.env.VANTREL_DEV ?? '1',
  // Request logs would bury the [sms] lines; VANTREL_LOG_LEVEL=info brings them back.
  VANTREL_LOG_LEVEL: process.env.VANTREL_LOG_LEVEL ?? 'warn',
  VANTREL_DATA_DIR: process.env.VANTREL_DATA_DIR ?? path.join(root, 'server', 'data'),
};
const host = env.VANTREL_HOST || '127.0.0.1';
const port = env.VANTREL_PORT || '8000';
const webPort = env.VANTREL_WEB_PORT || '8081';
// The gateway pages tell their address to the app's page only.
env.VANTREL_APP_ORIGINS ??= `http://127.0.0.1:${webPort},http://localhost:${webPort}`;
// A developer signs in to the demo account over and over: the per-number code limits are
// opened for the demo (the wrong-PIN limits stay; the SMS outbox allows a PIN reset).
env.VANTREL_SMS_PER_HOUR ??= '100';
env.VANTREL_SMS_PER_DAY ??= '1000';
const service = `http://${host}:${port}`;

const appOnly = process.argv.includes('--app-only');
// the app always talks to the service over loopback, whatever address the service binds
const appServiceOrigin = `http://${['0.0.0.0', '::', ''].includes(host) ? '127.0.0.1' : host}:${port}`;

// Both ports are checked before anything starts, so a second demo on a taken port stops
// at once with a plain message instead of a bare EADDRINUSE, and builds nothing.
try {
  if (!appOnly) await ensurePortFree(host, port, 'VANTREL_PORT');
  await ensurePortFree('127.0.0.1', webPort, 'VANTREL_WEB_PORT');
} catch (error) {
  console.error(String(error?.message ?? error));
  process.exit(1);
}

const server = appOnly
  ? null
  : spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: path.join(root, 'server'),
      env,
      stdio: 'inherit',
    });

console.log(`
Vantrel demo
  service:      ${appOnly ? 'not started (--app-only)' : `${service}/api/v1   (data in ${env.VANTREL_DATA_DIR})`}
  demo account: ${env.VANTREL_DEMO_PHONE || '01712345678'}, PIN ${env.VANTREL_DEMO_PIN || '1234'}
  SMS codes:    printed below as "[sms]" lines, and at ${service}/dev/sms-outbox?phone=NUMBER
`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => (server ? server.kill(signal) : process.exit(0)));
}
server?.on('exit', (code) => process.exit(code ?? 0));

console.log('Building the browser app (about 10 s)…');
const appDir = path.join(root, 'app');
// One build folder per web port: a second demo on another port leaves this one's build alone.
const outputDir = path.join(appDir, 'dist', `web-${webPort}`);
try {
  await exportWebBuild({ appDir, outputDir, serviceOrigin: appServiceOrigin });
  await serveWebBuild({ root: outputDir, port: webPort });
} catch (error) {
  console.error(error?.code === 'EADDRINUSE' ? portTakenText('127.0.0.1', webPort, 'VANTREL_WEB_PORT') : String(error?.message ?? error));
  server?.kill('SIGTERM');
  process.exit(1);
}
console.log(`
  app:          http://127.0.0.1:${webPort}/   (open it in a browser; it talks to ${appServiceOrigin}/api/v1)
  stop:         Ctrl-C (stops the service and the app; the data stays in ${env.VANTREL_DATA_DIR})
`);
