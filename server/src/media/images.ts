// The pictures this service serves under /images, drawn on first use: the app
// logo, the home banners, cash-out provider logos, and the app's fixed images
// (operator logos, the verified badge, the history's kind pictures, the support
// portraits) under the names the app asks for. Names are fixed here; a request
// can only pick one of them.
import { Canvas, hex, type Rgb } from './png.ts';

const WHITE: Rgb = [255, 255, 255];
const PINK = hex('#E2136E');
const RED = hex('#F0332C');

function badge(size: number, background: Rgb, label: string, ring: Rgb = WHITE): Buffer {
  const c = new Canvas(size, size).rect(0, 0, size, size, WHITE);
  const r = size / 2;
  c.circle(r - 0.5, r - 0.5, r - 1, ring).circle(r - 0.5, r - 0.5, r - size * 0.06, background);
  const scale = Math.max(2, Math.floor((size * 0.6) / (label.length * 6)));
  c.text(label, Math.round(r), Math.round(r - 3.5 * scale), scale, WHITE, true);
  return c.png();
}

function banner(from: string, to: string, title: string, line: string): Buffer {
  const c = new Canvas(960, 400).gradient(hex(from), hex(to));
  c.circle(820, 80, 150, hex(to)).circle(880, 330, 110, hex(from));
  c.text(title, 60, 110, 10, WHITE);
  c.text(line, 62, 230, 5, WHITE);
  c.rect(60, 300, 200, 56, WHITE).text('VANTREL', 160, 314, 4, hex(from), true);
  return c.png();
}

const OPERATOR_BADGES: [string, string, string][] = [
  ['grameenphone', '#1A9BD7', 'GP'],
  ['robi', '#E4002B', 'ROBI'],
  ['airtel', '#D71920', 'AIR'],
  ['banglalink', '#F47920', 'BL'],
  ['teletalk', '#5C9E31', 'TT'],
  ['skitto', '#FFC20E', 'SK'],
  ['brilliant', '#00A0E3', 'BT'],
  ['ryze', '#00B67A', 'RYZE'],
];

const PORTRAIT_COLOURS = ['#E2136E', '#1B63C3', '#12855A', '#B26A00', '#5B2BD6', '#D52252', '#1B9E8F', '#777B89'];

const PROVIDER_BADGES: [string, string, string][] = [
  ['dolna', '#2E7D6B', 'D'],
  ['jhinuk', '#C2571A', 'J'],
  ['ghuri', '#6A4FB3', 'G'],
  ['kolpo', '#1F6FA8', 'K'],
];

function drawAll(): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  const logo = new Canvas(256, 256).gradient(RED, PINK);
  logo.text('V', 128, 58, 20, WHITE, true);
  images.set('app-logo.png', logo.png());
  images.set('banners/1.png', banner('#F0332C', '#E2136E', 'EID BONUS', 'GET 1.5% ON EVERY ADD MONEY'));
  images.set('banners/2.png', banner('#1B63C3', '#5B2BD6', 'RECHARGE', 'ANY OPERATOR IN SECONDS'));
  images.set('banners/3.png', banner('#12855A', '#1B9E8F', 'REFER & EARN', 'TK 50 FOR EVERY FRIEND'));
  images.set('banners/4.png', banner('#B26A00', '#E2136E', 'PAY BILLS', 'ELECTRICITY AND MORE'));
  for (const [code, colour, label] of OPERATOR_BADGES) images.set(`operators/${code}.png`, badge(128, hex(colour), label));
  for (const [code, colour, label] of PROVIDER_BADGES) images.set(`providers/${code}.png`, badge(128, hex(colour), label));
  PORTRAIT_COLOURS.forEach((colour, i) =>
    images.set(`support/portrait-${i + 1}.jpg`, badge(160, hex(colour), `S${i + 1}`, hex('#FCE4EE'))),
  );
  images.set('badges/verified.png', badge(64, hex('#1B63C3'), 'OK'));
  images.set('history/add-money.png', badge(96, hex('#218547'), '+'));
  images.set('history/commission.png', badge(96, hex('#218547'), '%'));
  images.set('history/cash-out.png', badge(96, hex('#B25E09'), '-'));
  images.set('history/identity.png', badge(96, hex('#1B63C3'), 'ID'));
  return images;
}

let cache: Map<string, Buffer> | null = null;

/** The picture at `name` (e.g. "banners/1.png"), or undefined. */
export function mediaImage(name: string): Buffer | undefined {
  cache ??= drawAll();
  return cache.get(name);
}

export function mediaNames(): string[] {
  cache ??= drawAll();
  return [...cache.keys()];
}
