/*
 * Drives the profile, identity (KYC), avatar and chat photo routes over in-process requests and
 * compares the answers with what the database and the uploads folder then hold. Tests build their
 * own service from `build(t)` and sign in before sending a form made by `multipart`. Failures are
 * forced from below, by SQL triggers that abort a write or by mocked repository methods, so that
 * the cleanup after a half-done upload can be observed. The hourly and daily limits are reached by
 * advancing the service's clock instead of waiting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { bearer, body, build, get, JPEG, jpegDeclaring, multipart, PNG, pngDeclaring, post, signIn, upload } from './helper.ts';

/**
 * The order matters: `slice(0, 2)` is used below to leave out the selfie. The selfie holds PNG
 * bytes under a .jpg name, and submissions with it are accepted, so a name that disagrees with the
 * content is no reason for refusal.
 */
const kycFiles = [
  { field: 'nid_front', filename: 'nid-front.jpg', bytes: JPEG },
  { field: 'nid_back', filename: 'nid-back.jpg', bytes: JPEG },
  { field: 'selfie', filename: 'selfie.jpg', bytes: PNG },
];

/** No upload row and no file in the uploads folder. */
function assertNoUploadsKept(service: Awaited<ReturnType<typeof build>>): void {
  // Counts rows whatever their `removed_at` says, so a row merely marked as removed fails this
  // too.
  assert.equal(service.app.db.prepare('SELECT count(*) FROM uploads').pluck().get(), 0);
  const dir = path.join(service.dataDir, 'uploads');
  // The folder may not exist when nothing was ever written, and a missing folder counts as an
  // empty one.
  assert.deepEqual(fs.existsSync(dir) ? fs.readdirSync(dir) : [], []);
}

test('the profile carries the account, its balances and its referral code', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  const user = body(await get(service.app, '/me', bearer(token))).data.user;
  assert.equal(user.phone, service.settings.demoPhone);
  assert.equal(user.referral_code, '01712345678');
  // Just the types are checked, so the test does not depend on the amounts the account starts
  // with.
  assert.equal(typeof user.balance, 'number');
  assert.equal(typeof user.available_balance, 'number');
  assert.equal(user.kyc_verified, false);
});

test('profile texts are updated, trimmed, and a blank name is refused', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  // Outer spaces go from both texts, and the three spaces inside the name shrink to one.
  const res = await post(service.app, '/me/profile', { name: '  Rahim   Uddin Khan ', address: ' Mirpur 10, Dhaka ' }, bearer(token));
  assert.equal(res.statusCode, 200);
  assert.equal(body(res).data.user.name, 'Rahim Uddin Khan');
  assert.equal(body(res).data.user.address, 'Mirpur 10, Dhaka');
  // Three spaces trim to an empty name, which refuses the request even though the address is
  // acceptable.
  const blank = await post(service.app, '/me/profile', { name: '   ', address: 'x' }, bearer(token));
  assert.equal(blank.statusCode, 422);
  assert.ok(body(blank).errors.name);
  assert.equal((await post(service.app, '/me/profile', { name: 'X' })).statusCode, 401);
});

test('an avatar is stored under a name the server makes and served; the replaced one is not', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  // Both photos go out under the same name, which climbs out of the folder and ends in .jpg. None
  // of it may show in the result: the PNG must come back as .png and the JPEG as .jpg, so the
  // ending follows the bytes.
  const send = (bytes: Buffer) =>
    upload(service.app, '/me/avatar', multipart({}, [{ field: 'avatar', filename: '../../etc/passwd.jpg', bytes }]), bearer(token));
  const first = body(await send(PNG)).data.user.avatar_url as string;
  assert.match(first, /^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f]{32}\.png$/);
  // `inject` hands the request to the app without a network connection, so just the path of the
  // absolute URL is needed.
  const servedPath = new URL(first).pathname;
  const served = await service.app.inject({ method: 'GET', url: servedPath });
  assert.equal(served.statusCode, 200);
  assert.equal(served.headers['content-type'], 'image/png');
  assert.deepEqual(served.rawPayload, PNG);
  const files = fs.readdirSync(path.join(service.dataDir, 'uploads'));
  // Exactly one file, named as in the URL: nothing was written under the name that was sent.
  assert.deepEqual(files, [path.basename(servedPath)]);

  const second = body(await send(JPEG)).data.user.avatar_url as string;
  assert.match(second, /\.jpg$/);
  assert.equal((await service.app.inject({ method: 'GET', url: servedPath })).statusCode, 404);
  // The replaced photo's file is gone; only the one in use is kept.
  assert.deepEqual(fs.readdirSync(path.join(service.dataDir, 'uploads')), [path.basename(new URL(second).pathname)]);
  // The slashes are written as %2F so that the path reaches the server as it stands, not shortened
  // by URL parsing. The last probe stays inside the folder but names no stored file.
  for (const probe of ['/uploads/..%2F..%2Fvantrel.sqlite', '/uploads/secrets%2Fpin_pepper', '/uploads/0.png']) {
    assert.equal((await service.app.inject({ method: 'GET', url: probe })).statusCode, 404, probe);
  }
});

