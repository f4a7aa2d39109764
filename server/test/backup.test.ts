// Backup and restore through the real commands: a seeded instance is backed up, restored into a new database and an
// empty file store, and the copy has the same accounts, histories and files (byte for byte). The database and the store
// are those of the run: PGlite or TEST_DATABASE_URL, disk or TEST_S3_ENDPOINT.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import { buildApp } from '../src/app.js';
import { SERVER_ROOT, loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { seedDemo, DEMO_ACCOUNTS } from '../src/demo/seed.js';
import { openStored } from '../src/files/storage.js';
import { freshPostgres, type FreshDatabase } from './support/postgres.js';
import { testBucket, type FreshBucket } from './support/s3.js';
import { auth, createPet } from './support/world.js';
import { multipart } from './support/multipart.js';
import { jpeg } from './support/samples.js';

/**
 * Seeding takes this from the environment, and the sign-in on the restored copy uses it again, so
 * password hashes have to survive the trip.
 */
const PASSWORD = 'demo-respaldo-77';

/**
 * The same env feeds loadConfig in this process and the backup and restore child processes, which
 * is what makes them all work on one database and one store. Whoever creates a place must call
 * drop, after closing any app opened on it.
 */
interface Place {
  env: Record<string, string>;
  dataDir: string;
  drop(): Promise<void>;
}

/** A new, empty database and file store of the run's kind. */
async function newPlace(): Promise<Place> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-backup-'));
  const pg: FreshDatabase | null = process.env.TEST_DATABASE_URL
    ? await freshPostgres(process.env.TEST_DATABASE_URL, 'bk')
    : null;
  // When this is null, spreading its env below adds no keys, and the place keeps only the settings
  // listed before it.
  const bucket: FreshBucket | null = await testBucket('bk');
  return {
    env: {
      DATA_DIR: dataDir,
      LOG_LEVEL: 'silent',
      MORVIDAL_DEMO_PASSWORD: PASSWORD,
      DATABASE_URL: pg?.url ?? '',
      ...bucket?.env,
    },
    dataDir,
    async drop() {
      await pg?.drop();
      await bucket?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts an app on the place inside this process; requests go through inject, so no port is
 * opened. The caller must call close, since the commands later open the same place from another
 * process.
 */
async function open(place: Place) {
  const config = loadConfig(place.env);
  const database = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  const app = await buildApp({ config, database, logger: false });
  return {
    app,
    config,
    database,
    // The app goes first because its routes use the database, which must outlive them.
    async close() {
      await app.close();
      await database.close();
    },
  };
}

/** What must come back: every account, every record, and every stored file's SHA-256. */
async function contents(place: Place) {
  // Opens its own app and closes it in the finally block, even when an assertion fails, so the
  // place is not held open while a command runs on it.
  const o = await open(place);
  try {
    const rows = async (query: ReturnType<typeof sql>) =>
      ((await o.database.db.execute(query)) as unknown as { rows: unknown[] }).rows;
    // Each query is ordered by its key: a restore may insert rows in another physical order, and
    // deepEqual compares arrays position by position.
    const files = (await rows(sql`select storage_key from files order by storage_key`)) as { storage_key: string }[];
    const sums: Record<string, string> = {};
    for (const { storage_key } of files) {
      // Opened through the config, so the same code reads a file from disk or from a bucket.
      // Hashing chunk by chunk keeps whole files out of the compared result.
      const stored = await openStored(o.config, storage_key);
      assert.ok(stored, `stored file ${storage_key}`);
      const hash = crypto.createHash('sha256');
      for await (const chunk of stored.stream) hash.update(chunk);
      sums[storage_key] = hash.digest('hex');
    }
    // And through the API, as the owner sees them after signing in with the same password.
    const login = await o.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEMO_ACCOUNTS.owner.email, password: PASSWORD },
    });
    assert.equal(login.statusCode, 200, login.body);
    const token = login.json().accessToken;
    const pets = (await o.app.inject({ method: 'GET', url: '/api/pets', headers: auth(token) })).json().pets as {
      id: string;
      fotoUrl?: string;
    }[];
    let downloaded = 0;
    for (const pet of pets) {
      const history = (await o.app.inject({ method: 'GET', url: `/api/pets/${pet.id}/history`, headers: auth(token) })).json();
      // Pets without a photo and events without an attachment give undefined here, and the filter
      // drops them before any request is made.
      for (const url of [pet.fotoUrl, ...history.history.events.map((e: { attachmentUrl?: string }) => e.attachmentUrl)].filter(
        Boolean,
      )) {
        // No token is sent: the URL taken from the API answer has to be enough by itself to fetch
        // the file.
        assert.equal((await o.app.inject({ method: 'GET', url })).statusCode, 200, url);
        downloaded += 1;
      }
    }
    // Row ids are included, so a restore that renumbered accounts, events or grants would fail the
    // comparison. Of the downloads only the number is kept, not the URLs.
    return {
      accounts: await rows(sql`select id, email, role, password_hash from accounts order by id`),
      events: await rows(sql`select id, pet_id, tipo_evento, descripcion, file_id from clinical_events order by id`),
      grants: await rows(sql`select id, pet_id, nivel_acceso from access_grants order by id`),
      sums,
      downloaded,
    };
  } finally {
    await o.close();
  }
}

