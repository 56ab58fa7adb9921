// The generated Android project against what the release build may do. The permissions
// a release build holds are the app manifest's plus every linked library's, less the ones
// the app manifest removes (`tools:node="remove"`, which `android.blockedPermissions` and
// the plugins' own options write): the manifest merger's rule, applied to the manifests
// the build would merge.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import {
  kAllowedAndroidPermissions,
  kAndroidPermissionMaxSdk,
  kDevelopmentBuildTypes,
  kSecureStoreBackupRules,
  kSecureStoreDataExtractionRules,
} from './allowed';
import { kAppDir, nodeModulesDir } from './prebuild';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface PermissionEntry {
  readonly name: string;
  /** The highest API level the permission applies to, or null for all. */
  readonly maxSdkVersion: number | null;
  /** Declared with tools:node="remove": taken out of the merged manifest. */
  readonly removed: boolean;
}

export interface LibraryManifest {
  /** The package that ships it, for the messages. */
  readonly library: string;
  readonly manifest: Manifest;
}

export async function readManifest(file: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

export function permissionEntries(manifest: Manifest): PermissionEntry[] {
  const entries = (manifest.manifest['uses-permission'] ?? []) as { $: Record<string, string | undefined> }[];
  return entries.map(({ $ }) => ({
    name: $['android:name'] ?? '',
    maxSdkVersion: $['android:maxSdkVersion'] === undefined ? null : Number($['android:maxSdkVersion']),
    removed: $['tools:node'] === 'remove',
  }));
}

const kAppManifest = 'the app manifest';

export type MergedPermissions = Map<string, PermissionEntry & { from: string }>;

/** The release build's permissions by name: the app's declaration wins over a library's. */
export function mergedPermissions(app: Manifest, libraries: readonly LibraryManifest[]): MergedPermissions {
  const merged: MergedPermissions = new Map();
  const own = permissionEntries(app);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  for (const entry of own) if (!entry.removed) merged.set(entry.name, { ...entry, from: kAppManifest });
  for (const { library, manifest } of libraries) {
    for (const entry of permissionEntries(manifest)) {
      if (removed.has(entry.name) || entry.removed) continue;
      const known = merged.get(entry.name);
      if (known?.from === kAppManifest) continue;
      // Libraries that disagree: the widest reach is what the user could be asked for.
      const widest = known === undefined || entry.maxSdkVersion === null || (known.maxSdkVersion !== null && entry.maxSdkVersion > known.maxSdkVersion);
      if (widest) merged.set(entry.name, { ...entry, from: library });
    }
  }
  return merged;
}

/** Source folders of the Android libraries the build links (Expo modules and React Native ones). */
export function linkedAndroidLibraries(): { library: string; dir: string }[] {
  const autolinkingPackage = require.resolve('expo-modules-autolinking/package.json', { paths: [path.join(nodeModulesDir(), 'expo')] });
  const autolinking = path.join(path.dirname(autolinkingPackage), 'bin', 'expo-modules-autolinking.js');
  const run = (command: string) =>
    JSON.parse(execFileSync(process.execPath, [autolinking, command, '--platform', 'android', '--json'], { cwd: kAppDir, encoding: 'utf8' }));
  const expoModules = run('resolve').modules as { packageName: string; projects?: { sourceDir: string }[] }[];
  const reactNative = run('react-native-config') as { reactNativePath: string; dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> };
  const found = new Map<string, string>();
  for (const module of expoModules) for (const project of module.projects ?? []) found.set(project.sourceDir, module.packageName);
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const dir = dependency.platforms?.android?.sourceDir;
    if (dir) found.set(dir, name);
  }
  found.set(path.join(reactNative.reactNativePath, 'ReactAndroid'), 'react-native');
  return [...found].map(([dir, library]) => ({ library, dir }));
}

export async function libraryManifests(libraries = linkedAndroidLibraries()): Promise<LibraryManifest[]> {
  const manifests: LibraryManifest[] = [];
  for (const { library, dir } of libraries) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) manifests.push({ library, manifest: await readManifest(file) });
  }
  return manifests;
}

function mainApplication(manifest: Manifest): Record<string, string | undefined> {
  return (AndroidConfig.Manifest.getMainApplication(manifest)?.$ ?? {}) as Record<string, string | undefined>;
}

