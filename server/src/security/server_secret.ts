// The service's root secret: the PIN pepper from VANTREL_PIN_PEPPER, or, when
// that is empty, a random one kept in <dataDir>/secrets/pin_pepper (outside the
// database, readable by the owner only). Keys for code hashes and guest tokens
// are derived from it, so one secret guards them all.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings.ts';

export interface Secrets {
  pinPepper: Buffer;
  codeKey: Buffer;
  guestKey: Buffer;
}

function derive(root: Buffer, label: string): Buffer {
  return crypto.createHmac('sha256', root).update(label).digest();
}

function pepperFromFile(dataDir: string): Buffer {
  const dir = path.join(dataDir, 'secrets');
  const file = path.join(dir, 'pin_pepper');
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < 16) throw new Error(`the pepper file ${file} is damaged`);
  return Buffer.from(text, 'utf8');
}

export function loadSecrets(settings: Settings): Secrets {
  const root = settings.pinPepper
    ? Buffer.from(settings.pinPepper, 'utf8')
    : pepperFromFile(settings.dataDir);
  return {
    pinPepper: root,
    codeKey: derive(root, 'vantrel one-time codes'),
    guestKey: derive(root, 'vantrel guest tokens'),
  };
}
