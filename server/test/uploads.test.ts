/*
 * Sends multipart uploads through an in-process test server and checks the replies, the rows in
 * the files table, the keys in the store and the bytes that come back from the links handed out.
 * One server, one account and one pet serve the whole suite, so what a test uploads is still there
 * for the next one; tests therefore compare counts or key lists taken at their own start instead
 * of expecting an empty store. The suite's tests run one after another, which those comparisons
 * rely on. Link expiry has a server of its own at the end, because it needs a life of seconds.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { eq } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { auth, createPet, register } from './support/world.js';
import { multipart } from './support/multipart.js';
import { html, jpeg, pdf, png } from './support/samples.js';
import { files, serverKeys } from '../src/db/schema.js';
import { buildApp } from '../src/app.js';
import { cleanupStorage } from '../src/files/cleanup.js';
import { closeFileStore, tempDir } from '../src/files/storage.js';
import { putStored, storedKeys } from './support/stored.js';

const MiB = 1024 * 1024;

/**
 * Lists what the store really holds, apart from the rows of the files table. A refused upload has
 * to leave both unchanged, so the tests look at each.
 */
const storedNames = (s: TestServer) => storedKeys(s.config);

describe('uploads and file links', () => {
  let s: TestServer;
  let token: string;
  let petId: string;
  before(async () => {
    // The 600 s life fixes the numbers used below: a tenth of it is 60 s, the step to which expiry
    // times are rounded down.
    s = await startTestServer({ FILE_LINK_TTL_SECONDS: '600' });
    token = (await register(s, { role: 'dueno' })).accessToken;
    petId = await createPet(s, token);
  });
  after(async () => s.close());

  // The default headers are worked out on each call, so they pick up the token that the before
  // hook sets. The multipart headers are spread last because the body can only be parsed with the
  // boundary they name.
  const upload = (url: string, fields: Record<string, string>, file?: Parameters<typeof multipart>[1], headers = auth(token)) => {
    const body = multipart(fields, file);
    return s.app.inject({ method: 'POST', url, headers: { ...headers, ...body.headers }, payload: body.payload });
  };
  // The default fields make a valid event, so a test that passes only a file is judged on that
  // file alone.
  const attach = (
    file: Parameters<typeof multipart>[1],
    fields = { fechaEvento: '2024-05-02T15:00:00.000Z', descripcion: 'Estudio' },
  ) => upload(`/api/pets/${petId}/attachments`, fields, file);

  test('a PDF of exactly 8 MiB is kept as an attachment record and downloads without a token', async () => {
    const data = pdf(8 * MiB);
    assert.equal(data.length, 8 * MiB);
    // The declared type is deliberately vague: the application/pdf expected below has to come from
    // the content. The accent and the percent sign in the name are there for the download header
    // check.
    const res = await attach({ name: 'Radiografía cadera 50%.pdf', type: 'application/octet-stream', data });
    assert.equal(res.statusCode, 201, res.body);
    const event = res.json().event;
    assert.equal(event.tipoEvento, 'adjunto');
    assert.equal(event.origenTipo, 'dueno');
    assert.equal(event.attachmentMimeType, 'application/pdf');
    assert.equal(event.attachmentName, 'Radiografía cadera 50%.pdf');
    assert.match(event.attachmentUrl, /^\/files\/[0-9a-f-]+\?v=[0-9a-f-]+&exp=\d+&sig=[0-9a-f]{64}$/);
    // Links made within a tenth of their 600 s life share one address; none outlives the 600 s.
    const exp = Number(/&exp=(\d+)/.exec(event.attachmentUrl)![1]);
    // Worked example: at second 1000030 the end of life would be 1000630, which rounds down to the
    // 60 s step 1000620 and leaves 590 s. Rounding takes off less than 60 s, so more than 540 s
    // remain; the extra second allows for time spent between making the link and this line.
    const left = exp - Date.now() / 1000;
    assert.ok(left > 540 - 1 && left <= 600, `${left}`);
    const history = await s.app.inject({ method: 'GET', url: `/api/pets/${petId}/history`, headers: auth(token) });
    const again = history.json().history.events.find((e: { id: string }) => e.id === event.id).attachmentUrl;
    // The two addresses must match only if both were made within the same 60 s step. The guard
    // recomputes the expiry for the present moment and skips the comparison when a step has passed
    // since the upload, which would otherwise fail the test now and then.
    if (Math.floor((Date.now() / 1000 + 600) / 60) * 60 === exp) assert.equal(again, event.attachmentUrl);

    const dl = await s.app.inject({ method: 'GET', url: event.attachmentUrl });
    assert.equal(dl.statusCode, 200);
    assert.equal(dl.rawPayload.length, 8 * MiB);
    assert.ok(dl.rawPayload.equals(data));
    assert.equal(dl.headers['content-type'], 'application/pdf');
    assert.equal(dl.headers['x-content-type-options'], 'nosniff');
    assert.match(String(dl.headers['cache-control']), /^private, max-age=(\d+)$/);
    // A cached copy must not outlive the longest life a link can have.
    assert.ok(Number(/max-age=(\d+)/.exec(String(dl.headers['cache-control']))![1]) <= 600);
    const disposition = String(dl.headers['content-disposition']);
    // The plain filename is an ASCII fallback, with í turned into i and % into _. The filename*
    // part carries the real name percent-encoded in UTF-8, which the next check looks for.
    assert.match(disposition, /^attachment; filename="Radiografia cadera 50_.pdf"; filename\*=UTF-8''/);
    assert.ok(disposition.includes(encodeURIComponent('Radiografía')));
  });

  test('8 MiB + 1 byte is refused with 413 and nothing is stored', async () => {
    const rows = (await s.ctx.db.select().from(files)).length;
    const stored = (await storedNames(s)).length;
    const res = await attach({ name: 'big.pdf', type: 'application/pdf', data: pdf(8 * MiB + 1) });
    assert.deepEqual([res.statusCode, res.json()], [413, { message: 'File too large' }]);
    assert.equal((await s.ctx.db.select().from(files)).length, rows);
    assert.equal((await storedNames(s)).length, stored);
    // The upload may have been partly written before the limit was hit, so the temp folder has to
    // be empty too.
    assert.deepEqual(fs.readdirSync(tempDir(s.config)), []);
  });

  test('images lose EXIF and GPS, are turned upright and at most 2048 px on the long side', async () => {
    const big = await sharp({ create: { width: 3000, height: 1000, channels: 3, background: '#884422' } })
      .jpeg()
      .withMetadata({
        orientation: 6,
        exif: { IFD0: { Copyright: 'secreto', Artist: 'Ana' }, IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '34/1 36/1 0/1' } },
      })
      .toBuffer();
    const meta = await sharp(big).metadata();
    // Without this check a sample that lost its EXIF while being made would let the assertions on
    // the output pass for nothing.
    assert.ok(meta.exif, 'the sample carries EXIF');
    const res = await upload(`/api/pets/${petId}/photo`, {}, { name: 'foto.jpg', type: 'image/jpeg', data: big });
    assert.equal(res.statusCode, 200, res.body);
    const fotoUrl = res.json().pet.fotoUrl;
    const dl = await s.app.inject({ method: 'GET', url: fotoUrl });
    assert.equal(dl.statusCode, 200);
    assert.equal(dl.headers['content-type'], 'image/jpeg');
    assert.match(String(dl.headers['content-disposition']), /^inline;/);
    // The 3000 by 1000 sample shrinks to 2048 on its long side, and the short side becomes 1000 *
    // 2048 / 3000 = 682.67, rounded to 683. The quarter turn then swaps the two, giving 683 by
    // 2048. With the orientation tag gone, the pixels themselves must be upright.
    const out = await sharp(dl.rawPayload).metadata();
    assert.equal(out.exif, undefined);
    assert.equal(out.orientation, undefined);
    // Orientation 6 means a quarter turn: the stored picture is portrait.
    assert.deepEqual([out.width, out.height], [683, 2048]);
    // Searches the raw bytes as well, since text could survive somewhere the metadata reader does
    // not report.
    assert.ok(!dl.rawPayload.includes(Buffer.from('secreto')));

    // A new photo replaces the old one, whose file goes away.
    const before = (await storedNames(s)).length;
    const again = await upload(`/api/pets/${petId}/photo`, {}, { name: 'otra.png', type: 'image/png', data: await png() });
    assert.equal(again.statusCode, 200);
    assert.notEqual(again.json().pet.fotoUrl, fotoUrl);
    assert.equal((await storedNames(s)).length, before);
    // The old link has not expired and its signature still fits, so the answer is 404 for a file
    // that is gone, not the 403 given to a bad link.
    assert.equal((await s.app.inject({ method: 'GET', url: fotoUrl })).statusCode, 404);
  });

  test('the kind is told by the bytes, not by the name or the claimed type', async () => {
    // Each case holds a label, the file part, the expected status and the expected message. The
    // GIF and the cut-off JPEG get 415, while HTML and PDF bytes get the photo route's own 400. In
    // the last case the image is good but sits under another field name, so it counts as no file
    // at all.
    const cases: [string, Parameters<typeof multipart>[1], number, string][] = [
      ['html named .jpg', { name: 'x.jpg', type: 'image/jpeg', data: html }, 400, 'The pet photo must be an image'],
      ['empty file', { name: 'x.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }, 400, 'A file is required'],
      [
        'gif',
        { name: 'x.gif', type: 'image/gif', data: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'binary') },
        415,
        'Unsupported file type',
      ],
      [
        'truncated jpeg',
        { name: 'x.jpg', type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]) },
        415,
        'Unsupported file type',
      ],
      ['pdf as pet photo', { name: 'x.jpg', type: 'image/jpeg', data: pdf() }, 400, 'The pet photo must be an image'],
      ['wrong part name', { name: 'x.jpg', type: 'image/jpeg', data: await jpeg(), field: 'foto' }, 400, 'A file is required'],
    ];
    const rows = (await s.ctx.db.select().from(files)).length;
    const stored = (await storedNames(s)).length;
    for (const [label, file, status, message] of cases) {
      const res = await upload(`/api/pets/${petId}/photo`, {}, file);
      assert.deepEqual([res.statusCode, res.json()], [status, { message }], label);
    }
    // The same HTML bytes that gave 400 on the photo route give 415 here, as attachments are not
    // limited to images.
    const page = await attach({ name: 'x.pdf', type: 'application/pdf', data: html });
    assert.deepEqual([page.statusCode, page.json()], [415, { message: 'Unsupported file type' }]);
    const none = await upload(`/api/pets/${petId}/attachments`, { fechaEvento: '2024-05-02T15:00:00.000Z', descripcion: 'x' });
    assert.deepEqual(none.json(), { message: 'A file is required' });
    // A JSON body with a file property is answered like a form without a file, not with a server
    // error.
    const json = await s.app.inject({
      method: 'POST',
      url: `/api/pets/${petId}/photo`,
      headers: auth(token),
      payload: { file: 'x' },
    });
    assert.deepEqual([json.statusCode, json.json()], [400, { message: 'A file is required' }]);
    // A valid file with bad text parts is not kept either.
    const badFields = await attach(
      { name: 'a.pdf', type: 'application/pdf', data: pdf() },
      { fechaEvento: 'ayer', descripcion: 'x' },
    );
    assert.equal(badFields.statusCode, 400);
    // Compared once, after all the refusals above, so a row or stored object left by any one of
    // them shows up here.
    assert.equal((await s.ctx.db.select().from(files)).length, rows);
    assert.equal((await storedNames(s)).length, stored);
  });

  test('altered, unsigned and foreign links are refused', async () => {
    const res = await attach({ name: 'a.png', type: 'image/png', data: await png() });
    const url: string = res.json().event.attachmentUrl;
    assert.equal((await s.app.inject({ method: 'GET', url })).statusCode, 200);
    // The link is only a path, and the URL parser needs a base; the host is a dummy and is not
    // used again.
    const u = new URL(url, 'http://x');
    const id = u.pathname.split('/').pop()!;
    const sig = u.searchParams.get('sig')!;
    const exp = u.searchParams.get('exp')!;
    const v = u.searchParams.get('v')!;
    // Changes just the last hex digit and is sure to differ: a final 0 becomes 1, anything else
    // becomes 0. Length and alphabet stay valid, so only the signature comparison can refuse it.
    const flipped = sig.slice(0, -1) + (sig.endsWith('0') ? '1' : '0');
    // Each address spoils one thing and keeps the rest of a working link: no query, no v, a wrong
    // signature, a later expiry, an expiry that is not a number, another v, another file id.
    // Together they show that id, v and exp are all bound to the signature.
    for (const bad of [
      `/files/${id}`,
      `/files/${id}?exp=${exp}&sig=${sig}`,
      `/files/${id}?v=${v}&exp=${exp}&sig=${flipped}`,
      `/files/${id}?v=${v}&exp=${Number(exp) + 1000}&sig=${sig}`,
      `/files/${id}?v=${v}&exp=abc&sig=${sig}`,
      // Another account cannot put its name on a link given to someone else.
      `/files/${id}?v=00000000-0000-4000-8000-000000000000&exp=${exp}&sig=${sig}`,
      `/files/00000000-0000-4000-8000-000000000000?v=${v}&exp=${exp}&sig=${sig}`,
    ]) {
      const r = await s.app.inject({ method: 'GET', url: bad });
      assert.equal(r.statusCode, 403, bad);
      assert.equal(typeof r.json().message, 'string');
    }
    // Private files are never served as public media.
    assert.equal((await s.app.inject({ method: 'GET', url: `/media/${id}` })).statusCode, 404);
  });

  test('start-up clean-up removes unreferenced files and temp leftovers, and keeps the rest', async () => {
    const kept = await storedNames(s);
    // Two hours back, well past the grace period set below, so age alone does not protect the temp
    // file or the orphan row.
    const hourAgo = new Date(Date.now() - 2 * 3600 * 1000);
    const strayKey = 'a'.repeat(64);
    await putStored(s.config, strayKey, 'stray');
    const tempLeft = path.join(tempDir(s.config), 'left.part');
    fs.writeFileSync(tempLeft, 'x');
    fs.utimesSync(tempLeft, hourAgo, hourAgo);
    const orphanKey = 'b'.repeat(64);
    await putStored(s.config, orphanKey, 'orphan');
    // This row has bytes in the store but no pet or event pointing at it, unlike the stray key,
    // which has no row at all. Clean-up must remove both sorts.
    await s.ctx.db.insert(files).values({
      id: 'orphan',
      storageKey: orphanKey,
      kind: 'attachment',
      mimeType: 'application/pdf',
      sizeBytes: 6,
      originalName: 'o.pdf',
      createdAt: hourAgo,
    });
    // A store's times cannot be set back: with a grace of 1.5 s, the strays are old once 2.6 s have passed (S3 tells
    // whole seconds), and what is stored after that is in flight.
    await new Promise((r) => setTimeout(r, 2600));
    const fresh = 'c'.repeat(64);
    await putStored(s.config, fresh, 'in flight');

    // A copy, so the short grace does not leak into the server's own settings, which the later
    // tests go on using.
    const config = { ...s.config, fileCleanupGraceMs: 1500 };
    try {
      await cleanupStorage({ config, db: s.ctx.db });
    } finally {
      closeFileStore(config);
    }
    // The expected list is sorted because the fresh key can fall anywhere among the kept ones. The
    // fresh object has no row either and survives only by being younger than 1.5 s.
    assert.deepEqual(await storedNames(s), [...kept, fresh].sort());
    assert.equal(fs.existsSync(tempLeft), false);
    assert.equal((await s.ctx.db.select().from(files).where(eq(files.id, 'orphan'))).length, 0);
  });

  test('provider photos are public media with a long public cache', async () => {
    const key = 'd'.repeat(64);
    const data = await png();
    await putStored(s.config, key, data);
    // Bytes and row are put in place directly, without an upload route, so this test covers
    // serving alone.
    await s.ctx.db.insert(files).values({
      id: 'media-1',
      storageKey: key,
      kind: 'provider_photo',
      mimeType: 'image/png',
      sizeBytes: data.length,
      originalName: 'logo.png',
    });
    // No token and no signature are sent: the kind of the file is what opens this path.
    const res = await s.app.inject({ method: 'GET', url: '/media/media-1' });
    assert.equal(res.statusCode, 200);
    assert.ok(res.rawPayload.equals(data));
    assert.equal(res.headers['content-type'], 'image/png');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.match(String(res.headers['cache-control']), /^public, /);
    assert.match(String(res.headers['content-disposition']), /^inline; filename="logo.png"/);
  });

  test('without FILE_LINK_SECRET the link key is made once and kept in the database, so every instance on it checks the links of the others', async () => {
    const res = await attach({ name: 'b.pdf', type: 'application/pdf', data: pdf() });
    const url: string = res.json().event.attachmentUrl;
    // Read after the upload above, since that reply already holds a signed link and the key must
    // exist by then.
    const keys = await s.ctx.db.select().from(serverKeys);
    assert.deepEqual(
      keys.map((k) => [k.name, k.value.length >= 32]),
      [['file_link', true]],
    );
    assert.equal(fs.existsSync(path.join(s.config.dataDir, 'file-link.key')), false);
    // A second app with its own settings on the same database (and the same files).
    const config = { ...s.config };
    const second = await buildApp({ config, database: s.ctx.database, logger: false });
    try {
      // The link was signed by the first app and is checked by the second, which works only if
      // both use the key from the database.
      const there = await second.inject({ method: 'GET', url });
      assert.equal(there.statusCode, 200);
      assert.ok(there.rawPayload.equals(pdf()));
      // Still one row: the second app took the existing key instead of adding its own.
      assert.equal((await s.ctx.db.select().from(serverKeys)).length, 1);
    } finally {
      await second.close();
    }
  });
});