/**
 * Runs a script from the scripts folder in a child process and waits for it. Later spreads win:
 * the blanks replace what the test run's own environment holds for those names, and the place's
 * env then has the last word.
 */
function command(script: 'backup' | 'restore', env: Record<string, string>, args: string[]) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'scripts', `${script}.ts`), ...args], {
    cwd: SERVER_ROOT,
    env: { ...process.env, INIT_CWD: '', DATABASE_URL: '', FILE_STORE: '', ...env },
    encoding: 'utf8',
    timeout: 120_000,
  });
  // Standard error is appended after all of standard output, not interleaved with it. A command
  // killed by the timeout has a null status, which fails the comparisons with 0 and 1.
  return { status: r.status, out: `${r.stdout}${r.stderr}` };
}

test(
  'a seeded instance backed up and restored into a new place has the same accounts, histories and files',
  { timeout: 180_000 },
  async () => {
    const source = await newPlace();
    const target = await newPlace();
    // Only the parent folder is created; "respaldo" inside it must not exist yet, because the
    // backup command insists on creating it. Cleanup removes the parent through path.dirname.
    const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-backup-out-')), 'respaldo');
    try {
      const seeded = await open(source);
      try {
        await seedDemo(seeded.app, { config: seeded.config, database: seeded.database, db: seeded.database.db });
        // A photo too, so images and PDFs both make the trip.
        const login = await seeded.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: DEMO_ACCOUNTS.owner.email, password: PASSWORD },
        });
        const token = login.json().accessToken;
        const petId = await createPet({ app: seeded.app } as never, token, { nombre: 'Tango' });
        const form = multipart({}, { name: 'tango.jpg', type: 'image/jpeg', data: await jpeg(300, 200) });
        const photo = await seeded.app.inject({
          method: 'POST',
          url: `/api/pets/${petId}/photo`,
          headers: { ...auth(token), ...form.headers },
          payload: form.payload,
        });
        assert.equal(photo.statusCode, 200, photo.body);
      } finally {
        // Must happen before the source is read again or backed up, as both open the same place
        // anew.
        await seeded.close();
      }
      const before = await contents(source);
      // Two empty snapshots would also be equal, so this makes sure there is something to compare
      // before the round trip starts.
      assert.ok(before.accounts.length > 20 && before.events.length > 5 && Object.keys(before.sums).length >= 2);

      const made = command('backup', source.env, ['--out', out]);
      assert.equal(made.status, 0, made.out);
      assert.match(
        made.out,
        new RegExp(`Respaldo listo en ${out}: base (PostgreSQL|embebida), ${Object.keys(before.sums).length} archivos\\n`),
      );
      // --out is always a new folder.
      const again = command('backup', source.env, ['--out', out]);
      assert.deepEqual(
        [again.status, again.out.trim()],
        [1, `No se pudo respaldar: ${out} ya existe: --out tiene que ser una carpeta nueva`],
      );

      const restored = command('restore', target.env, ['--from', out]);
      assert.equal(restored.status, 0, restored.out);
      const after = await contents(target);
      assert.deepEqual(after, before);
      // The photo and at least one more file were really served by the restored instance, not just
      // found in its store.
      assert.ok(after.downloaded >= 2);

      // Only into an empty database and an empty store.
      const twice = command('restore', target.env, ['--from', out]);
      assert.equal(twice.status, 1);
      assert.match(twice.out, /^No se pudo restaurar: el almacén de archivos no está vacío/m);

      // A damaged backup is refused before anything is written.
      const empty = await newPlace();
      try {
        const victim = Object.keys(before.sums)[0];
        // One extra byte is enough to make the content differ from what was backed up. Files in
        // the backup are named by their storage key, so the key serves as the path here and as the
        // name in the expected message.
        fs.appendFileSync(path.join(out, 'files', victim), 'x');
        const damaged = command('restore', empty.env, ['--from', out]);
        assert.deepEqual(
          [damaged.status, damaged.out.trim().split('\n').pop()],
          [1, `No se pudo restaurar: el archivo ${victim} del respaldo está dañado o falta`],
        );
      } finally {
        await empty.drop();
      }
    } finally {
      await source.drop();
      await target.drop();
      fs.rmSync(path.dirname(out), { recursive: true, force: true });
    }
  },
);