export function permissionProblems(merged: MergedPermissions): string[] {
  const problems: string[] = [];
  for (const [name, entry] of merged) {
    if (!(name in kAllowedAndroidPermissions)) problems.push(`${name} (from ${entry.from}) is not on the allowed list`);
    const limit = kAndroidPermissionMaxSdk[name];
    if (limit !== undefined && (entry.maxSdkVersion === null || entry.maxSdkVersion > limit)) {
      problems.push(`${name} (from ${entry.from}) reaches past API ${limit}`);
    }
  }
  return problems;
}

/** Whether a backup rules file leaves the secure store's preferences out of every kind of backup. */
export async function backupRulesProblems(file: string): Promise<string[]> {
  const xml = (await XML.readXMLAsync({ path: file })) as Record<string, unknown>;
  type Rules = { include?: { $: Record<string, string> }[]; exclude?: { $: Record<string, string> }[] };
  const sections: [string, Rules | undefined][] =
    'full-backup-content' in xml
      ? [['full backup', xml['full-backup-content'] as Rules]]
      : (['cloud-backup', 'device-transfer'] as const).map((kind) => {
          const rules = (xml['data-extraction-rules'] as Record<string, Rules[] | undefined> | undefined)?.[kind]?.[0];
          return [kind, rules] as [string, Rules | undefined];
        });
  const problems: string[] = [];
  for (const [kind, rules] of sections) {
    const excluded = (rules?.exclude ?? []).some(({ $ }) => $.domain === 'sharedpref' && $.path === 'SecureStore');
    if (!excluded) problems.push(`${path.basename(file)}: the ${kind} does not exclude the secure store`);
  }
  return problems;
}

/** The resource file behind an `@xml/name` reference, among the libraries' resources. */
function xmlResource(reference: string, libraries: readonly { dir: string }[]): string | null {
  const name = reference.replace(/^@xml\//, '');
  for (const { dir } of libraries) {
    const file = path.join(dir, 'src', 'main', 'res', 'xml', `${name}.xml`);
    if (existsSync(file)) return file;
  }
  return null;
}

/** Everything wrong with the generated Android project; empty when the release build is as it should be. */
export async function androidProblems(projectDir: string, libraries = linkedAndroidLibraries()): Promise<string[]> {
  const sources = path.join(projectDir, 'android', 'app', 'src');
  const app = await readManifest(path.join(sources, 'main', 'AndroidManifest.xml'));
  const problems = permissionProblems(mergedPermissions(app, await libraryManifests(libraries)));

  // Plain HTTP only in development builds (Metro on the local network).
  for (const buildType of readdirSync(sources)) {
    const file = path.join(sources, buildType, 'AndroidManifest.xml');
    if (kDevelopmentBuildTypes.includes(buildType) || !existsSync(file)) continue;
    const application = mainApplication(await readManifest(file));
    if (application['android:usesCleartextTraffic'] === 'true') problems.push(`${buildType}: usesCleartextTraffic is on`);
    if (application['android:networkSecurityConfig'] !== undefined) problems.push(`${buildType}: a network security config may allow plain HTTP`);
  }

  const application = mainApplication(app);
  if (application['android:allowBackup'] !== 'false') {
    for (const [attribute, expected] of [
      ['android:fullBackupContent', kSecureStoreBackupRules],
      ['android:dataExtractionRules', kSecureStoreDataExtractionRules],
    ] as const) {
      if (application[attribute] !== expected) {
        problems.push(`${attribute} is ${application[attribute] ?? 'not set'}, not the secure store's ${expected}`);
        continue;
      }
      const file = xmlResource(expected, libraries);
      if (file === null) problems.push(`${expected} is in no linked library`);
      else problems.push(...(await backupRulesProblems(file)));
    }
  }

  const activity = AndroidConfig.Manifest.getMainActivity(app);
  const orientation = (activity?.$ as Record<string, string | undefined> | undefined)?.['android:screenOrientation'];
  if (orientation !== 'portrait') problems.push(`the main activity's screenOrientation is ${orientation ?? 'not set'}, not portrait`);
  return problems;
}
