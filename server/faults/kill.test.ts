// kill -9 the server again and again while clients write records and upload files: every
// write that was answered 2xx survives, no record points at a missing file, and after the
// clean-up no stored file is left without its record.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { closeFileStore, tempDir as uploadTempDir } from '../src/files/storage.js';
import { jpeg, pdf } from '../test/support/samples.js';
import { storedKeys } from '../test/support/stored.js';
import {
  RUN,
  call,
  createPet,
  figures,
  freePort,
  newPlace,
  registerOwner,
  sleep,
  spawnServer,
  startServer,
  stopServer,
  type ServerProcess,
} from './support.js';
import { fileRows } from './fileRows.js';

const KILLS = Number(process.env.FAULT_KILLS ?? 20);
const WRITERS = 6;
/**
 * Used twice, so the two uses must agree: the server gets it as FILE_CLEANUP_GRACE_MS, and the
 * test sleeps 200 ms longer than this before the last start.
 */
const GRACE_MS = 1500;

/**
 * What the server has confirmed, shared by the writers of all rounds. Events and attachments are
 * keyed by the event id from the answer. Photos are kept per pet, so the later check is that the
 * pet still has a photo, not which upload it came from.
 */
interface Acked {
  events: Map<string, { petId: string; descripcion: string }>;
  attachments: Map<string, { petId: string; sha256: string }>;
  photos: Set<string>;
}

const sha = (b: Buffer) => crypto.createHash('sha256').update(b).digest('hex');

/** A small PDF with unique bytes, so each stored attachment can be matched to its upload. */
function uniquePdf(): Buffer {
  // Between 1 and 60,000 random bytes, doubled by the hex encoding to 2 to 120,000 characters. The
  // leading % in the next line makes the padding a PDF comment, so size and hash vary while the
  // document's content stays the same.
  const pad = crypto.randomBytes(1 + crypto.randomInt(60_000)).toString('hex');
  return Buffer.concat([pdf(), Buffer.from(`%${pad}\n`)]);
}

/**
 * One client that sends requests one after another. The stop flag is read only between requests,
 * so a request cut off by the kill is first answered by call() with status 0, and then the loop
 * ends. Petitions are counted in tally before they are sent, whatever their outcome.
 */
