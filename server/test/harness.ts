// Starts the real app on a real database for tests: an in-memory PGlite by default,
// or a fresh database on the PostgreSQL server named by TEST_DATABASE_URL; files on disk, or in a
// fresh bucket on the S3-API server named by TEST_S3_ENDPOINT.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig, type Config } from '../src/config.js';
import { openDatabase, type Database } from '../src/db/client.js';
import { buildApp } from '../src/app.js';
import type { App, AppContext } from '../src/context.js';
import { freshPostgres } from './support/postgres.js';
import { testBucket } from './support/s3.js';

export interface TestServer {
  app: App;
  ctx: AppContext;
  config: Config;
  close(): Promise<void>;
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-test-'));
  const bucket = env.FILE_STORE === 'disk' ? null : await testBucket();
  // Tests register many accounts from one address; the throttle's own tests set a low limit.
  const config = loadConfig({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    REGISTER_MAX_PER_IP: '100000',
    ...bucket?.env,
    ...env,
  } as NodeJS.ProcessEnv);
  let drop = async () => {};
  let database: Database;
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (adminUrl) {
    const fresh = await freshPostgres(adminUrl, 't');
    drop = fresh.drop;
    database = await openDatabase({ databaseUrl: fresh.url, dataDir });
    config.databaseUrl = fresh.url;
  } else {
    database = await openDatabase({ dataDir: 'memory://', lock: false });
  }
  const app = await buildApp({ config, database, logger: false });
  await app.ready();
  return {
    app,
    ctx: { config, database, db: database.db },
    config,
    async close() {
      await app.close();
      await database.close();
      await drop();
      await bucket?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
