// `npm run openapi`: writes the service's OpenAPI document to openapi.json,
// as a fresh development-mode service builds it (development endpoints
// included, tagged apart). test/openapi_document.test.ts fails when the
// committed file differs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from '../src/app.ts';
import { OPENAPI_PATH } from '../src/plugins/openapi.ts';
import { loadSettings } from '../src/settings.ts';

export const DOCUMENT_FILE = fileURLToPath(new URL('../openapi.json', import.meta.url));

/** The document as committed: two-space JSON with a final newline. */
export async function openApiText(): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-openapi-'));
  const app = await build(loadSettings({}, { dataDir, dev: true, logLevel: 'silent', scryptCost: 2 ** 4 }), { seed: false });
  try {
    const answer = await app.inject({ method: 'GET', url: OPENAPI_PATH });
    return `${JSON.stringify(JSON.parse(answer.body), null, 2)}\n`;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(DOCUMENT_FILE, await openApiText());
  console.log(`wrote ${path.relative(process.cwd(), DOCUMENT_FILE)}`);
}