async function writer(
  base: string,
  token: string,
  petIds: string[],
  photo: Buffer,
  acked: Acked,
  stop: { now: boolean },
  tally: { tried: number },
) {
  while (!stop.now) {
    const petId = petIds[crypto.randomInt(petIds.length)];
    // 0 to 5 writes a plain event, 6 to 8 an attachment and 9 a photo: about 60, 30 and 10 percent
    // of the requests.
    const dice = crypto.randomInt(10);
    tally.tried += 1;
    if (dice < 6) {
      const descripcion = `control ${crypto.randomUUID()}`;
      const res = await call(base, 'POST', `/api/pets/${petId}/events`, {
        token,
        json: { tipoEvento: 'control', fechaEvento: new Date().toISOString(), descripcion },
      });
      // Only a 201 enters the record of confirmed writes. Status 0 means no answer came, so the
      // event may or may not be stored and nothing can be demanded of it; the short pause keeps
      // the loop from spinning against a dead server.
      if (res.status === 201) acked.events.set(res.body.event.id, { petId, descripcion });
      else if (res.status === 0) await sleep(20);
    } else if (dice < 9) {
      const data = uniquePdf();
      const form = new FormData();
      form.set('fechaEvento', new Date().toISOString());
      form.set('descripcion', 'estudio');
      form.set('file', new Blob([new Uint8Array(data)], { type: 'application/pdf' }), 'estudio.pdf');
      const res = await call(base, 'POST', `/api/pets/${petId}/attachments`, { token, form });
      // The hash stands in for the bytes, so the download can be compared at the end without
      // holding every upload in memory.
      if (res.status === 201) acked.attachments.set(res.body.event.id, { petId, sha256: sha(data) });
      else if (res.status === 0) await sleep(20);
    } else {
      const form = new FormData();
      form.set('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'foto.jpg');
      const res = await call(base, 'POST', `/api/pets/${petId}/photo`, { token, form });
      if (res.status === 200) acked.photos.add(petId);
      else if (res.status === 0) await sleep(20);
    }
  }
}

test(
  `kill -9 ${KILLS} times under writes: nothing acknowledged is lost, files and records agree`,
  { timeout: 6 * 60_000 },
  async () => {
    const place = await newPlace('kill');
    const env = { ...place.env, FILE_CLEANUP_GRACE_MS: String(GRACE_MS) };
    // One port and one env serve every start. Each restart therefore finds the data of the killed
    // run, and the token and URLs stay usable by the writers.
    const port = await freePort();
    const photo = await jpeg(640, 480);
    const acked: Acked = { events: new Map(), attachments: new Map(), photos: new Set() };
    const tally = { tried: 0 };
    const startTimes: number[] = [];

    let server: ServerProcess = await startServer(env, port);
    const token = await registerOwner(server.base);
    const petIds = [
      await createPet(server.base, token, 'Luna'),
      await createPet(server.base, token, 'Simón'),
      await createPet(server.base, token, 'Tango'),
    ];

    for (let k = 0; k < KILLS; k++) {
      // Round 0 uses the server started above, on which the owner and pets were created. Restart
      // times are therefore measured one time fewer than there are kills: 19 values for 20 kills,
      // with the median at index 9.
      if (k > 0) {
        const t0 = performance.now();
        server = spawnServer(env, port);
        await server.ready();
        startTimes.push(performance.now() - t0);
      }
      // A new flag for each round, since the previous round's object stays set to true.
      const stop = { now: false };
      const writers = Array.from({ length: WRITERS }, () => writer(server.base, token, petIds, photo, acked, stop, tally));
      // Waits 400 to 1599 ms, so the kills land at different points of the requests in progress.
      await sleep(400 + crypto.randomInt(1200));
      server.kill('SIGKILL');
      // The old process must be gone before the next one takes over its port and data directory.
      await server.exited;
      // Raised only after the exit. Stopping the writers earlier would let them go quiet, and the
      // kill would no longer hit requests under way.
      stop.now = true;
      // Waits for the last requests to fail or finish, so no writer of this round runs on into the
      // next server.
      await Promise.all(writers);
    }

    // Every leftover of the killed runs is now older than the clean-up threshold.
    await sleep(GRACE_MS + 200);
    server = await startServer(env, port);
    const history = new Map<string, { id: string; descripcion: string; attachmentUrl?: string }>();
    let fileLinks = 0;
    for (const petId of petIds) {
      const res = await call(server.base, 'GET', `/api/pets/${petId}/history`, { token, timeoutMs: 20_000 });
      assert.equal(res.status, 200);
      // Events of all pets go into one map by id, which lets the confirmed writes be looked up
      // without asking pet by pet.
      for (const e of res.body.history.events) history.set(e.id, e);
      if (acked.photos.has(petId)) assert.ok(res.body.pet.fotoUrl, `pet ${petId} lost its photo`);
      if (res.body.pet.fotoUrl) {
        const file = await fetch(server.base + res.body.pet.fotoUrl);
        assert.equal(file.status, 200, 'pet photo points at a missing file');
        fileLinks += 1;
      }
    }
    let lost = 0;
    // Counts an absent event and one with altered text alike: a missing id yields undefined, which
    // never equals the text sent.
    for (const [id, e] of acked.events) if (history.get(id)?.descripcion !== e.descripcion) lost += 1;
    for (const [id, a] of acked.attachments) {
      const e = history.get(id);
      // Covers both a missing event and an event without its link. There is nothing to download
      // then, so it is counted and skipped.
      if (!e?.attachmentUrl) {
        lost += 1;
        continue;
      }
      const file = await fetch(server.base + e.attachmentUrl);
      assert.equal(file.status, 200, 'acknowledged attachment points at a missing file');
      assert.equal(sha(Buffer.from(await file.arrayBuffer())), a.sha256, 'attachment bytes changed');
    }
    // Records that were written but whose answer the kill cut off must also have their file.
    for (const e of history.values()) {
      // Plain events carry no link. Confirmed attachments are fetched a second time here, and only
      // this pass adds them to fileLinks.
      if (!e.attachmentUrl) continue;
      const file = await fetch(server.base + e.attachmentUrl);
      assert.equal(file.status, 200, 'a record points at a missing file');
      fileLinks += 1;
    }
    // The server has to let go of the data directory before this process opens the same database
    // itself.
    await stopServer(server);

    // Straight into the store: rows, bytes and records agree once the start-up clean-up ran.
    const config = loadConfig(env);
    const database = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
    try {
      const rows = await fileRows(database);
      const keys = new Set(rows.map((r) => r.key));
      const stored = await storedKeys(config);
      // The two sets are compared in both directions: keys with a row but no bytes here, bytes
      // with no row in the next line.
      const missing = [...keys].filter((k) => !stored.includes(k));
      const unrecorded = stored.filter((n) => !keys.has(n));
      const unused = rows.filter((r) => !r.used);
      const temps = fs.readdirSync(uploadTempDir(config));
      // Printed before the assertions, so a failing run still leaves its numbers in the log.
      figures('kill -9', {
        run: RUN,
        kills: KILLS,
        requests: tally.tried,
        acknowledged: acked.events.size + acked.attachments.size + acked.photos.size,
        events: acked.events.size,
        attachments: acked.attachments.size,
        verified: acked.events.size + acked.attachments.size - lost,
        lost,
        fileLinksChecked: fileLinks,
        storedFiles: stored.length,
        missingFiles: missing.length,
        unrecordedFiles: unrecorded.length,
        unusedRows: unused.length,
        tempLeft: temps.length,
        restartMsMedian: startTimes.length
          ? Math.round(startTimes.sort((a, b) => a - b)[Math.floor(startTimes.length / 2)])
          : '-',
      });
      assert.equal(lost, 0, 'acknowledged writes were lost');
      assert.deepEqual(missing, [], 'file rows without their bytes');
      assert.deepEqual(unrecorded, [], 'stored bytes without their row');
      assert.deepEqual(unused, [], 'file rows no record refers to');
      assert.deepEqual(temps, [], 'temp uploads left behind');
      // Without this, a run in which no write succeeded would pass, as there would be nothing to
      // lose.
      assert.ok(acked.events.size > 0 && acked.attachments.size > 0, 'the writers got nothing through');
    } finally {
      await database.close();
      closeFileStore(config);
      await place.drop();
    }
  },
);
