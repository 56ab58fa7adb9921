// The WAL is copied back into the database by the checkpoint worker, so it
// stays small although request commits never checkpoint themselves.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { DATABASE_FILE } from '../src/db/open.ts';
import { build } from './helper.ts';

test('the checkpoint worker keeps the WAL from growing with every commit', async (t) => {
  const { app, dataDir } = await build(t);
  app.db.exec('CREATE TABLE filler (bytes BLOB)');
  const insert = app.db.prepare('INSERT INTO filler VALUES (randomblob(3000))');
  const wal = path.join(dataDir, `${DATABASE_FILE}-wal`);
  const sizes: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (let i = 0; i < 200; i++) insert.run();
    sizes.push(fs.statSync(wal).size);
    await new Promise((r) => setTimeout(r, 800));
  }
  // Checkpointed between rounds, the WAL is written again from its start: it stays
  // the size of one round instead of growing by one with each.
  assert.ok(sizes[4] < sizes[0] * 1.5, `WAL sizes ${sizes.join(', ')}`);
});
