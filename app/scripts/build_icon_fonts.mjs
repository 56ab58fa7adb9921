// Cuts each icon family the app uses down to the glyphs it draws: a glyph map of just
// those names (same code points as the full family) and a font holding just those
// glyphs. The names live in src/icons/icon_glyphs.json; after adding one there, run
//   npm run icons --workspace app
// and commit the maps and fonts it writes. `--check` only tells whether they are current.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(appDir, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const iconsDir = path.join(appDir, 'src', 'icons');
const fontsDir = path.join(appDir, 'assets', 'fonts');

/** The families, by their file names in @expo/vector-icons and ours. */
export const kFamilies = {
  Ionicons: 'ionicons',
  MaterialIcons: 'material_icons',
  MaterialCommunityIcons: 'material_community_icons',
};

function subsetMap(family, names) {
  const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const missing = names.filter((name) => !(name in full));
  if (missing.length > 0) throw new Error(`${family} has no glyph named ${missing.join(', ')}`);
  return Object.fromEntries([...new Set(names)].sort().map((name) => [name, full[name]]));
}

async function main() {
  const check = process.argv.includes('--check');
  const wanted = JSON.parse(readFileSync(path.join(iconsDir, 'icon_glyphs.json'), 'utf8'));
  let stale = false;
  for (const [family, file] of Object.entries(kFamilies)) {
    const map = subsetMap(family, wanted[family] ?? []);
    const mapFile = path.join(iconsDir, `${file}_glyphs.json`);
    const text = `${JSON.stringify(map, null, 2)}\n`;
    let current = '';
    try {
      current = readFileSync(mapFile, 'utf8');
    } catch {
      // not written yet
    }
    if (current === text) continue;
    stale = true;
    if (check) {
      console.error(`${path.relative(appDir, mapFile)} does not match icon_glyphs.json`);
      continue;
    }
    const font = readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
    const glyphs = Object.values(map).map((code) => String.fromCodePoint(code)).join('');
    const subset = await subsetFont(font, glyphs, { targetFormat: 'truetype' });
    writeFileSync(path.join(fontsDir, `${file}.ttf`), subset);
    writeFileSync(mapFile, text);
    console.log(`${family}: ${Object.keys(map).length} glyphs, ${subset.length} bytes (full font ${font.length})`);
  }
  if (check && stale) process.exitCode = 1;
}

await main();
