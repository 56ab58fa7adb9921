// Browser bench: the app's web build against a bare Expo + React Navigation app of two
// screens, exported the same way and served by the same server, in Debian's Chromium.
// Prints the JavaScript each ships (raw and gzip; the Android bundles as well, exported
// the same way for both), the time to an interactive first
// screen (CPU unthrottled and 4× throttled, and on a slow mobile link), and the main
// thread's busy time per idle minute on the signed-in Home tab. Loopback only.
//
//   npm run bench:web            (from the repository root)
//   BENCH_RUNS=7 BENCH_IDLE_SECONDS=60 BENCH_SLOW_RUNS=3 npm run bench:web
//   BENCH_APP_DIR=/other/checkout/app npm run bench:web   (another version of the app, to compare)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { closedNetworkFlags, findChromium } from '../fixtures/chromium';
import { freePort } from '../fixtures/ports';
import { startService, stopProcess, waitForService } from '../fixtures/service';
import { webApp } from '../fixtures/web_app';

const kRoot = resolve(__dirname, '..', '..');
const kRuns = Number(process.env.BENCH_RUNS ?? 7);
const kSlowRuns = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const kIdleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 60);
// Which measures to take: any of "first", "idle" (the bytes are always printed).
const kParts = new Set((process.env.BENCH_PARTS ?? 'first,idle').split(','));
const kDemoPhone = process.env.VANTREL_DEMO_PHONE ?? '01712345678';
const kDemoPin = process.env.VANTREL_DEMO_PIN ?? '1234';
// 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const kSlowLink = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

interface Target {
  readonly name: string;
  readonly url: string;
  /** Present once the first screen is up. */
  readonly readySelector: string;
}

const kBareAppDir = join(__dirname, 'bare_app');

/** The repository's export helpers (ES modules; the bench compiles to CommonJS). */
async function exportHelpers(): Promise<[typeof import('../../scripts/expo_export.mjs'), typeof import('../../scripts/phone_bundles.mjs')]> {
  return Promise.all([import('../../scripts/expo_export.mjs'), import('../../scripts/phone_bundles.mjs')]);
}

/** The bare app, exported with the same export settings as the app's browser build. */
async function exportBare(outputDir: string, exportFlags: Readonly<Record<string, string>>): Promise<void> {
  const [{ runExpoExport }] = await exportHelpers();
  await runExpoExport({ appDir: kBareAppDir, outputDir, platforms: ['web'], defaults: exportFlags });
}

/** The Android bundles of the app and of the bare app, exported alike (the phone settings). */
async function androidBundles(root: string, appDir: string): Promise<string[]> {
  const [, { exportPhoneBundles, phoneBundleSizes, megabytes }] = await exportHelpers();
  const sizes = [];
  for (const [name, dir] of [['app', appDir], ['bare', kBareAppDir]] as const) {
    const outputDir = join(root, `android-${name}`);
    await exportPhoneBundles({ appDir: dir, outputDir, platforms: ['android'] });
    sizes.push({ name, ...phoneBundleSizes(outputDir)[0] });
  }
  const [app, bare] = sizes;
  return [
    ...sizes.map((size) => `  ${size.name.padEnd(5)} ${megabytes(size.raw)} Hermes bytecode, ${megabytes(size.gzip)} gzip`),
    `  ratio ${(app.raw / bare.raw).toFixed(2)}× raw, ${(app.gzip / bare.gzip).toFixed(2)}× gzip`,
  ];
}

/** Bytes of JavaScript in a build: the scripts the page itself loads first, and all of it. */
function scriptBytes(buildDir: string): { entryRaw: number; entryGzip: number; allRaw: number; allGzip: number; chunks: number } {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const page = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const sizes = files.map((name) => {
    const bytes = readFileSync(join(dir, name));
    return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, first: page.includes(name) };
  });
  const first = sizes.filter((s) => s.first);
  return {
    entryRaw: first.reduce((sum, s) => sum + s.raw, 0),
    entryGzip: first.reduce((sum, s) => sum + s.gzip, 0),
    allRaw: sizes.reduce((sum, s) => sum + s.raw, 0),
    allGzip: sizes.reduce((sum, s) => sum + s.gzip, 0),
    chunks: files.length,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Milliseconds from navigation start until the first screen is shown and the page has
 * answered a task posted right after (so the main thread is free for a tap).
 */
async function timeToFirstScreen(browser: Browser, target: Target, cpuRate: number, slowLink: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slowLink) await cdp.send('Network.emulateNetworkConditions', kSlowLink);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // A plain script: a compiled function could carry helpers that the page lacks.
    await page.addInitScript(`(() => {
      const look = () => {
        const element = document.querySelector(${JSON.stringify(target.readySelector)});
        if (!element || element.getBoundingClientRect().height === 0) return requestAnimationFrame(look);
        setTimeout(() => { window.__firstScreenAt ??= performance.now(); }, 0);
      };
      // looked for once a frame: the same small cost for every target
      requestAnimationFrame(look);
    })();`);
    await page.goto(target.url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction('window.__firstScreenAt !== undefined', undefined, { timeout: 120_000, polling: 250 });
    return Number(await page.evaluate('window.__firstScreenAt'));
  } finally {
    await context.close();
  }
}

