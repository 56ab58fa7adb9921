// `expo prebuild --no-install` of the app's config into a temporary folder, never into
// the checkout. The native template is the pinned expo-template-bare-minimum from
// node_modules, packed on the spot: prebuild would otherwise download one.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const kAppDir = path.join(__dirname, '..');

function packageDir(name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`, { paths: [kAppDir] }));
}

/** The folder node resolves the app's packages from (the workspace root's node_modules). */
export function nodeModulesDir(): string {
  return path.dirname(packageDir('expo'));
}

export interface PrebuiltProject {
  /** The generated project: `android/` and `ios/` beside a copy of the app's config. */
  readonly dir: string;
  readonly remove: () => void;
}

export interface PrebuildOptions {
  readonly platforms: readonly ('android' | 'ios')[];
  /** Config plugins added after the app's own (absolute paths), as a new library would add them. */
  readonly extraPlugins?: readonly string[];
}

/** The pinned template, packed into `destination` (an npm tarball is what prebuild takes). */
function packTemplate(destination: string): string {
  const output = execFileSync('npm', ['pack', packageDir('expo-template-bare-minimum'), '--pack-destination', destination, '--silent'], {
    encoding: 'utf8',
    env: { ...process.env, npm_config_offline: 'true' },
  });
  return path.join(destination, output.trim().split('\n').pop()!);
}

export function prebuild({ platforms, extraPlugins = [] }: PrebuildOptions): PrebuiltProject {
  const root = mkdtempSync(path.join(tmpdir(), 'vantrel-prebuild-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    const dir = path.join(root, 'app');
    cpSync(path.join(kAppDir, 'assets'), path.join(dir, 'assets'), { recursive: true });
    cpSync(path.join(kAppDir, 'package.json'), path.join(dir, 'package.json'));
    const config = JSON.parse(readFileSync(path.join(kAppDir, 'app.json'), 'utf8'));
    config.expo.plugins = [...(config.expo.plugins ?? []), ...extraPlugins];
    writeFileSync(path.join(dir, 'app.json'), JSON.stringify(config, null, 2));
    symlinkSync(nodeModulesDir(), path.join(dir, 'node_modules'), 'dir');
    const cli = path.join(packageDir('expo'), 'bin', 'cli');
    const args = ['prebuild', '--no-install', '--template', packTemplate(root), '--platform', platforms.length === 2 ? 'all' : platforms[0]];
    try {
      execFileSync(process.execPath, [cli, ...args], {
        cwd: dir,
        encoding: 'utf8',
        stdio: 'pipe',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' },
      });
    } catch (error) {
      const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
      throw new Error(`expo prebuild failed:\n${stdout}\n${stderr}`);
    }
    return { dir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
