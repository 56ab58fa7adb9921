// `expo export` of one app for the platforms asked for, offline, into outputDir.
// Metro keeps its transform cache under the temporary folder, and its cache keys do not
// cover the EXPO_PUBLIC_* values inlined into the code: exports running side by side
// (other checkouts on this machine) would hand each other their service addresses. Each
// export gets a temporary folder of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Resolves when the export has finished; rejects with Metro's error output when it fails.
 * `defaults` give way to the environment (to compare a build without a flag); `env` does not.
 */
export function runExpoExport({ appDir, outputDir, platforms, defaults = {}, env = {} }) {
  // the Expo that the app itself would run, also for another checkout's app
  const cli = createRequire(import.meta.url).resolve('expo/bin/cli', { paths: [appDir] });
  const ownTemp = mkdtempSync(path.join(tmpdir(), 'vantrel-export-'));
  const args = [cli, 'export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outputDir, '--clear'];
  const child = spawn(process.execPath, args, {
    cwd: appDir,
    env: {
      ...defaults,
      ...process.env,
      ...env,
      TMPDIR: ownTemp,
      EXPO_OFFLINE: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors += chunk;
  });
  const cleanUp = () => rmSync(ownTemp, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    child.on('error', (error) => {
      cleanUp();
      reject(error);
    });
    child.on('exit', (code) => {
      cleanUp();
      if (code === 0) resolve();
      else reject(new Error(`${platforms.join(' and ')} export of ${appDir} failed (${code}):\n${errors}`));
    });
  });
}
