// Types of phone_bundles.mjs for the TypeScript callers (the browser bench).
export interface PhoneBundleSize {
  platform: string;
  bundle: string;
  raw: number;
  gzip: number;
  assets: number;
  assetBytes: number;
}
export function exportPhoneBundles(options: {
  appDir: string;
  outputDir: string;
  platforms?: readonly string[];
  env?: Readonly<Record<string, string>>;
}): Promise<void>;
export function phoneBundleSizes(outputDir: string): PhoneBundleSize[];
export function megabytes(bytes: number): string;
