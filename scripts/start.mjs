// `npm start`: runs the reference service in development mode on its data
// directory and says how to use the demo. (The app's web build is added here
// by the app side.)
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
const service = `http://${host}:${port}`;

const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: path.join(root, 'server'),
  env,
  stdio: 'inherit',
});

console.log(`
Vantrel demo
  service:      ${service}/api/v1   (data in ${env.VANTREL_DATA_DIR})
  demo account: ${env.VANTREL_DEMO_PHONE || '01712345678'}, PIN ${env.VANTREL_DEMO_PIN || '1234'}
  SMS codes:    printed below as "[sms]" lines, and at ${service}/dev/sms-outbox?phone=NUMBER
`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
