// Creates an administrator account; `admin` cannot be registered over HTTP.
//   npm run -w server admin:create -- --email a@b.com --nombre Ana --apellido Pérez
// The password comes from MORVIDAL_ADMIN_PASSWORD, or is asked on the terminal (not echoed),
// or is read as the first line of standard input when that is not a terminal.
import crypto from 'node:crypto';
import { parseArgs } from 'node:util';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { accountByEmail, insertAccount } from '../src/accounts/repository.js';
import { hashPassword, PASSWORD_MAX, PASSWORD_MIN } from '../src/accounts/passwords.js';
import { isUniqueViolation } from '../src/db/constraints.js';
import { firstLine } from './stdin.js';

/**
 * Exits at once, so no `finally` would run; main calls it only before the database is open. The
 * `never` return type lets the checks read as guards.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Needs a terminal, since setRawMode exists only on a TTY; readPassword checks isTTY first. Raw
 * mode stops the echo and delivers keys unprocessed, so line editing and Ctrl+C are handled here.
 */
async function readHidden(prompt: string): Promise<string> {
  const stdin = process.stdin;
  process.stderr.write(prompt);
  stdin.setRawMode(true);
  stdin.resume();
  stdin.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let value = '';
    // Leaves raw mode and drops the listener on success and on cancel alike, so the shell gets a
    // normal terminal back and a second prompt starts with one listener.
    const done = (err?: Error) => {
      stdin.setRawMode(false);
      stdin.pause();
      stdin.removeListener('data', onData);
      process.stderr.write('\n');
      if (err) reject(err);
      else resolve(value);
    };
    const onData = (chunk: string) => {
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n' || ch === '\u0004') return done();
        // In raw mode Ctrl+C arrives as this character instead of raising SIGINT.
        if (ch === '\u0003') return done(new Error('Cancelado.'));
        if (ch === '\u007f' || ch === '\b') value = value.slice(0, -1);
        else value += ch;
      }
    };
    stdin.on('data', onData);
  });
}

async function readPassword(): Promise<string> {
  const fromEnv = process.env.MORVIDAL_ADMIN_PASSWORD;
  // An empty variable counts as unset and falls through to the other sources.
  if (fromEnv) return fromEnv;
  if (!process.stdin.isTTY) return firstLine();
  const first = await readHidden('Contraseña: ');
  const second = await readHidden('Repetila: ');
  if (first !== second) fail('Las contraseñas no coinciden.');
  return first;
}

async function main() {
  const { values } = parseArgs({
    options: { email: { type: 'string' }, nombre: { type: 'string' }, apellido: { type: 'string' } },
  });
  const email = (values.email ?? process.env.MORVIDAL_ADMIN_EMAIL ?? '').trim().toLowerCase();
  const nombre = (values.nombre ?? process.env.MORVIDAL_ADMIN_NOMBRE ?? '').trim();
  const apellido = (values.apellido ?? process.env.MORVIDAL_ADMIN_APELLIDO ?? '').trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 254) fail('Falta un --email válido.');
  if (!nombre || nombre.length > 80 || apellido.length > 80) fail('Falta --nombre (y --apellido, hasta 80 caracteres).');

  const password = await readPassword();
  // Applies to all three password sources, before the database is opened.
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    fail(`La contraseña debe tener entre ${PASSWORD_MIN} y ${PASSWORD_MAX} caracteres.`);
  }

  const config = loadConfig();
  const database = await openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    statementTimeoutMs: config.statementTimeoutMs,
  });
  try {
    if (await accountByEmail(database.db, email)) {
      console.error(`Ya existe una cuenta con ${email}.`);
      // Sets exitCode instead of exiting, so `finally` still closes the database.
      process.exitCode = 1;
      return;
    }
    await insertAccount(database.db, {
      id: crypto.randomUUID(),
      email,
      passwordHash: await hashPassword(password),
      nombre,
      apellido,
      telefono: null,
      role: 'admin',
      createdAt: new Date(),
    });
    console.log(`Cuenta de administración creada: ${email}`);
  } catch (err) {
    // Another process can insert the same email after the lookup above; the unique constraint then
    // decides, and the outcome reads the same. Other errors go on to the handler below.
    if (!isUniqueViolation(err)) throw err;
    console.error(`Ya existe una cuenta con ${email}.`);
    process.exitCode = 1;
  } finally {
    await database.close();
  }
}

main().catch((err) => {
  console.error('No se pudo crear la cuenta:', err instanceof Error ? err.message : err);
  process.exit(1);
});
