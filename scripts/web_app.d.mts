// Types of web_app.mjs for the TypeScript callers (the browser journeys).
import type { Server } from 'node:http';

/** The export settings of the browser build, which the environment may override. */
export const kWebExportFlags: Readonly<Record<string, string>>;
export function loopbackAppEnv(serviceOrigin: string): Record<string, string>;
export function exportWebBuild(options: { appDir: string; outputDir: string; serviceOrigin: string }): Promise<void>;
export function serveWebBuild(options: { root: string; host?: string; port: number | string }): Promise<Server>;
export function cachePolicy(file: string): string;