test('an avatar that cannot be recorded on the profile is neither kept nor served', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  // The abort hits the step that links the photo to the account. By then the photo has been
  // stored, so the request has to take back both its file and its row.
  service.app.db.exec(
    "CREATE TRIGGER no_avatar BEFORE UPDATE OF avatar_upload_id ON accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  const res = await upload(service.app, '/me/avatar', multipart({}, [{ field: 'avatar', filename: 'a.png', bytes: PNG }]), bearer(token));
  assert.ok(res.statusCode >= 500);
  assertNoUploadsKept(service);
  // An empty string is how the profile says there is no avatar, so the account must look as it did
  // before the attempt.
  assert.equal(body(await get(service.app, '/me', bearer(token))).data.user.avatar_url, '');
});

test('uploads that are not images, too large or missing are refused and store nothing', async (t) => {
  // A limit of 1024 bytes lets a small buffer be too large.
  const service = await build(t, { uploadMaxBytes: 1024 });
  const token = await signIn(service);
  const cases: [ReturnType<typeof multipart>, RegExp][] = [
    [multipart({}, [{ field: 'avatar', filename: 'a.jpg', bytes: Buffer.from('<?php echo 1; ?>') }]), /must be a JPEG, PNG/],
    [multipart({}, [{ field: 'avatar', filename: 'a.jpg', bytes: Buffer.concat([PNG, Buffer.alloc(2048)]) }]), /not be larger than/],
    [multipart({ avatar: 'text' }, []), /profile photo is required/],
  ];
  for (const [form, message] of cases) {
    const res = await upload(service.app, '/me/avatar', form, bearer(token));
    assert.equal(res.statusCode, 422);
    assert.match(body(res).errors.avatar[0], message);
  }
  // A JSON body carries no file at all and must get the same 422, not a server error for the wrong
  // content type.
  const json = await post(service.app, '/me/avatar', {}, bearer(token));
  assert.equal(json.statusCode, 422);
  assert.equal(fs.existsSync(path.join(service.dataDir, 'uploads')) ? fs.readdirSync(path.join(service.dataDir, 'uploads')).length : 0, 0);
  assert.equal(service.app.db.prepare('SELECT count(*) FROM uploads').pluck().get(), 0);
});