async function signIn(page: Page, serviceOrigin: string): Promise<void> {
  const outbox = async (): Promise<string[]> => {
    const response = await fetch(`${serviceOrigin}/dev/sms-outbox?phone=${kDemoPhone}`);
    const body = (await response.json()) as { data?: { code: string | null }[] };
    return (body.data ?? []).map((row) => row.code ?? '');
  };
  const seen = await outbox();
  await page.getByPlaceholder('Enter mobile number').fill(kDemoPhone);
  await page.getByPlaceholder('Your Pin').fill(kDemoPin);
  await page.getByText('Login', { exact: true }).click();
  const codeEntry = page.locator('input[autocomplete="one-time-code"]');
  await codeEntry.waitFor({ timeout: 20_000 });
  const deadline = Date.now() + 10_000;
  let code = '';
  while (!code && Date.now() < deadline) {
    code = (await outbox()).find((c) => c && !seen.includes(c)) ?? '';
    if (!code) await new Promise((r) => setTimeout(r, 200));
  }
  if (!code) throw new Error('no SMS code for the demo account');
  await codeEntry.fill(code);
  await page.getByText('Tap for Balance').first().waitFor({ timeout: 30_000 });
}

/** Seconds of main-thread work per minute while the Home tab sits idle. */
async function idleMainThread(browser: Browser, appUrl: string, serviceOrigin: string): Promise<{ perMinute: number; script: number; layout: number; style: number; commitsPerSecond: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByPlaceholder('Enter mobile number').waitFor({ timeout: 60_000 });
    await signIn(page, serviceOrigin);
    await page.waitForTimeout(5_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const kMetrics = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'] as const;
    const readMetrics = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return kMetrics.map((name) => metrics.find((m) => m.name === name)?.value ?? 0);
    };
    // DOM mutations stand in for React commits: react-native-web writes the DOM on each one.
    await page.evaluate(`(() => {
      window.__mutationBatches = 0;
      new MutationObserver(() => { window.__mutationBatches += 1; })
        .observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    })()`);
    const before = await readMetrics();
    await page.waitForTimeout(kIdleSeconds * 1000);
    const after = await readMetrics();
    const batches = Number(await page.evaluate('window.__mutationBatches'));
    const perMinute = after.map((value, i) => ((value - before[i]) / kIdleSeconds) * 60);
    return { perMinute: perMinute[0], script: perMinute[1], layout: perMinute[2], style: perMinute[3], commitsPerSecond: batches / kIdleSeconds };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'vantrel-web-bench-'));
  const serverPort = await freePort();
  const serviceOrigin = `http://127.0.0.1:${serverPort}`;
  const appPort = await freePort();
  const barePort = await freePort();
  const serverPid = startService(serverPort, appPort, join(root, 'data'), join(root, 'service.log'));
  const servers: { close(): void }[] = [];
  let browser: Browser | null = null;
  try {
    const { exportWebBuild, serveWebBuild, kWebExportFlags } = await webApp();
    console.log('Building the app and the bare app…');
    const appBuild = join(root, 'app');
    const bareBuild = join(root, 'bare');
    const appDir = process.env.BENCH_APP_DIR ?? join(kRoot, 'app');
    await exportWebBuild({ appDir, outputDir: appBuild, serviceOrigin });
    await exportBare(bareBuild, kWebExportFlags);
    const android = await androidBundles(root, appDir);
    await waitForService(serverPort);
    servers.push(await serveWebBuild({ root: appBuild, port: appPort }));
    servers.push(await serveWebBuild({ root: bareBuild, port: barePort }));

    const app: Target = { name: 'app', url: `http://127.0.0.1:${appPort}/`, readySelector: 'input[placeholder="Enter mobile number"]' };
    const bare: Target = { name: 'bare', url: `http://127.0.0.1:${barePort}/`, readySelector: '[data-testid="bare-first"]' };

    const appBytes = scriptBytes(appBuild);
    const bareBytes = scriptBytes(bareBuild);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log('\nJavaScript shipped');
    console.log(`  app   first load ${kb(appBytes.entryRaw)} raw, ${kb(appBytes.entryGzip)} gzip; all ${appBytes.chunks} files ${kb(appBytes.allRaw)} raw, ${kb(appBytes.allGzip)} gzip`);
    console.log(`  bare  first load ${kb(bareBytes.entryRaw)} raw, ${kb(bareBytes.entryGzip)} gzip`);
    console.log(`  ratio first load gzip ${(appBytes.entryGzip / bareBytes.entryGzip).toFixed(2)}×`);
    console.log('\nAndroid bundle (expo export --platform android, offline)');
    for (const line of android) console.log(line);

    browser = await chromium.launch({ executablePath: findChromium(), args: closedNetworkFlags, headless: true });
    if (kParts.has('first')) {
    console.log(`\nTime to the first screen (median of ${kRuns}; slow link: median of ${kSlowRuns})`);
    for (const [label, rate, slow, runs] of [
      ['CPU ×1', 1, false, kRuns],
      ['CPU ×4', 4, false, kRuns],
      ['slow link', 1, true, kSlowRuns],
    ] as const) {
      // bare and app taken in turn, so a change in the machine's load weighs on both alike
      const samples: Record<string, number[]> = { bare: [], app: [] };
      for (let i = 0; i < runs; i += 1) {
        for (const target of [bare, app]) samples[target.name].push(await timeToFirstScreen(browser, target, rate, slow));
      }
      const times = { bare: median(samples.bare), app: median(samples.app) };
      console.log(`  ${label.padEnd(9)} app ${times.app.toFixed(0)} ms, bare ${times.bare.toFixed(0)} ms: ${(times.app / times.bare).toFixed(2)}×`);
    }
    }

    if (!kParts.has('idle')) return;
    console.log(`\nIdle Home tab (${kIdleSeconds} s, signed in as ${kDemoPhone})`);
    const idle = await idleMainThread(browser, app.url, serviceOrigin);
    console.log(
      `  main thread ${idle.perMinute.toFixed(2)} s per minute (script ${idle.script.toFixed(2)}, layout ${idle.layout.toFixed(2)}, style ${idle.style.toFixed(2)}); ` +
        `${idle.commitsPerSecond.toFixed(1)} DOM update batches per second`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    stopProcess(serverPid);
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
