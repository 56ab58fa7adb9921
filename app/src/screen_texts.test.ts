// Every text a screen hands to the string table is a key of it: a typo, or a text added
// without its Bengali, would otherwise show in English to a customer who chose Bengali.
// The texts are read from the source: tr('…') calls and the text props of the controls
// that translate what they are given.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { kBanglaStrings } from './l10n/app_strings';
import { sourceFilesUnder } from './testing/import_graph';

const kDrawingFolders = ['features', 'ui', 'shell', 'navigation'];

// Props whose text the app's controls draw or speak through the table.
const kTranslatedProps = ['label', 'title', 'hint', 'message', 'cancelLabel', 'confirmLabel', 'text', 'accessibilityLabel', 'placeholder'];

// Not words of either language: the product's name, the language chip, glyphs.
const kNotTexts = new Set(['Vantrel', 'EN', '']);

interface FoundText {
  readonly file: string;
  readonly text: string;
}

function textsIn(file: string, withComments: string): FoundText[] {
  const source = withComments.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: FoundText[] = [];
  const calls = /\btr\(\s*(['"])((?:\\.|(?!\1).)*)\1/g;
  for (const match of source.matchAll(calls)) found.push({ file, text: match[2].replace(/\\'/g, "'") });
  const props = new RegExp(`\\s(?:${kTranslatedProps.join('|')})="([^"]*)"`, 'g');
  for (const match of source.matchAll(props)) found.push({ file, text: match[1] });
  return found.filter(({ text }) => !kNotTexts.has(text) && /[A-Za-z]/.test(text));
}

function drawnTexts(): FoundText[] {
  return kDrawingFolders.flatMap((folder) =>
    sourceFilesUnder(path.join(__dirname, folder))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .flatMap((file) => textsIn(path.relative(__dirname, file), readFileSync(file, 'utf8'))),
  );
}

test('every text a screen translates has its Bengali form in the table', () => {
  const missing = drawnTexts()
    .filter(({ text }) => !kBanglaStrings.has(text))
    .map(({ file, text }) => `${file}: ${text}`);
  expect(missing).toEqual([]);
});

// Controls that translate the names and hints they are given; any other element is handed
// a name or hint already in the customer's language, through tr().
const kTranslatingControls = new Set(['AppField', 'TextField', 'PillInput']);

test('no element is named or hinted with a bare English text', () => {
  const bare: string[] = [];
  for (const folder of kDrawingFolders) {
    for (const file of sourceFilesUnder(path.join(__dirname, folder)).filter((name) => /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name))) {
      const source = readFileSync(file, 'utf8');
      for (const match of source.matchAll(/\s(?:accessibilityLabel|accessibilityHint|placeholder|aria-label)="([^"]*[A-Za-z][^"]*)"/g)) {
        const tag = /<([A-Za-z.]+)[^<]*$/.exec(source.slice(0, match.index))?.[1] ?? '';
        if (!kTranslatingControls.has(tag)) bare.push(`${path.relative(__dirname, file)}: <${tag} … "${match[1]}">`);
      }
    }
  }
  expect(bare).toEqual([]);
});

test('the scan finds the texts it is meant to', () => {
  const texts = new Set(drawnTexts().map(({ text }) => text));
  // a tr() call, a translated control's label and a field hint
  for (const text of ['Try Again', 'Pay Bill', 'Enter mobile number']) expect(texts.has(text)).toBe(true);
});
