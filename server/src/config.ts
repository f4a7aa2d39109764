import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** When set, a PostgreSQL server; otherwise the embedded database in dataDir. */
  databaseUrl?: string;
  demo: boolean;
  demoPassword: string;
  tokenTtlSeconds: number;
  /** Key that signs private file links; generated and kept in dataDir when not set. */
  fileLinkSecret?: string;
  fileLinkTtlSeconds: number;
  /** Directory of the app's browser build, served at /app/. */
  webDist: string;
  /** Installable package served at /downloads/morvidal.apk, when present. */
  apkPath?: string;
  /** Published version; defaults to the app's own version. */
  publishedVersion?: string;
  versionSizeMB?: string;
  versionNotes?: string;
  /** Street-level geocoder (HTTP); the offline gazetteer is used when unset. */
  geocoderUrl?: string;
  logLevel: string;
  /** Whole request (headers and body) must arrive within this. */
  requestTimeoutMs: number;
  /** Request headers must arrive within this (slow clients are cut off). */
  headersTimeoutMs: number;
  /** Stored files and temp uploads no record refers to are removed once older than this. */
  fileCleanupGraceMs: number;
  statementTimeoutMs: number;
  loginMaxPerEmail: number;
  loginMaxPerIp: number;
  loginWindowMs: number;
}

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} debe ser un número entero (recibido: ${value})`);
  return n;
}

function text(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: int(env.PORT, 8080, 'PORT'),
    host: text(env.HOST) ?? '127.0.0.1',
    dataDir: path.resolve(text(env.DATA_DIR) ?? './data'),
    databaseUrl: text(env.DATABASE_URL),
    demo: env.MORVIDAL_DEMO === '1',
    // Demo accounts only exist when MORVIDAL_DEMO=1; the password is a setting.
    demoPassword: text(env.MORVIDAL_DEMO_PASSWORD) ?? 'morvidal123',
    tokenTtlSeconds: int(env.TOKEN_TTL_SECONDS, 86400, 'TOKEN_TTL_SECONDS'),
    fileLinkSecret: text(env.FILE_LINK_SECRET),
    fileLinkTtlSeconds: int(env.FILE_LINK_TTL_SECONDS, 3600, 'FILE_LINK_TTL_SECONDS'),
    webDist: path.resolve(text(env.WEB_DIST) ?? path.join(REPO_ROOT, 'mobile', 'dist')),
    apkPath: text(env.APK_PATH) ? path.resolve(env.APK_PATH as string) : undefined,
    publishedVersion: text(env.PUBLISHED_VERSION),
    versionSizeMB: text(env.PUBLISHED_VERSION_SIZE_MB),
    versionNotes: text(env.PUBLISHED_VERSION_NOTES),
    geocoderUrl: text(env.GEOCODER_URL),
    logLevel: text(env.LOG_LEVEL) ?? 'info',
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30000, 'REQUEST_TIMEOUT_MS'),
    headersTimeoutMs: int(env.HEADERS_TIMEOUT_MS, 10000, 'HEADERS_TIMEOUT_MS'),
    fileCleanupGraceMs: int(env.FILE_CLEANUP_GRACE_MS, 60 * 60 * 1000, 'FILE_CLEANUP_GRACE_MS'),
    statementTimeoutMs: int(env.STATEMENT_TIMEOUT_MS, 10000, 'STATEMENT_TIMEOUT_MS'),
    loginMaxPerEmail: int(env.LOGIN_MAX_PER_EMAIL, 10, 'LOGIN_MAX_PER_EMAIL'),
    loginMaxPerIp: int(env.LOGIN_MAX_PER_IP, 50, 'LOGIN_MAX_PER_IP'),
    loginWindowMs: int(env.LOGIN_WINDOW_MS, 15 * 60 * 1000, 'LOGIN_WINDOW_MS'),
  };
}
