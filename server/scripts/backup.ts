// Backs up the database and the stored files with the server's own settings (DATABASE_URL, DATA_DIR, FILE_STORE, S3_*).
//   npm run -w server backup -- --out DIR      (DIR must not exist; relative to where the command was typed)
// With the embedded database, stop the server first; with PostgreSQL it may keep running.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { loadConfig } from '../src/config.js';
import { backup } from '../src/ops/backup.js';

// npm runs workspace scripts inside server/: relative paths mean what they meant where the command was typed.
if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);

try {
  const { values } = parseArgs({ options: { out: { type: 'string' } } });
  if (!values.out) throw new Error('Falta --out CARPETA (una carpeta nueva)');
  const out = path.resolve(values.out);
  const m = await backup(loadConfig(), out, (line) => console.log(line));
  console.log(
    `Respaldo listo en ${out}: base ${m.database === 'postgres' ? 'PostgreSQL' : 'embebida'}, ${m.files.length} archivos` +
      (m.missing.length ? `; ${m.missing.length} filas sin su archivo en el almacén: ${m.missing.join(', ')}` : ''),
  );
} catch (err) {
  console.error(`No se pudo respaldar: ${(err as Error).message}`);
  process.exit(1);
}
