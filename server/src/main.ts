/*
 * Starts the server and takes it down in order. The settings come first, then the database, then
 * the app built on both; demo data and the metrics listener follow when configured. Signal
 * handlers are in place before the app listens, and the addresses are printed only once it does. A
 * start-up error ends the process with code 1.
 */
import { loadConfig } from './config.js';
import { openDatabase } from './db/client.js';
import { DataDirLockedError } from './db/lock.js';
import { buildApp } from './app.js';
import { seedDemo } from './demo/seed.js';
import { outboxDir } from './mail/mailer.js';
import { serveMetrics } from './ops/metrics.js';

const SHUTDOWN_DEADLINE_MS = 10000;

async function main() {
  const config = loadConfig();
  let database;
  try {
    database = await openDatabase({
      databaseUrl: config.databaseUrl,
      dataDir: config.dataDir,
      statementTimeoutMs: config.statementTimeoutMs,
      poolMax: config.databasePoolMax,
    });
  } catch (err) {
    // A locked data dir gets its own message alone; other errors go on to the catch at the bottom.
    if (err instanceof DataDirLockedError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }
  const app = await buildApp({ config, database });
  // Under the start-up lock: of several instances started together, one loads the demo and the rest find it there.
  const demoAccounts = config.demo ? await database.exclusive(() => seedDemo(app, { config, database, db: database.db })) : [];
  const metricsServer = config.metricsPort ? await serveMetrics(app.metrics, config.host, config.metricsPort) : null;

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'apagando el servidor');
    // Limits the whole chain below: if closing hangs past 10 seconds, the process exits with 1. A
    // repeated signal does not restart the count.
    const timer = setTimeout(() => process.exit(1), SHUTDOWN_DEADLINE_MS);
    timer.unref();
    // Requests still being answered may need the database, so it closes last. A failure at one
    // step skips the rest and exits with 1.
    app
      .close()
      .then(() => metricsServer?.close())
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
    `  Archivos:         ${config.fileStore === 's3' ? `bucket ${config.s3!.bucket} (S3)` : `en ${config.dataDir}/files`}`,
    `  Correo:           ${config.smtpUrl ? 'por SMTP (SMTP_URL)' : `sin SMTP_URL: cada mensaje queda como archivo .eml en ${outboxDir(config)}`}`,
  ];
  // Swaps only the port at the end of base, for the one the metrics server reports.
  if (metricsServer) lines.push(`  Métricas:         ${base.replace(/:\d+$/, `:${metricsServer.port}`)}/metrics`);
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
  // One line; a wrong setting (ConfigError) names the variable.
  console.error('No se pudo iniciar el servidor:', err instanceof Error ? err.message : err);
  process.exit(1);
});
