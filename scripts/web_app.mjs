// The browser build of the app for this machine: exported with loopback-only settings
// (every server address, probe name and image address stays on 127.0.0.1) and served
// from 127.0.0.1 with index.html for every unknown path, so deep links and reloads work.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { runExpoExport } from './expo_export.mjs';

const kTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Build-time settings that keep every address the app uses on this machine. */
export function loopbackAppEnv(serviceOrigin) {
  return {
    EXPO_PUBLIC_API_CANDIDATES: `${serviceOrigin}/api/v1`,
    EXPO_PUBLIC_API_PRODUCTION_URL: `${serviceOrigin}/api/v1`,
    EXPO_PUBLIC_API_LAN_URL: `${serviceOrigin}/api/v1`,
    // resolved without any network, so the start-error screen retries every 3 seconds
    EXPO_PUBLIC_PROBE_HOSTS: 'localhost',
    EXPO_PUBLIC_IMAGE_BASE: `${serviceOrigin}/images`,
  };
}

/**
 * The browser build drops the exports no module uses (Expo's graph optimisation and tree
 * shaking, production exports only): less script to download, compile and run before the
 * first screen. Phone builds keep the plain bundle.
 */
export const kWebExportFlags = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Runs `expo export --platform web` into outputDir; resolves when it has finished. */
export function exportWebBuild({ appDir, outputDir, serviceOrigin }) {
  return runExpoExport({
    appDir,
    outputDir,
    platforms: ['web'],
    // the environment may turn the flags off (=0), to compare with a build without them
    defaults: kWebExportFlags,
    env: loopbackAppEnv(serviceOrigin),
  });
}

function _fileOrNull(file) {
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

// Exported scripts and assets carry a hash of their content in their names, so a
// browser may keep them for good; the page itself must always be fetched anew.
const kForever = 'public, max-age=31536000, immutable';
const kHashedName = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const kCompressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map']);

/** How long a browser may keep a file of the build. */
export function cachePolicy(file) {
  return path.basename(file) !== 'index.html' && kHashedName.test(path.basename(file)) ? kForever : 'no-store';
}

/** File bodies, raw and gzip'd once, kept while the file stays the same. */
function bodyCache() {
  const entries = new Map();
  return (file) => {
    const { mtimeMs, size } = statSync(file);
    const known = entries.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const raw = readFileSync(file);
    const gzip = kCompressible.has(path.extname(file)) ? gzipSync(raw, { level: 9 }) : null;
    const entry = { mtimeMs, size, raw, gzip: gzip && gzip.length < raw.length ? gzip : null };
    entries.set(file, entry);
    return entry;
  };
}

/** Serves the exported build on host:port; resolves with the listening server. */
export function serveWebBuild({ root, host = '127.0.0.1', port }) {
  const base = path.resolve(root) + path.sep;
  const bodies = bodyCache();
  const server = createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const wanted = path.resolve(base, `.${pathname}`);
    // anything outside the build, or not a file, is a page address of the app
    const file = (wanted.startsWith(base) && _fileOrNull(wanted)) || path.join(base, 'index.html');
    let body;
    try {
      body = bodies(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    const gzip = body.gzip !== null && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.setHeader('Content-Type', kTypes[path.extname(file)] ?? 'application/octet-stream');
    response.setHeader('Cache-Control', cachePolicy(file));
    response.setHeader('Vary', 'Accept-Encoding');
    if (gzip) response.setHeader('Content-Encoding', 'gzip');
    const bytes = gzip ? body.gzip : body.raw;
    response.setHeader('Content-Length', String(bytes.length));
    response.end(request.method === 'HEAD' ? undefined : bytes);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(Number(port), host, () => resolve(server));
  });
}
