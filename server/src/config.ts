import net from 'node:net';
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
  /** Failed sign-ins that lock one (e-mail, address) pair; past it, the e-mail is slowed down everywhere. */
  loginMaxPerEmail: number;
  loginMaxPerIp: number;
  loginWindowMs: number;
  /** Registrations one client address may attempt per hour. */
  registerMaxPerIp: number;
  /** Bytes of stored files one account may have uploaded. */
  storageQuotaBytes: number;
  /** Proxies whose forwarded headers tell the client's address and scheme (Fastify's `trustProxy`). */
  trustProxy: TrustProxy;
  /** Outgoing mail server; without it messages are written to DATA_DIR/outbox. */
  smtpUrl?: string;
  mailFrom: string;
  /** Origin of the public site (scheme, host, port), for links printed on paper; the request's own when unset. */
  publicOrigin?: string;
}

/** What Fastify's `trustProxy` takes: off, every proxy, the proxies' addresses and ranges, or a test per hop. */
export type TrustProxy = boolean | string[] | ((address: string, hop: number) => boolean);

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} debe ser un número entero (recibido: ${value})`);
  return n;
}

/**
 * TRUST_PROXY: empty or "false" (off), "true", a hop count, or comma-separated addresses and
 * CIDR ranges. Anything else stops the start: trusting the wrong hop lets clients pick their address.
 * Fastify takes a bare number but then trusts no hop at all, so a count becomes a test that
 * trusts that many hops nearest the server (the client is the first address beyond them).
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const v = (value ?? '').trim();
  if (v === '' || v === 'false' || v === '0') return false;
  if (v === 'true') return true;
  if (/^\d{1,3}$/.test(v)) {
    const hops = Number(v);
    return Object.defineProperty((_address: string, hop: number) => hop < hops, 'hops', { value: hops });
  }
  const entries = v.split(',').map((e) => e.trim());
  const valid = (entry: string) => {
    const [address, prefix, ...rest] = entry.split('/');
    const family = net.isIP(address);
    if (family === 0 || rest.length > 0) return false;
    if (prefix === undefined) return true;
    return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
  };
  const wrong = entries.filter((e) => !valid(e));
  if (wrong.length > 0) {
    throw new Error(
      `TRUST_PROXY debe ser true, una cantidad de saltos o direcciones y rangos CIDR separados por comas (no se entiende: ${wrong.map((e) => JSON.stringify(e)).join(', ')})`,
    );
  }
  return entries;
}

/** PUBLIC_ORIGIN: an http(s) origin with nothing after it but an optional "/". Anything else stops the start. */
export function parseOrigin(value: string | undefined, name = 'PUBLIC_ORIGIN'): string | undefined {
  const v = (value ?? '').trim();
  if (v === '') return undefined;
  const url = URL.canParse(v) ? new URL(v) : null;
  if (
    !url ||
    !['http:', 'https:'].includes(url.protocol) ||
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    url.pathname !== '/'
  ) {
    throw new Error(`${name} debe ser un origen como https://morvidal.example (recibido: ${value})`);
  }
  return url.origin;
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
    registerMaxPerIp: int(env.REGISTER_MAX_PER_IP, 10, 'REGISTER_MAX_PER_IP'),
    storageQuotaBytes: int(env.STORAGE_QUOTA_MB, 500, 'STORAGE_QUOTA_MB') * 1024 * 1024,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    smtpUrl: text(env.SMTP_URL),
    mailFrom: text(env.MAIL_FROM) ?? 'Morvidal <no-responder@localhost>',
    publicOrigin: parseOrigin(env.PUBLIC_ORIGIN),
  };
}
