// `expo prebuild --no-install` of the app's config into a temporary folder, never into
// the checkout. The native template is the one the installed Expo ships (its
// `template.tgz`): prebuild would otherwise download one.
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

/** The native template the installed Expo ships, an npm tarball as prebuild takes it. */
export function sdkTemplate(): string {
  return path.join(packageDir('expo'), 'template.tgz');
}

function majorOf(version: string): number {
  return Number(/^\D*(\d+)\./.exec(version)?.[1] ?? NaN);
}

/**
 * Why the template cannot stand for the installed Expo, or null: a template of another
 * SDK would generate native projects the app's modules were not made for.
 */
export function templateMismatch(template: { name: string; version: string }, expoVersion: string): string | null {
  if (majorOf(template.version) === majorOf(expoVersion)) return null;
  return `the native template ${template.name}@${template.version} is not of Expo SDK ${majorOf(expoVersion)} (expo@${expoVersion} is installed)`;
}

/** The name and version of the template in the tarball. */
export function templateVersion(tarball: string): { name: string; version: string } {
  const manifest = execFileSync('tar', ['-xzOf', tarball, 'package/package.json'], { encoding: 'utf8' });
  const { name, version } = JSON.parse(manifest) as { name: string; version: string };
  return { name, version };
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
    const template = sdkTemplate();
    const expoVersion = (JSON.parse(readFileSync(path.join(packageDir('expo'), 'package.json'), 'utf8')) as { version: string }).version;
    const mismatch = templateMismatch(templateVersion(template), expoVersion);
    if (mismatch) throw new Error(`expo prebuild refused: ${mismatch}`);
    const args = ['prebuild', '--no-install', '--template', template, '--platform', platforms.length === 2 ? 'all' : platforms[0]];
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
