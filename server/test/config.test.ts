// Settings: every default as before, the new ones read, and a wrong value refused with one line naming the variable.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ConfigError, SERVER_ROOT, loadConfig } from '../src/config.js';

// loadConfig takes the environment as an argument, so an empty object stands for a machine where
// nothing is set, whatever the shell running the tests has exported.
test('with nothing set every setting takes its default', () => {
  const c = loadConfig({});
  // The settings are picked out by name, so one that is undefined and one that is absent from the
  // result compare alike. The data directory comes out absolute, resolved against the working
  // directory, and the quota is 500 * 1024 * 1024 = 524288000 bytes.
  assert.deepEqual(
    {
      port: c.port,
      host: c.host,
      dataDir: c.dataDir,
      databaseUrl: c.databaseUrl,
      databasePoolMax: c.databasePoolMax,
      demo: c.demo,
      fileStore: c.fileStore,
      s3: c.s3,
      tokenTtlSeconds: c.tokenTtlSeconds,
      fileLinkTtlSeconds: c.fileLinkTtlSeconds,
      logLevel: c.logLevel,
      storageQuotaBytes: c.storageQuotaBytes,
      trustProxy: c.trustProxy,
      metricsToken: c.metricsToken,
      metricsPort: c.metricsPort,
      loginMaxPerIp: c.loginMaxPerIp,
      fileCleanupGraceMs: c.fileCleanupGraceMs,
    },
    {
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.resolve('./data'),
      databaseUrl: undefined,
      databasePoolMax: 10,
      demo: false,
      fileStore: 'disk',
      s3: undefined,
      tokenTtlSeconds: 86400,
      fileLinkTtlSeconds: 3600,
      logLevel: 'info',
      storageQuotaBytes: 500 * 1024 * 1024,
      trustProxy: false,
      metricsToken: undefined,
      metricsPort: undefined,
      loginMaxPerIp: 50,
      fileCleanupGraceMs: 3600_000,
    },
  );
});

test('the object store and the other new settings are read', () => {
  // Values go in as strings, as a real environment gives them. They also have to satisfy the rules
  // tested below: the 20-character token clears the minimum of 16, and port 9464 differs from the
  // default PORT of 8080.
  const c = loadConfig({
    FILE_STORE: 's3',
    S3_ENDPOINT: 'http://127.0.0.1:9000',
    S3_REGION: 'sa-east-1',
    S3_BUCKET: 'morvidal-archivos',
    S3_ACCESS_KEY_ID: 'clave',
    S3_SECRET_ACCESS_KEY: 'secreto',
    S3_FORCE_PATH_STYLE: '1',
    DATABASE_URL: 'postgres://app@db:5432/morvidal',
    DATABASE_POOL_MAX: '25',
    METRICS_TOKEN: 'x'.repeat(20),
    METRICS_PORT: '9464',
    MORVIDAL_DEMO: '1',
  });
  assert.deepEqual(c.s3, {
    endpoint: 'http://127.0.0.1:9000',
    region: 'sa-east-1',
    bucket: 'morvidal-archivos',
    accessKeyId: 'clave',
    secretAccessKey: 'secreto',
    forcePathStyle: true,
  });
  // Digits become numbers and '1' becomes true; strict comparison would fail on '25' or '1' left
  // as text.
  assert.deepEqual([c.fileStore, c.databasePoolMax, c.metricsPort, c.demo], ['s3', 25, 9464, true]);
});

test('a wrong value is refused with one line that names the variable (and never repeats a secret)', () => {
  // The leading ^ makes each message begin with the variable at fault. METRICS_PORT 8080 fails
  // because it equals the default PORT, and the DATABASE_URL pattern bars quotation marks to the
  // end, so the value received cannot be quoted back.
  const cases: [Record<string, string>, RegExp][] = [
    [{ PORT: 'ochenta' }, /^PORT debe ser un número entero de 0 a 65535 \(recibido: "ochenta"\)$/],
    [{ PORT: '70000' }, /^PORT /],
    [{ DATABASE_POOL_MAX: '0' }, /^DATABASE_POOL_MAX debe ser un número entero de 1 a/],
    [{ DATABASE_POOL_MAX: '2.5' }, /^DATABASE_POOL_MAX /],
    [{ REQUEST_TIMEOUT_MS: '-1' }, /^REQUEST_TIMEOUT_MS /],
    [{ FILE_STORE: 'nube' }, /^FILE_STORE debe ser disk, s3 \(recibido: "nube"\)$/],
    [{ FILE_STORE: 's3' }, /^S3_BUCKET falta/],
    [{ FILE_STORE: 's3', S3_BUCKET: 'Mayúsculas' }, /^S3_BUCKET debe ser un nombre de bucket/],
    [{ S3_ENDPOINT: 'minio:9000' }, /^S3_ENDPOINT debe ser una dirección http/],
    [{ S3_BUCKET: 'archivos', S3_ACCESS_KEY_ID: 'clave' }, /^S3_SECRET_ACCESS_KEY falta/],
    [{ S3_FORCE_PATH_STYLE: 'si' }, /^S3_FORCE_PATH_STYLE debe ser 1 o 0/],
    [{ MORVIDAL_DEMO: 'yes' }, /^MORVIDAL_DEMO /],
    [{ LOG_LEVEL: 'verbose' }, /^LOG_LEVEL debe ser fatal, error/],
    [{ DATABASE_URL: 'mysql://root:clave-secreta@db/app' }, /^DATABASE_URL debe ser una dirección postgres:\/\/[^"]*$/],
    [{ METRICS_TOKEN: 'corto' }, /^METRICS_TOKEN debe tener al menos 16 caracteres, sin espacios$/],
    [{ METRICS_PORT: '8080' }, /^METRICS_PORT debe ser otro puerto que PORT$/],
    [{ TRUST_PROXY: 'el-balanceador' }, /^TRUST_PROXY debe ser true, .*"el-balanceador"\)$/],
    [{ SMTP_URL: 'correo.example.com' }, /^SMTP_URL debe ser una dirección smtp/],
  ];
  for (const [env, expected] of cases) {
    assert.throws(
      () => loadConfig(env),
      (err: unknown) => {
        // The environment is the failure message, so a broken case in the loop can be told from
        // the others.
        assert.ok(err instanceof ConfigError, JSON.stringify(env));
        assert.match(err.message, expected, JSON.stringify(env));
        assert.ok(!err.message.includes('\n'));
        // Only the DATABASE_URL case carries this password, so that is where this check has
        // effect.
        assert.ok(!err.message.includes('clave-secreta'));
        // assert.throws takes a validation function as passed only when it returns true.
        return true;
      },
    );
  }
});

test('the server refuses to start on a wrong setting, with one line on stderr', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-config-'));
  try {
    // The real entry point runs in a child process, since an exit code and stderr can't be
    // observed from inside. The overrides come after the inherited environment so that they win.
    // If the child hangs, the timeout kills it and the status is no longer 1.
    const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'main.ts')], {
      cwd: SERVER_ROOT,
      env: { ...process.env, DATABASE_POOL_MAX: 'muchas', DATA_DIR: dataDir, DATABASE_URL: '', PORT: '0' },
      encoding: 'utf8',
      timeout: 30000,
    });
    assert.equal(r.status, 1);
    // The whole of stderr is compared, so a stack trace or a second line fails the test.
    assert.deepEqual(r.stderr.trim().split('\n'), [
      'No se pudo iniciar el servidor: DATABASE_POOL_MAX debe ser un número entero de 1 a 10000 (recibido: "muchas")',
    ]);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
