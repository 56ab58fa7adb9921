// The phone builds' JavaScript: `expo export` for Android and iOS with the phone settings
// (Hermes bytecode, the plain bundle), offline, every address a loopback one. Run by the
// test suite so that a device-only import error or a missing native entry fails there
// rather than on a customer's phone; prints each bundle's size.
//
//   node scripts/phone_bundles.mjs
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { runExpoExport } from './expo_export.mjs';
import { loopbackAppEnv } from './web_app.mjs';

const kRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// Built in, never reached: the export only inlines it.
const kLoopbackService = 'http://127.0.0.1:8000';

/** Exports the phone bundles of appDir into outputDir. */
export function exportPhoneBundles({ appDir, outputDir, platforms = ['android', 'ios'], env = loopbackAppEnv(kLoopbackService) }) {
  return runExpoExport({ appDir, outputDir, platforms, env });
}

/** Each exported platform's bundle (raw and gzip'd bytes) and assets, from the export's metadata. */
export function phoneBundleSizes(outputDir) {
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  return Object.entries(metadata.fileMetadata).map(([platform, { bundle, assets }]) => {
    const bytes = readFileSync(path.join(outputDir, bundle));
    return {
      platform,
      bundle,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      assets: assets.length,
      assetBytes: assets.reduce((sum, asset) => sum + statSync(path.join(outputDir, asset.path)).size, 0),
    };
  });
}

export function megabytes(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

async function main() {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'vantrel-phone-bundles-'));
  const started = Date.now();
  try {
    await exportPhoneBundles({ appDir: path.join(kRoot, 'app'), outputDir });
    for (const size of phoneBundleSizes(outputDir)) {
      console.log(
        `  ${size.platform.padEnd(8)} ${megabytes(size.raw)} (gzip ${megabytes(size.gzip)}), ${size.assets} assets ${megabytes(size.assetBytes)}`,
      );
    }
    console.log(`  exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
