// `npm start`: runs the reference service in development mode on its data
// directory, builds the browser version of the app with loopback-only settings,
// serves it on 127.0.0.1 and says how to use the demo.
// `npm start -- --app-only` serves the app without the service (it then shows its
// start-error screen and boots by itself once a service answers on the same port).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWebBuild, serveWebBuild } from './web_app.mjs';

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
const outputDir = path.join(appDir, 'dist');
try {
  await exportWebBuild({ appDir, outputDir, serviceOrigin: appServiceOrigin });
  await serveWebBuild({ root: outputDir, port: webPort });
} catch (error) {
  console.error(String(error?.message ?? error));
  server?.kill('SIGTERM');
  process.exit(1);
}
console.log(`
  app:          http://127.0.0.1:${webPort}/   (open it in a browser; it talks to ${appServiceOrigin}/api/v1)
`);