test('identity verification: three photos make it pending, a new one replaces it, a rejection allows another, approval ends it', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  assert.equal(body(await get(service.app, '/kyc', bearer(token))).data.kyc_status, 'not_submitted');
  // Two of three photos are sent. The refusal names the absent field, and the row count of 6
  // further down also proves that these two left no rows.
  const missing = await upload(service.app, '/kyc', multipart({ name: 'Rahim Uddin' }, kycFiles.slice(0, 2)), bearer(token));
  assert.equal(missing.statusCode, 422);
  assert.ok(body(missing).errors.selfie);

  const res = await upload(service.app, '/kyc', multipart({ name: 'Rahim Uddin' }, kycFiles), bearer(token));
  assert.equal(res.statusCode, 200);
  const kyc = body(res).data;
  assert.equal(kyc.kyc_status, 'pending');
  assert.equal(kyc.kyc_verified, false);
  // Exact equality holds because the time is taken from the service's own clock, which the test
  // reads too.
  assert.equal(kyc.submitted_at, new Date(service.clock.now()).toISOString());
  assert.equal(body(await get(service.app, '/me', bearer(token))).data.user.kyc_status, 'pending');
  // A new submission while under review replaces the pending one.
  const twice = await upload(service.app, '/kyc', multipart({ name: '' }, kycFiles), bearer(token));
  assert.equal(twice.statusCode, 200);
  // The replaced submission stays as a row with status 'rejected'. What goes away is its photos,
  // not its record.
  const rows = service.app.db.prepare('SELECT name, status FROM kyc_submissions ORDER BY id').all();
  assert.deepEqual(rows, [
    { name: 'Rahim Uddin', status: 'rejected' },
    { name: 'Rahim Uddin', status: 'pending' },
  ]);

  // Identity photos are never served, and the replaced submission's are deleted.
  const names = service.app.db.prepare("SELECT file_name FROM uploads WHERE purpose = 'kyc'").pluck().all() as string[];
  // Two accepted submissions of three photos make six rows: deleting a photo's file keeps its row
  // and sets `removed_at`.
  assert.equal(names.length, 6);
  for (const name of names) assert.equal((await service.app.inject({ method: 'GET', url: `/uploads/${name}` })).statusCode, 404);
  // `kept` and `live` are functions because they are read again after the third submission. Both
  // sort, since folder order and row order need not agree.
  const kept = () => fs.readdirSync(path.join(service.dataDir, 'uploads')).sort();
  const live = () =>
    (service.app.db.prepare("SELECT file_name FROM uploads WHERE purpose = 'kyc' AND removed_at IS NULL").pluck().all() as string[]).sort();
  assert.equal(live().length, 3);
  // Files on disk and rows not marked as removed must be the same set, so neither a stray file nor
  // a row without its file passes.
  assert.deepEqual(kept(), live());

  const review = await service.app.inject({
    method: 'POST',
    url: '/dev/kyc/review',
    payload: { phone: '01712345678', status: 'rejected', reason: 'The selfie is blurred.' },
  });
  assert.equal(body(review).data.rejection_reason, 'The selfie is blurred.');
  const after = body(await get(service.app, '/kyc', bearer(token))).data;
  assert.equal(after.kyc_status, 'rejected');
  assert.ok(after.reviewed_at);
  // A rejection reopens the route, and this submission is also what triggers deletion of the
  // rejected one's photos.
  assert.equal((await upload(service.app, '/kyc', multipart({ name: 'Rahim Uddin' }, kycFiles), bearer(token))).statusCode, 200);
  assert.deepEqual(kept(), live(), 'a rejected submission\'s photos go with the one that follows it');
  await service.app.inject({ method: 'POST', url: '/dev/kyc/review', payload: { phone: '01712345678', status: 'approved' } });
  const approved = body(await get(service.app, '/me', bearer(token))).data.user;
  assert.equal(approved.kyc_status, 'approved');
  assert.equal(approved.kyc_verified, true);
  // Approval is final for the customer: the same complete form that was accepted before now gets
  // 422.
  const afterApproval = await upload(service.app, '/kyc', multipart({ name: 'Rahim Uddin' }, kycFiles), bearer(token));
  assert.equal(afterApproval.statusCode, 422);
  assert.match(body(afterApproval).message, /already verified/);
});

test('an identity submission that cannot be recorded whole leaves the earlier state', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  // The feed notice fails to be written.
  service.app.db.exec("CREATE TRIGGER no_notice BEFORE INSERT ON notifications BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  const res = await upload(service.app, '/kyc', multipart({ name: 'Rahim Uddin' }, kycFiles), bearer(token));
  assert.equal(res.statusCode, 500);
  // The database's own error text must stay out of the answer.
  assert.ok(!res.body.includes('disk full'));
  assert.equal(body(await get(service.app, '/kyc', bearer(token))).data.kyc_status, 'not_submitted');
  // The notice is written in the same request as the submission, so its failure has to undo the
  // submission row as well.
  assert.equal(service.app.db.prepare('SELECT count(*) FROM kyc_submissions').pluck().get(), 0);
  // Nothing of the refused submission is kept: no photo rows, no photo files.
  assertNoUploadsKept(service);
});

test('an identity submission whose last photo cannot be stored keeps none of the others', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  // The third photo's row cannot be written (two are already saved by then).
  service.app.db.exec(
    "CREATE TRIGGER third_photo_fails BEFORE INSERT ON uploads WHEN (SELECT count(*) FROM uploads) >= 2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  const res = await upload(service.app, '/kyc', multipart({ name: 'Rahim Uddin' }, kycFiles), bearer(token));
  assert.ok(res.statusCode >= 500);
  assert.equal(body(await get(service.app, '/kyc', bearer(token))).data.kyc_status, 'not_submitted');
  assertNoUploadsKept(service);
});

