// Fonts in the browser come over the network. The first page waits only for the Latin
// faces, asked for as soon as the code runs (the downloads then overlap the start of the
// app); the Bengali faces are declared for the Bengali characters alone, so the browser
// fetches one the first time a text with such characters is shown in its weight.
import { useEffect, useState } from 'react';
import { kBengaliFontAssets, kBengaliUnicodeRange, kUrbanistFontAssets } from './theme_fonts';
import type { UseAppFonts } from './app_fonts_types';
import { assetAddress, declareFaces, fontFaceRule } from '../platform/web_font_faces';

/** A face that has not arrived by then is given up: the app starts with the system font. */
export const kFontTimeoutMs = 12_000;

/** The @font-face rules of the Bengali faces, limited to the Bengali characters. */
export function bengaliFaceRules(uriOf: (module: number) => string): string {
  return Object.entries(kBengaliFontAssets)
    .map(([family, module]) => fontFaceRule(family, uriOf(module), { display: 'swap', unicodeRange: kBengaliUnicodeRange }))
    .join('\n');
}

interface FontFaceSetLike {
  add(face: FontFace): void;
}

/** Loads every face of `assets` through `fonts` (the document's set); completes when all are in. */
export function loadFaces(
  assets: Readonly<Record<string, number>>,
  fonts: FontFaceSetLike,
  makeFace: (family: string, source: string) => FontFace = (family, source) => new FontFace(family, source, { display: 'swap' }),
): Promise<void> {
  const loads = Object.entries(assets).map(([family, module]) => {
    const face = makeFace(family, `url(${JSON.stringify(assetAddress(module))})`);
    fonts.add(face);
    return face.load();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`fonts not loaded within ${kFontTimeoutMs} ms`)), kFontTimeoutMs);
  });
  return Promise.race([Promise.all(loads), late]).then(
    () => clearTimeout(timer),
    (error: unknown) => {
      clearTimeout(timer);
      throw error;
    },
  );
}

type FontsOutcome = [boolean, Error | null];

let _outcome: FontsOutcome = [false, null];
let latin: Promise<FontsOutcome> | null = null;

function startLatin(): Promise<FontsOutcome> {
  latin ??= (async (): Promise<FontsOutcome> => {
    try {
      declareFaces('bengali', bengaliFaceRules(assetAddress));
      // a browser without the Font Loading API draws with the system fonts
      if (typeof FontFace === 'function' && typeof document !== 'undefined') await loadFaces(kUrbanistFontAssets, document.fonts);
      _outcome = [true, null];
    } catch (error) {
      _outcome = [false, error instanceof Error ? error : new Error(String(error))];
    }
    return _outcome;
  })();
  return latin;
}

if (typeof document !== 'undefined') void startLatin();

export const useAppFonts = function useAppFonts(): [boolean, Error | null] {
  const [outcome, setOutcome] = useState<FontsOutcome>(_outcome);
  useEffect(() => {
    let shown = true;
    void startLatin().then((settled) => shown && setOutcome(settled));
    return () => {
      shown = false;
    };
  }, []);
  return outcome;
} satisfies UseAppFonts;
