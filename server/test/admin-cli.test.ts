/*
 * Runs the admin script as a separate process on a temporary data directory, then opens the same
 * directory in this process and signs in through the app. Each script run is synchronous, so the
 * child has exited before the next one starts and before the database is opened here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { buildApp } from '../src/app.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PASSWORD = 'Admin-clave-123';

/**
 * The password travels on standard input and not in the arguments. The variables listed after
 * process.env replace inherited values, so the developer's own settings do not reach the child.
 */
function createAdmin(dataDir: string, args: string[], input: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/create-admin.ts', ...args], {
    cwd: serverDir,
    input,
    encoding: 'utf8',
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', MORVIDAL_ADMIN_PASSWORD: '' },
  });
}

test('admin:create makes an admin that can sign in, without echoing the password', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-admin-'));
  try {
    const made = createAdmin(dataDir, ['--email', ' Jefa@Example.com ', '--nombre', 'Ana', '--apellido', 'Paz'], `${PASSWORD}\n`);
    assert.equal(made.status, 0, made.stderr);
    assert.ok(!`${made.stdout}${made.stderr}`.includes(PASSWORD));
    // The same address in lower case must count as taken, although the first run received it with
    // blanks and capitals.
    const again = createAdmin(dataDir, ['--email', 'jefa@example.com', '--nombre', 'Ana'], `${PASSWORD}\n`);
    assert.equal(again.status, 1);
    const short = createAdmin(dataDir, ['--email', 'otra@example.com', '--nombre', 'Ana'], '123\n');
    assert.equal(short.status, 1);

    const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' } as NodeJS.ProcessEnv);
    const database = await openDatabase({ dataDir, lock: false });
    const app = await buildApp({ config, database, logger: false });
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'jefa@example.com', password: PASSWORD },
      });
      assert.equal(login.statusCode, 200, login.body);
      assert.deepEqual(login.json().actor.role, 'admin');
      // A failing exit code does not prove that nothing was written, so this also checks that the
      // refused account cannot sign in.
      assert.equal(
        (await app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'otra@example.com', password: '123' } }))
          .statusCode,
        401,
      );
    } finally {
      // The app closes before the database it uses, and both before the outer block deletes the
      // directory.
      await app.close();
      await database.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
