// The browser's first download holds every module the entry reaches through static
// imports (a dynamic import() starts a download of its own). These pages and platform
// modules are not on the login's first frame, so nothing on that path may import them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { resolveWeb, staticSpecifiers } from './testing/import_graph';

const kAppDir = path.join(__dirname, '..');

/** Every app file and package the web entry reaches through static imports. */
function firstLoad(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.tsx?$/.test(file)) continue;
    for (const specifier of staticSpecifiers(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) {
        packages.add(specifier);
        continue;
      }
      const target = resolveWeb(file, specifier);
      if (target === null) throw new Error(`${path.relative(kAppDir, file)}: cannot resolve ${specifier}`);
      pending.push(target);
    }
  }
  return { files, packages };
}

const { files, packages } = firstLoad(path.join(kAppDir, 'index.ts'));
const reached = new Set([...files].map((file) => path.relative(kAppDir, file)));

test('the walk follows the entry to the login screen', () => {
  for (const file of ['src/main.tsx', 'src/features/sign_in/auth_flow.tsx', 'src/features/sign_in/login_page.tsx', 'src/platform/secure_storage.web.ts']) {
    expect(reached.has(file)).toBe(true);
  }
});

test.each([
  'src/shell/shell.tsx',
  'src/features/sign_in/signup_page.tsx',
  'src/features/sign_in/forgot_pin_flow.tsx',
  'src/ui/profile_photo_picker.tsx',
  'src/platform/image_picker.web.ts',
  'src/ui/page_header.tsx',
  'src/ui/form_controls.tsx',
])('%s comes in a later download', (file) => {
  expect(reached.has(file)).toBe(false);
});

test.each(['expo-crypto', 'expo-screen-orientation', 'expo-font', 'expo-asset', '@expo/vector-icons', 'expo-image-picker', 'react-native-svg'])(
  '%s stays out of the first download (the browser has its own way, or the login has no use for it)',
  (name) => {
    expect([...packages].filter((specifier) => specifier === name || specifier.startsWith(`${name}/`))).toEqual([]);
  },
);

test.each([
  ["import { a, type B } from './x';", ['./x']],
  ["import type { B } from './types';\nexport type { C } from './c';", []],
  ["import {\n  a,\n  b,\n} from '../y';\nexport { z } from './z';", ['../y', './z']],
  ["import './side';\nconst m = require('m');\nconst later = () => import('./later');", ['./side', 'm']],
])('reads the static imports of %j', (source, expected) => {
  expect(staticSpecifiers(source)).toEqual(expected);
});