test('a picture that declares too many pixels is refused before it is stored, as avatar, identity photo and chat photo', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  // Declares 30,000 x 30,000, that is 900 megapixels. The size has to be judged from the header,
  // before any decoding.
  const bomb = pngDeclaring(30_000, 30_000);
  const cases: [url: string, form: ReturnType<typeof multipart>, field: string][] = [
    ['/me/avatar', multipart({}, [{ field: 'avatar', filename: 'a.png', bytes: bomb }]), 'avatar'],
    ['/me/avatar', multipart({}, [{ field: 'avatar', filename: 'a.jpg', bytes: jpegDeclaring(8_001, 10) }]), 'avatar'],
    ['/me/avatar', multipart({}, [{ field: 'avatar', filename: 'a.png', bytes: pngDeclaring(7_000, 7_000) }]), 'avatar'],
    ['/kyc', multipart({ name: 'Rahim' }, [...kycFiles.slice(0, 2), { field: 'selfie', filename: 's.png', bytes: bomb }]), 'selfie'],
    ['/chat/messages', multipart({ message: 'see' }, [{ field: 'image', filename: 'x.png', bytes: bomb }]), 'image'],
  ];
  for (const [url, form, field] of cases) {
    const res = await upload(service.app, url, form, bearer(token));
    assert.equal(res.statusCode, 422, `${url}: ${res.body}`);
    assert.match(body(res).errors[field][0], /too large: at most 8,000 pixels a side and 40 megapixels/, url);
  }
  // Twelve bytes hold the PNG signature and a chunk length but end before the width and height. A
  // picture whose size cannot be read is refused, not let through.
  const unreadable = await upload(service.app, '/me/avatar', multipart({}, [{ field: 'avatar', filename: 'a.png', bytes: PNG.subarray(0, 12) }]), bearer(token));
  assert.equal(unreadable.statusCode, 422, unreadable.body);
  // Has to run before the accepted upload below, which does leave a row and a file.
  assertNoUploadsKept(service);
  // Within the limits a picture is taken.
  const fine = await upload(service.app, '/me/avatar', multipart({}, [{ field: 'avatar', filename: 'a.png', bytes: pngDeclaring(8_000, 5_000) }]), bearer(token));
  assert.equal(fine.statusCode, 200, fine.body);
});

test('an account\'s uploads are limited per hour and in bytes per day, with Retry-After, every kind together', async (t) => {
  const service = await build(t, { uploadsPerHour: 4, uploadBytesPerDay: 2048 });
  const token = await signIn(service);
  const avatar = (bytes = PNG) => upload(service.app, '/me/avatar', multipart({}, [{ field: 'avatar', filename: 'a.png', bytes }]), bearer(token));
  const photo = () => upload(service.app, '/chat/messages', multipart({ message: 'x' }, [{ field: 'image', filename: 'x.png', bytes: PNG }]), bearer(token));
  // The awaits inside the array run one after another, so the fifth upload is the one over the
  // limit of 4. Avatars and chat photos alternate to show that they share one count.
  const answers = [(await avatar()).statusCode, (await photo()).statusCode, (await avatar()).statusCode, (await photo()).statusCode];
  const refused = await avatar();
  assert.deepEqual([...answers, refused.statusCode], [200, 200, 200, 200, 429]);
  assert.match(body(refused).message, /too many photos\. Please try again in 60 minutes\./);
  // The clock has not moved since the first upload, so the wait is the full hour.
  assert.equal(refused.headers['retry-after'], '3600');
  assert.equal((await upload(service.app, '/kyc', multipart({ name: 'R' }, kycFiles), bearer(token))).statusCode, 429);

  // One millisecond past the hour frees the hourly count, while the four uploads still weigh on
  // the day's bytes.
  service.clock.advance(60 * 60_000 + 1);
  // The day's bytes: 4 small files are sent; a larger one would pass the budget.
  const big = await avatar(Buffer.concat([PNG, Buffer.alloc(1600)]));
  assert.equal(big.statusCode, 429, big.body);
  assert.match(body(big).message, /too many photos today/);
  // 20 hours is 72,000 seconds, far above the 3600 of the hourly limit, so the wait must come from
  // the daily one.
  assert.ok(Number(big.headers['retry-after']) > 20 * 60 * 60);
  service.clock.advance(24 * 60 * 60_000);
  assert.equal((await avatar(Buffer.concat([PNG, Buffer.alloc(1600)]))).statusCode, 200);
  // What was refused left no file behind: the avatar in use and the two chat photos.
  assert.equal(fs.readdirSync(path.join(service.dataDir, 'uploads')).length, 3);
});

