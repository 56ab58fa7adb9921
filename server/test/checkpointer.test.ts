// The WAL is copied back into the database by the checkpointer (a worker
// thread when the database is shared, the service's own connection when not),
// so it stays small although request commits never checkpoint themselves. The
// period runs on fake time: each round is one tick of it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import Database from '../src/db/driver.ts';
import { startCheckpointer } from '../src/db/checkpointer.ts';

/** A WAL database in a fresh folder; `remove` closes and deletes it once the checkpointer has stopped. */
function walDatabase() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-wal-'));
  const file = path.join(dir, 'test.sqlite');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE filler (bytes BLOB)');
  const remove = () => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const insert = db.prepare('INSERT INTO filler VALUES (randomblob(3000))');
  const fill = () => {
    for (let i = 0; i < 200; i++) insert.run();
  };
  return { db, file, wal: `${file}-wal`, fill, remove };
}

for (const sharedMemory of [true, false]) {
  const where = sharedMemory ? 'in its worker' : 'on the service connection';

  /** The WAL's size after each of `rounds` commits, fake time moving `tickMs` between them. */
  async function walSizes(t: TestContext, rounds: number, tickMs: number): Promise<number[]> {
    t.mock.timers.enable({ apis: ['setInterval'] });
    const { db, file, wal, fill, remove } = walDatabase();
    const checkpointer = startCheckpointer(db, file, (err) => assert.fail(err), { sharedMemory, everyMs: 500 });
    t.after(async () => {
      await checkpointer.stop();
      remove();
    });
    const sizes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      fill();
      sizes.push(fs.statSync(wal).size);
      t.mock.timers.tick(tickMs);
      await checkpointer.idle();
    }
    return sizes;
  }

  test(`the checkpointer ${where} keeps the WAL from growing with every commit`, async (t) => {
    const sizes = await walSizes(t, 5, 500);
    // Checkpointed between rounds, the WAL is written again from its start: it stays
    // the size of one round instead of growing by one with each.
    assert.ok(sizes[4] < sizes[0] * 1.5, `WAL sizes ${sizes.join(', ')}`);
  });

  test(`until its period has passed the checkpointer ${where} copies nothing back, and the WAL grows`, async (t) => {
    const sizes = await walSizes(t, 3, 150);
    assert.ok(sizes[2] > sizes[0] * 2.5, `WAL sizes ${sizes.join(', ')}`);
  });
}
