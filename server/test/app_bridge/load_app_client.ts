// Loads the app's ApiClient (app/src/api/api_client.ts) into this Node test
// process: the native modules it imports are redirected to native_stubs.cjs,
// for both CommonJS and ESM resolution.
import Module, { register } from 'node:module';
import { pathToFileURL } from 'node:url';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const stub = path.join(here, 'native_stubs.cjs');
const NATIVE = new Set(['expo-secure-store', 'expo-crypto']);

// The app's sources are typed against React Native's globals, which clash with
// Node's; this side checks the client's behaviour at run time instead.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AppExport = any;

let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  const cjs = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const original = cjs._resolveFilename;
  cjs._resolveFilename = function resolve(request: string, ...rest: unknown[]): string {
    return NATIVE.has(request) ? stub : original.call(this, request, ...rest);
  };
  const hooks = `
    const NATIVE = new Set(${JSON.stringify([...NATIVE])});
    export async function resolve(specifier, context, next) {
      if (NATIVE.has(specifier)) return { url: ${JSON.stringify(pathToFileURL(stub).href)}, shortCircuit: true };
      return next(specifier, context);
    }`;
  register(`data:text/javascript,${encodeURIComponent(hooks)}`);
}

export async function loadAppClient() {
  install();
  const appSrc = path.resolve(here, '../../../app/src');
  const client = await import(pathToFileURL(path.join(appSrc, 'api/api_client.ts')).href);
  const fetchModule = await import(pathToFileURL(path.join(appSrc, 'testing/node_http_fetch.ts')).href);
  const storageModule = await import(pathToFileURL(path.join(appSrc, 'testing/memory_secure_storage.ts')).href);
  const authModule = await import(pathToFileURL(path.join(appSrc, 'services/auth_service.ts')).href);
  return {
    ApiAuthService: authModule.ApiAuthService as AppExport,
    SignupDraft: authModule.SignupDraft as AppExport,
    ApiClient: client.ApiClient as AppExport,
    ApiException: client.ApiException as AppExport,
    newRechargeRequestId: client.newRechargeRequestId as AppExport,
    nodeHttpFetch: fetchModule.nodeHttpFetch as AppExport,
    createMemorySecureStore: storageModule.createMemorySecureStore as AppExport,
  };
}
