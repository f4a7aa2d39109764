/*
 * Runs the directory seeding script as a child process against a temporary data directory, then
 * opens the database it left there and checks the rows. Bad counts are tried first, then two good
 * runs with different seeds, so the row total also shows that refused runs added no profiles. The
 * stored rows are compared with the project's own search-text and gazetteer functions rather than
 * with fixed values. The database is closed before its directory is removed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'drizzle-orm';
import { openDatabase, rowsOf } from '../src/db/client.js';
import { gazetteerLookup } from '../src/geo/gazetteer.js';
import { searchTextOf } from '../src/providers/profiles.js';
import { checkPassword } from '../src/accounts/passwords.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Waits for the script to end, so the database is opened only after the child process has gone.
 * The exit status and both output streams come back as text.
 */
const seed = (dataDir: string, args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'scripts/seed-directory.ts', ...args], {
    cwd: serverDir,
    encoding: 'utf8',
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
  });

/**
 * Haversine distance over a sphere of radius 6371 km. Two points one degree of latitude apart on
 * the same meridian give 2 * 6371 * asin(sin(0.5°)), about 111.2 km.
 */
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
};

test('seed:directory fills the directory with published profiles placed in their towns, run after run', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-seed-'));
  try {
    // A missing count, zero, 100001 and a word must each end with status 1 and an error that names
    // the flag.
    for (const bad of [[], ['--count', '0'], ['--count', '100001'], ['--count', 'mil']]) {
      const refused = seed(dataDir, bad);
      assert.equal(refused.status, 1, bad.join(' '));
      assert.match(refused.stderr, /--count/);
    }
    for (const run of [1, 2]) {
      const done = seed(dataDir, ['--count', '400', '--seed', String(run)]);
      assert.equal(done.status, 0, done.stderr);
      assert.match(done.stdout, /400 perfiles/);
    }

    const database = await openDatabase({ dataDir, lock: false });
    try {
      const rows = await rowsOf<{
        tipo: string;
        nombre_publico: string;
        servicios: string[];
        localidad: string;
        provincia: string;
        zona_cobertura: string;
        search_text: string;
        lat: number;
        lng: number;
        publicado: boolean;
        clinic: string | null;
        password_hash: string;
      }>(
        database.db,
        sql`select p.*, c.nombre as clinic, a.password_hash from provider_profiles p
            join accounts a on a.id = p.account_id left join clinics c on c.id = p.veterinaria_id`,
      );
      // Two runs of 400 add up to 800: the second run adds to the first and does not replace it.
      assert.equal(rows.length, 800);
      assert.ok(rows.every((r) => r.publicado && r.localidad && r.provincia && r.servicios.length >= 2));
      assert.deepEqual(new Set(rows.map((r) => r.tipo)), new Set(['veterinaria', 'veterinario', 'paseador', 'petshop']));
      // Every clinic profile has its clinic, under the same name, and no two clinics share one.
      const clinics = rows.filter((r) => r.tipo === 'veterinaria');
      // The left join gives a null clinic when a profile points to none, and that fails this
      // comparison too.
      assert.ok(clinics.every((r) => r.clinic === r.nombre_publico));
      assert.equal(new Set(clinics.map((r) => r.nombre_publico.toLowerCase())).size, clinics.length);
      for (const r of rows) {
        const source = {
          nombrePublico: r.nombre_publico,
          servicios: r.servicios,
          localidad: r.localidad,
          provincia: r.provincia,
        };
        assert.equal(r.search_text, searchTextOf({ ...source, zonaCobertura: r.zona_cobertura }));
      }
      // Placed a few kilometres around the town the profile names (namesakes aside).
      const near = rows.filter((r) => {
        const town = gazetteerLookup({ direccion: '', localidad: r.localidad, provincia: r.provincia });
        // A town the gazetteer cannot find counts as not near, so it uses up part of the 5%
        // allowance: with 800 rows at least 760 must pass.
        return town !== null && km(town, r) < 6;
      });
      assert.ok(near.length >= rows.length * 0.95, `${near.length} of ${rows.length} near their town`);
      assert.equal(await checkPassword(rows[0].password_hash, ''), false);
    } finally {
      await database.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
