// The two SQLite drivers the storage bench compares, behind the little both
// offer natively (exec, prepare, run/get/all, close), so the same statements
// run through each with no wrapper of ours in between.
import { createRequire } from 'node:module';
import Database from '../../src/db/driver.ts';

type SqlValue = null | number | bigint | string | Uint8Array;

export interface SqlStatement {
  run(...params: SqlValue[]): unknown;
  get(...params: SqlValue[]): unknown;
  all(...params: SqlValue[]): unknown[];
}

export interface SqlConnection {
  exec(sql: string): unknown;
  prepare(sql: string): SqlStatement;
  close(): unknown;
}

export interface StorageDriver {
  name: string;
  open(file: string): SqlConnection;
}

function packageVersion(name: string): string {
  return (createRequire(import.meta.url)(`${name}/package.json`) as { version: string }).version;
}

export const STORAGE_DRIVERS: readonly StorageDriver[] = [
  { name: `better-sqlite3 ${packageVersion('better-sqlite3')}`, open: (file) => new Database(file) },
  {
    name: `node:sqlite (Node ${process.versions.node})`,
    // Loaded when first used, so an older Node (which has no node:sqlite) hears the runtime check first.
    open: (file) => new (process.getBuiltinModule('node:sqlite').DatabaseSync)(file),
  },
];
