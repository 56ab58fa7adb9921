// The web bundle carries every module the app imports, and a browser downloads every font
// an icon family names: the icon package's root pulls in all of its families' glyph maps,
// and each full family brings thousands of glyphs, so the app draws its icons from the
// cut-down families in src/icons.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sourceFilesUnder } from './testing/import_graph';

const kVendor = path.join(__dirname, '..', '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const kFamilies = { Ionicons: 'ionicons', MaterialIcons: 'material_icons', MaterialCommunityIcons: 'material_community_icons' } as const;

test('icons come from the cut-down families only', () => {
  const offenders = sourceFilesUnder(__dirname).filter(
    (file) =>
      !file.startsWith(path.join(__dirname, 'icons') + path.sep) &&
      /from\s+['"]@expo\/vector-icons(\/[A-Za-z0-9]+)?['"]|require\(\s*['"]@expo\/vector-icons/.test(readFileSync(file, 'utf8')),
  );
  expect(offenders.map((file) => path.relative(__dirname, file))).toEqual([]);
});

test.each(Object.entries(kFamilies))('the %s glyph map holds exactly the listed glyphs, at their code points', (family, file) => {
  const wanted: Record<string, string[]> = JSON.parse(readFileSync(path.join(__dirname, 'icons', 'icon_glyphs.json'), 'utf8'));
  const full: Record<string, number> = JSON.parse(readFileSync(path.join(kVendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const committed: Record<string, number> = JSON.parse(readFileSync(path.join(__dirname, 'icons', `${file}_glyphs.json`), 'utf8'));
  const expected = Object.fromEntries([...new Set(wanted[family])].sort().map((name) => [name, full[name]]));
  // A mismatch means icon_glyphs.json changed without `npm run icons --workspace app`.
  expect(committed).toEqual(expected);
});
