// The small mark-up subset of the service's about text, turned into styled text runs.
// The text comes from the service: it only ever becomes plain runs with a weight, a
// slant, an underline or a colour, never mark-up, links or anything that runs.

interface RichStyle {
  fontWeight?: '800';
  fontStyle?: 'italic';
  textDecorationLine?: 'underline';
  /** CSS colour, e.g. "rgba(255, 0, 0, 0.502)". */
  color?: string;
}

interface RichSpan {
  readonly text: string;
  readonly style: RichStyle;
}

const kEntities: readonly [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&#39;', "'"],
];

/** Entities replaced one after the other, "&amp;" before "&lt;" (so "&amp;lt;" ends as "<"). */
function replaceEntities(run: string): string {
  return kEntities.reduce((text, [entity, replacement]) => text.split(entity).join(replacement), run);
}

/** ARGB as a CSS colour. */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour a `<font ...>` tag names as `color=#hex` (ARGB), or null when it names none. */
function fontColorArgb(tag: string): number | null {
  const match = /color=["']?#([0-9a-f]{3,8})/.exec(tag.toLowerCase());
  if (!match) return null;
  let digits = match[1]!;
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const value = Number.parseInt(digits, 16);
  if (!Number.isFinite(value)) return null;
  if (digits.length === 6) return 0xff000000 + value;
  // Eight digits carry their own alpha; a smaller number is an opaque colour.
  return value > 0xffffff ? value : 0xff000000 + value;
}

/** The colour of a `<font ...>` tag as CSS, or null. */
export function fontColor(tag: string): string | null {
  const argb = fontColorArgb(tag);
  return argb === null ? null : cssColor(argb);
}

const kPushes: Record<string, RichStyle> = {
  '<b>': { fontWeight: '800' },
  '<strong>': { fontWeight: '800' },
  '<i>': { fontStyle: 'italic' },
  '<em>': { fontStyle: 'italic' },
  '<u>': { textDecorationLine: 'underline' },
};

const kPops = new Set(['</b>', '</strong>', '</i>', '</em>', '</u>', '</font>']);

/** The about text as styled runs; line breaks are runs of "\n". */
export function parseRich(text: string): RichSpan[] {
  const spans: RichSpan[] = [];
  const stack: RichStyle[] = [];
  const styleNow = (): RichStyle => Object.assign({}, ...stack) as RichStyle;
  let at = 0;
  while (at < text.length) {
    if (text[at] !== '<') {
      const next = text.indexOf('<', at);
      const end = next === -1 ? text.length : next;
      const run = replaceEntities(text.slice(at, end));
      if (run !== '') spans.push({ text: run, style: styleNow() });
      at = end;
      continue;
    }
    const close = text.indexOf('>', at);
    if (close === -1) {
      spans.push({ text: text.slice(at), style: {} });
      break;
    }
    const tag = text.slice(at, close + 1).toLowerCase();
    at = close + 1;
    if (tag.startsWith('<br')) {
      spans.push({ text: '\n', style: {} });
    } else if (tag === '<p>' || tag === '</p>') {
      spans.push({ text: '\n\n', style: {} });
    } else if (kPushes[tag]) {
      stack.push(kPushes[tag]!);
    } else if (tag.startsWith('<font')) {
      const color = fontColor(tag);
      stack.push(color === null ? {} : { color });
    } else if (kPops.has(tag)) {
      stack.pop();
    }
    // any other tag is dropped; its content still shows
  }
  return spans;
}

/** Every match of the hidden-brand pattern removed, then trimmed. */
export function withoutHiddenBrand(text: string, pattern: RegExp): string {
  return text.replace(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`), '').trim();
}