// Every path that stores a file before recording it: whatever fails after the file is on
// disk, neither the file nor its row stays behind, and the answer is a plain failure.
type UploadCase = {
  what: string;
  /**
   * A function, so the form is built inside the test that sends it.
   */
  form: () => ReturnType<typeof multipart>;
  url: string;
  /** Makes the step after the stored file throw. */
  breakRecord: (service: Awaited<ReturnType<typeof build>>, t: import('node:test').TestContext) => void;
};

const kStoreThenRecord: UploadCase[] = [
  {
    what: 'an avatar whose account lookup fails once the photo is stored',
    url: '/me/avatar',
    form: () => multipart({}, [{ field: 'avatar', filename: 'a.png', bytes: PNG }]),
    breakRecord: (service, t) => {
      const { accounts, uploads } = service.app.repos;
      // The same lookup may be needed earlier in the request, so it fails only once an upload row
      // is being inserted. Failing from the start could end the request before a photo is stored,
      // and the cleanup would not be tested.
      let stored = false;
      // The originals are bound before they are mocked; otherwise the replacements would call
      // themselves.
      const insert = uploads.insert.bind(uploads);
      const byId = accounts.byId.bind(accounts);
      t.mock.method(uploads, 'insert', (...args: Parameters<typeof insert>) => {
        stored = true;
        return insert(...args);
      });
      t.mock.method(accounts, 'byId', (id: number) => {
        if (stored) throw new Error('lookup failed');
        return byId(id);
      });
    },
  },
  {
    what: 'an avatar the profile cannot take',
    url: '/me/avatar',
    form: () => multipart({}, [{ field: 'avatar', filename: 'a.png', bytes: PNG }]),
    breakRecord: (service, t) => {
      t.mock.method(service.app.repos.accounts, 'setAvatar', () => {
        throw new Error('record failed');
      });
    },
  },
  {
    what: 'a chat photo whose message cannot be written',
    url: '/chat/messages',
    form: () => multipart({ message: 'see' }, [{ field: 'image', filename: 'a.png', bytes: PNG }]),
    breakRecord: (service, t) => {
      t.mock.method(service.app.repos.chat, 'insert', () => {
        throw new Error('record failed');
      });
    },
  },
  {
    what: 'identity photos whose submission cannot be written',
    url: '/kyc',
    form: () => multipart({ name: 'Rahim Uddin' }, kycFiles),
    breakRecord: (service, t) => {
      t.mock.method(service.app.repos.kyc, 'submit', () => {
        throw new Error('record failed');
      });
    },
  },
];

for (const { what, url, form, breakRecord } of kStoreThenRecord) {
  test(`${what}: no file and no row stay behind`, async (t) => {
    const service = await build(t);
    const token = await signIn(service);
    // Comes after sign-in, so that the sabotage meets just the upload. Mocks made through `t.mock`
    // are undone when the test ends.
    breakRecord(service, t);
    const res = await upload(service.app, url, form(), bearer(token));
    assert.equal(res.statusCode, 500);
    // The thrown messages all contain 'failed' and stack lines contain ' at ', so neither the
    // cause nor a trace may reach the customer.
    assert.ok(!res.body.includes('failed') && !res.body.includes(' at '), res.body);
    assertNoUploadsKept(service);
  });
}

test('a stored photo whose row cannot be removed either still leaves no file', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  t.mock.method(service.app.repos.kyc, 'submit', () => {
    throw new Error('record failed');
  });
  // The cleanup itself now fails at the row. Removing the file must not depend on that step
  // succeeding.
  t.mock.method(service.app.repos.uploads, 'delete', () => {
    throw new Error('delete failed');
  });
  const res = await upload(service.app, '/kyc', multipart({ name: 'Rahim Uddin' }, kycFiles), bearer(token));
  assert.equal(res.statusCode, 500);
  // Looks at the folder alone: with `delete` broken the rows may remain, so `assertNoUploadsKept`
  // would not fit here.
  const dir = path.join(service.dataDir, 'uploads');
  assert.deepEqual(fs.existsSync(dir) ? fs.readdirSync(dir) : [], []);
});
