// Types of expo_export.mjs for the TypeScript callers (the benches).
export function runExpoExport(options: {
  appDir: string;
  outputDir: string;
  platforms: readonly string[];
  defaults?: Readonly<Record<string, string>>;
  env?: Readonly<Record<string, string>>;
}): Promise<void>;
