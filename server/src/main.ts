import { loadConfig } from './config.js';
import { openDatabase } from './db/client.js';
import { DataDirLockedError } from './db/lock.js';
import { buildApp } from './app.js';
import { seedDemo } from './demo/seed.js';
import { outboxDir } from './mail/mailer.js';

const SHUTDOWN_DEADLINE_MS = 10000;

async function main() {
  const config = loadConfig();
  let database;
  try {
    database = await openDatabase({
      databaseUrl: config.databaseUrl,
      dataDir: config.dataDir,
      statementTimeoutMs: config.statementTimeoutMs,
    });
  } catch (err) {
    if (err instanceof DataDirLockedError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }
  const app = await buildApp({ config, database });
  const demoAccounts = config.demo ? await seedDemo(app, { config, database, db: database.db }) : [];

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'apagando el servidor');
    const timer = setTimeout(() => process.exit(1), SHUTDOWN_DEADLINE_MS);
    timer.unref();
    app
      .close()
      .then(() => database.close())
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ port: config.port, host: config.host });
  const base = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`;
  const lines = [
    '',
    `Morvidal está listo en ${base}`,
    `  App (navegador):  ${base}/app/`,
    `  Sitio público:    ${base}/mobile/`,
    `  API:              ${base}/api/health`,
    `  Base de datos:    ${database.kind === 'pglite' ? `embebida en ${config.dataDir}` : 'PostgreSQL (DATABASE_URL)'}`,
    `  Correo:           ${config.smtpUrl ? 'por SMTP (SMTP_URL)' : `sin SMTP_URL: cada mensaje queda como archivo .eml en ${outboxDir(config)}`}`,
  ];
  if (demoAccounts.length > 0) {
    lines.push(
      '',
      `Cuentas de demostración (contraseña: la de MORVIDAL_DEMO_PASSWORD, por defecto "${config.demoPassword === 'morvidal123' ? 'morvidal123' : '…'}"):`,
    );
    for (const a of demoAccounts) lines.push(`  ${a.email.padEnd(34)} ${a.description}`);
  }
  console.log(lines.join('\n') + '\n');
}

main().catch((err) => {
  console.error('No se pudo iniciar el servidor:', err instanceof Error ? err.message : err);
  process.exit(1);
});
