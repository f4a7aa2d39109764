// Sets a new password for an account and ends all its sessions (support tool).
//   MORVIDAL_NEW_PASSWORD=… npm run -w server password:reset -- --email tutor@ejemplo.com.ar
// Without MORVIDAL_NEW_PASSWORD the password is read as the first line of standard input.
import { parseArgs } from 'node:util';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { accountByEmail } from '../src/accounts/repository.js';
import { replacePassword } from '../src/accounts/sessions.js';
import { hashPassword, PASSWORD_MAX, PASSWORD_MIN } from '../src/accounts/passwords.js';
import { firstLine } from './stdin.js';

async function main() {
  const { values } = parseArgs({ options: { email: { type: 'string' } } });
  const email = (values.email ?? '').trim().toLowerCase();
  if (!email) throw new Error('Falta --email.');
  const password = process.env.MORVIDAL_NEW_PASSWORD ?? (await firstLine());
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    throw new Error(`La contraseña debe tener entre ${PASSWORD_MIN} y ${PASSWORD_MAX} caracteres.`);
  }
  const config = loadConfig();
  const database = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  try {
    const passwordHash = await hashPassword(password);
    const found = await database.db.transaction(async (tx) => {
      const account = await accountByEmail(tx, email);
      if (!account) return false;
      await replacePassword(tx, account.id, passwordHash);
      return true;
    });
    if (!found) throw new Error(`No hay ninguna cuenta con el email ${email}.`);
    console.log(`Contraseña cambiada para ${email}; sus sesiones se cerraron.`);
  } finally {
    await database.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