test('a signed link stops working once it expires', async () => {
  // Links expire on whole seconds, so a 1 s life can end before the first look: 3 s leaves room.
  const s = await startTestServer({ FILE_LINK_TTL_SECONDS: '3', FILE_LINK_SECRET: 'x'.repeat(40) });
  try {
    const token = (await register(s, { role: 'dueno' })).accessToken;
    const petId = await createPet(s, token);
    const body = multipart({}, { name: 'p.png', type: 'image/png', data: await png() });
    const res = await s.app.inject({
      method: 'POST',
      url: `/api/pets/${petId}/photo`,
      headers: { ...auth(token), ...body.headers },
      payload: body.payload,
    });
    const url = res.json().pet.fotoUrl;
    assert.equal((await s.app.inject({ method: 'GET', url })).statusCode, 200);
    // The expiry is at most 3 s after the link was made, so a wait of 3.1 s is past it however the
    // rounding fell.
    await new Promise((r) => setTimeout(r, 3100));
    const late = await s.app.inject({ method: 'GET', url });
    assert.equal(late.statusCode, 403);
    // Listing the pet again hands out a fresh link.
    const fresh = (await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(token) })).json().pets[0].fotoUrl;
    assert.equal((await s.app.inject({ method: 'GET', url: fresh })).statusCode, 200);
  } finally {
    await s.close();
  }
});
