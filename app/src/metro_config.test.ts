// The browser build runs each module at its first use; phone builds keep Expo's own
// transform options (their start-up order stays as it was). Metro's settings load in
// plain Node, as Expo's command line loads them.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const kAppDir = path.join(__dirname, '..');

function transformOptionsFor(platforms: string[]): Record<string, unknown>[] {
  const script = `
    const config = require('./metro.config.js');
    Promise.all(${JSON.stringify(platforms)}.map((platform) =>
      config.transformer.getTransformOptions([], { platform, dev: false, hot: false }, async () => []),
    )).then((all) => process.stdout.write(JSON.stringify(all.map((options) => options.transform))));
  `;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: kAppDir, encoding: 'utf8' }));
}

test('inline requires in the browser build only, with the import support Expo sets', () => {
  expect(transformOptionsFor(['web', 'android', 'ios'])).toEqual([
    { experimentalImportSupport: true, inlineRequires: true },
    { experimentalImportSupport: true, inlineRequires: false },
    { experimentalImportSupport: true, inlineRequires: false },
  ]);
});
