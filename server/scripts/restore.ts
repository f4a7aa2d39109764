// Restores a backup into an empty database and an empty file store, the ones the server's settings name.
//   npm run -w server restore -- --from DIR
import path from 'node:path';
import { parseArgs } from 'node:util';
import { loadConfig } from '../src/config.js';
import { restore } from '../src/ops/backup.js';

if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);

try {
  const { values } = parseArgs({ options: { from: { type: 'string' } } });
  if (!values.from) throw new Error('Falta --from CARPETA (la de un respaldo)');
  const from = path.resolve(values.from);
  const m = await restore(loadConfig(), from, (line) => console.log(line));
  console.log(
    `Restaurado desde ${from}: base ${m.database === 'postgres' ? 'PostgreSQL' : 'embebida'} y ${m.files.length} archivos. Ya podés arrancar el servidor.`,
  );
} catch (err) {
  console.error(`No se pudo restaurar: ${(err as Error).message}`);
  process.exit(1);
}
