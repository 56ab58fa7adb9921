// Font faces in the browser, declared and loaded through the browser's own CSS Font
// Loading API (the app's web fonts and icon fonts share it; expo-font is not needed there).

/** In the browser build a bundled file's module is its address. */
export function assetAddress(module: unknown): string {
  if (typeof module === 'string' && module !== '') return module;
  if (module !== null && typeof module === 'object' && typeof (module as { uri?: unknown }).uri === 'string') {
    return (module as { uri: string }).uri;
  }
  throw new Error(`a bundled file without an address: ${String(module)}`);
}

interface FaceOptions {
  /** CSS font-display: "swap" shows the fallback at once, "block" keeps the text invisible briefly. */
  display: 'swap' | 'block';
  /** Limits the face to these characters (CSS unicode-range). */
  unicodeRange?: string;
}

/** One @font-face rule. */
export function fontFaceRule(family: string, address: string, options: FaceOptions): string {
  const range = options.unicodeRange ? `unicode-range:${options.unicodeRange};` : '';
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});${range}font-display:${options.display}}`;
}

/** Adds the rules in a style element of their own, once per name. */
export function declareFaces(name: string, rules: string): void {
  if (typeof document === 'undefined' || document.head.querySelector(`style[data-app-fonts="${name}"]`)) return;
  const style = document.createElement('style');
  style.setAttribute('data-app-fonts', name);
  style.textContent = rules;
  document.head.appendChild(style);
}
