// Group commit over a real SQLite file: changes of one turn share one
// transaction and are only reported once another connection can see them; a
// change that throws undoes only itself; a failure that ends the whole
// transaction fails every caller and keeps nothing.
import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from '../src/db/driver.ts';
import { CommitBatch } from '../src/db/commit_batch.ts';
import { DATABASE_FILE, openDatabase } from '../src/db/open.ts';

function fixture(t: TestContext) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-batch-'));
  // Shared, so that another connection can watch what is committed.
  const db = openDatabase(dir, 200, true);
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)');
  // What anyone else sees: only committed rows.
  const other = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
  t.after(() => {
    other.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const add = db.prepare('INSERT INTO notes (text) VALUES (?)');
  const seen = () => (other.prepare('SELECT text FROM notes ORDER BY id').pluck().all() as string[]).join(',');
  return { db, batch: new CommitBatch(db), note: (text: string) => Number(add.run(text).lastInsertRowid), seen };
}

test('changes of one turn commit together, in order, and are reported only once committed', async (t) => {
  const f = fixture(t);
  const seenAtAnswer: string[] = [];
  const answers = ['a', 'b', 'c'].map((text) =>
    f.batch.run(() => f.note(text)).then((id) => {
      seenAtAnswer.push(f.seen());
      return id;
    }),
  );
  assert.equal(f.seen(), '', 'nothing runs before the turn ends');
  assert.deepEqual(await Promise.all(answers), [1, 2, 3]);
  assert.deepEqual(seenAtAnswer, ['a,b,c', 'a,b,c', 'a,b,c']);
  // A change asked for while a batch runs joins the next one.
  let inner: Promise<number> | undefined;
  const d = await f.batch.run(() => {
    inner = f.batch.run(() => f.note('e'));
    return f.note('d');
  });
  assert.equal(d, 4);
  assert.equal(f.seen(), 'a,b,c,d');
  assert.equal(await inner, 5);
  assert.equal(f.seen(), 'a,b,c,d,e');
});

test('a change that throws undoes only itself and fails only its caller', async (t) => {
  const f = fixture(t);
  const results = await Promise.allSettled([
    f.batch.run(() => f.note('kept-1')),
    f.batch.run(() => {
      f.note('undone');
      throw new Error('refused');
    }),
    f.batch.run(() => f.note('kept-1')), // breaks the UNIQUE rule: refused by the database itself
    f.batch.run(() => f.note('kept-2')),
  ]);
  assert.deepEqual(
    results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message.replace(/:.*/, ''))),
    [1, 'refused', 'UNIQUE constraint failed', 2],
  );
  assert.equal(f.seen(), 'kept-1,kept-2');
});

test('a failure that ends the whole transaction fails every caller and keeps nothing', async (t) => {
  const f = fixture(t);
  const results = await Promise.allSettled([
    f.batch.run(() => f.note('first')),
    // What a full disk or a broken file does: SQLite rolls the whole transaction back.
    f.batch.run(() => f.db.exec('ROLLBACK')),
    f.batch.run(() => f.note('after')),
  ]);
  assert.deepEqual(
    results.map((r) => r.status),
    ['rejected', 'rejected', 'rejected'],
  );
  assert.equal(f.seen(), '');
  assert.equal(f.db.inTransaction, false);
  // The next batch works as usual.
  assert.equal(await f.batch.run(() => f.note('next')), 1);
  assert.equal(f.seen(), 'next');
});
