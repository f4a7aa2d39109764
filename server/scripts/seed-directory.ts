// Fills the directory with made-up published profiles, for development and benchmarks.
//   npm run -w server seed:directory -- --count 10000 [--seed 7]
// Uses DATABASE_URL, or the embedded database in DATA_DIR (with the server stopped: one process per directory).
import { parseArgs } from 'node:util';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { MAX_SEED_PROFILES, seedDirectory } from '../src/demo/bulkDirectory.js';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main() {
  const { values } = parseArgs({ options: { count: { type: 'string' }, seed: { type: 'string' } } });
  const count = Number(values.count);
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEED_PROFILES) {
    fail(`Indicá cuántos perfiles con --count, entre 1 y ${MAX_SEED_PROFILES.toLocaleString('es-AR')}.`);
  }
  const seed = values.seed === undefined ? 1 : Number(values.seed);
  if (!Number.isInteger(seed)) fail('--seed debe ser un número entero.');

  const config = loadConfig();
  const database = await openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    // A big batch on a slow disk may take longer than a request's statement.
    statementTimeoutMs: Math.max(config.statementTimeoutMs, 120_000),
  });
  try {
    const where = database.kind === 'pglite' ? `la base embebida en ${config.dataDir}` : 'PostgreSQL (DATABASE_URL)';
    console.log(`Cargando ${count.toLocaleString('es-AR')} perfiles publicados en ${where}…`);
    let shown = 0;
    const result = await seedDirectory(database.db, {
      count,
      seed,
      onProgress: (done) => {
        if (done - shown >= 20_000 || done === count) {
          shown = done;
          console.log(`  ${done.toLocaleString('es-AR')} de ${count.toLocaleString('es-AR')}`);
        }
      },
    });
    console.log(
      `Listo: ${result.profiles.toLocaleString('es-AR')} perfiles (${result.clinics.toLocaleString('es-AR')} veterinarias) en ${(result.ms / 1000).toFixed(1)} s.`,
    );
  } finally {
    await database.close();
  }
}

main().catch((err) => {
  console.error('No se pudo cargar el directorio:', err instanceof Error ? err.message : err);
  process.exit(1);
});
