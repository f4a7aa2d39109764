// Every setting the server, its command-line tools and its tests read, parsed by one schema at start. A wrong value
// stops the start with one line that names the variable. A new setting: one entry in SETTINGS and one line in toConfig.
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export interface S3Settings {
  /** Server address; the provider's own when unset. */
  endpoint?: string;
  region: string;
  bucket: string;
  /** Both or neither; without them the SDK looks for credentials in its usual places. */
  accessKeyId?: string;
  secretAccessKey?: string;
  /** Bucket in the path (http://host/bucket/key), which most self-hosted servers need. */
  forcePathStyle: boolean;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** When set, a PostgreSQL server; otherwise the embedded database in dataDir. */
  databaseUrl?: string;
  /** Connections the PostgreSQL pool may open. */
  databasePoolMax: number;
  demo: boolean;
  demoPassword: string;
  tokenTtlSeconds: number;
  /** Key that signs private file links; generated once and kept in the database when not set. */
  fileLinkSecret?: string;
  fileLinkTtlSeconds: number;
  /** Where stored files live: DATA_DIR/files, or an S3-compatible bucket. */
  fileStore: 'disk' | 's3';
  s3?: S3Settings;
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
  /** Bearer token that opens /metrics on the API port. */
  metricsToken?: string;
  /** A port of its own where /metrics is served without a token (keep it off the public network). */
  metricsPort?: number;
}

/** What Fastify's `trustProxy` takes: off, every proxy, the proxies' addresses and ranges, or a test per hop. */
export type TrustProxy = boolean | string[] | ((address: string, hop: number) => boolean);

/** A setting with a wrong value; the message is one line that names it. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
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

/** An http(s) origin with nothing after it but an optional "/". */
function originOf(v: string): string {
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
    throw new Error('debe ser un origen como https://morvidal.example');
  }
  return url.origin;
}

/** PUBLIC_ORIGIN's rule on its own; anything but an origin stops the start. */
export function parseOrigin(value: string | undefined, name = 'PUBLIC_ORIGIN'): string | undefined {
  const v = (value ?? '').trim();
  if (v === '') return undefined;
  try {
    return originOf(v);
  } catch (err) {
    throw new Error(`${name} ${(err as Error).message} (recibido: ${value})`, { cause: err });
  }
}

// ── Kinds of setting ─────────────────────────────────────────────────────────────────────────────
// Each takes the raw text (or nothing) and answers the value; a blank value counts as not set.

const raw = z.string().optional();
const blank = (v: string | undefined) => v === undefined || v.trim() === '';

/** A value parsed by `read`, which throws the complaint ("debe ser …"). */
function setting<T>(read: (value: string) => T): z.ZodType<T | undefined> {
  return raw.transform((v, ctx) => {
    if (blank(v)) return undefined;
    try {
      return read(v!.trim());
    } catch (err) {
      ctx.addIssue({ code: 'custom', message: (err as Error).message });
      return z.NEVER;
    }
  }) as unknown as z.ZodType<T | undefined>;
}

const withDefault = <T>(schema: z.ZodType<T | undefined>, fallback: T) => schema.transform((v) => v ?? fallback);

function integer(min = 0, max = Number.MAX_SAFE_INTEGER) {
  return setting((v) => {
    const n = Number(v);
    if (!/^\d+$/.test(v) || n < min || n > max) {
      throw new Error(
        max === Number.MAX_SAFE_INTEGER
          ? `debe ser un número entero desde ${min}`
          : `debe ser un número entero de ${min} a ${max}`,
      );
    }
    return n;
  });
}

const text = setting((v) => v);

function flag() {
  return setting((v) => {
    if (['1', 'true'].includes(v)) return true;
    if (['0', 'false'].includes(v)) return false;
    throw new Error('debe ser 1 o 0');
  });
}

function oneOf<T extends string>(values: readonly T[]) {
  return setting((v) => {
    if (!(values as readonly string[]).includes(v)) throw new Error(`debe ser ${values.join(', ')}`);
    return v as T;
  });
}

function address(protocols: string[], what: string) {
  return setting((v) => {
    let url: URL;
    try {
      url = new URL(v);
    } catch {
      throw new Error(`debe ser ${what}`);
    }
    if (!protocols.includes(url.protocol)) throw new Error(`debe ser ${what}`);
    return v;
  });
}

const trustProxy = raw.transform((v, ctx) => {
  try {
    return parseTrustProxy(v);
  } catch (err) {
    // parseTrustProxy's message already names the variable; the issue adds it again in front.
    ctx.addIssue({ code: 'custom', message: (err as Error).message.replace(/^TRUST_PROXY /, '') });
    return z.NEVER;
  }
});

/** Secrets are never repeated in a complaint (TRUST_PROXY's complaint already quotes what it did not understand). */
const NOT_ECHOED = new Set([
  'DATABASE_URL',
  'FILE_LINK_SECRET',
  'S3_SECRET_ACCESS_KEY',
  'METRICS_TOKEN',
  'SMTP_URL',
  'MORVIDAL_DEMO_PASSWORD',
  'TRUST_PROXY',
]);

const SETTINGS = z.object({
  PORT: withDefault(integer(0, 65535), 8080),
  HOST: withDefault(text, '127.0.0.1'),
  DATA_DIR: withDefault(text, './data'),
  DATABASE_URL: address(['postgres:', 'postgresql:'], 'una dirección postgres://usuario@servidor:puerto/base'),
  DATABASE_POOL_MAX: withDefault(integer(1, 10_000), 10),
  MORVIDAL_DEMO: withDefault(flag(), false),
  // Demo accounts only exist when MORVIDAL_DEMO=1; the password is a setting.
  MORVIDAL_DEMO_PASSWORD: withDefault(text, 'morvidal123'),
  TOKEN_TTL_SECONDS: withDefault(integer(), 86400),
  FILE_LINK_SECRET: text,
  FILE_LINK_TTL_SECONDS: withDefault(integer(), 3600),
  FILE_STORE: withDefault(oneOf(['disk', 's3'] as const), 'disk' as const),
  S3_ENDPOINT: address(['http:', 'https:'], 'una dirección http:// o https://'),
  S3_REGION: withDefault(text, 'us-east-1'),
  S3_BUCKET: setting((v) => {
    if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(v))
      throw new Error('debe ser un nombre de bucket (3 a 63 letras minúsculas, cifras, puntos o guiones)');
    return v;
  }),
  S3_ACCESS_KEY_ID: text,
  S3_SECRET_ACCESS_KEY: text,
  S3_FORCE_PATH_STYLE: withDefault(flag(), false),
  WEB_DIST: text,
  APK_PATH: text,
  PUBLISHED_VERSION: text,
  PUBLISHED_VERSION_SIZE_MB: text,
  PUBLISHED_VERSION_NOTES: text,
  GEOCODER_URL: address(['http:', 'https:'], 'una dirección http:// o https://'),
  LOG_LEVEL: withDefault(oneOf(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const), 'info'),
  REQUEST_TIMEOUT_MS: withDefault(integer(), 30000),
  HEADERS_TIMEOUT_MS: withDefault(integer(), 10000),
  FILE_CLEANUP_GRACE_MS: withDefault(integer(), 60 * 60 * 1000),
  STATEMENT_TIMEOUT_MS: withDefault(integer(), 10000),
  LOGIN_MAX_PER_EMAIL: withDefault(integer(), 10),
  LOGIN_MAX_PER_IP: withDefault(integer(), 50),
  LOGIN_WINDOW_MS: withDefault(integer(), 15 * 60 * 1000),
  REGISTER_MAX_PER_IP: withDefault(integer(), 10),
  STORAGE_QUOTA_MB: withDefault(integer(), 500),
  TRUST_PROXY: trustProxy,
  SMTP_URL: address(['smtp:', 'smtps:'], 'una dirección smtp:// o smtps://'),
  MAIL_FROM: withDefault(text, 'Morvidal <no-responder@localhost>'),
  METRICS_TOKEN: setting((v) => {
    if (v.length < 16 || /\s/.test(v)) throw new Error('debe tener al menos 16 caracteres, sin espacios');
    return v;
  }),
  METRICS_PORT: integer(1, 65535),
  PUBLIC_ORIGIN: setting(originOf),
});

type Settings = z.output<typeof SETTINGS>;

/** Rules between settings: [the variable a complaint names, the complaint when the rule fails]. */
function crossChecks(s: Settings): [keyof Settings, string] | null {
  if (s.FILE_STORE === 's3' && !s.S3_BUCKET) return ['S3_BUCKET', 'falta: FILE_STORE=s3 necesita el nombre del bucket'];
  if (!!s.S3_ACCESS_KEY_ID !== !!s.S3_SECRET_ACCESS_KEY)
    return [
      s.S3_ACCESS_KEY_ID ? 'S3_SECRET_ACCESS_KEY' : 'S3_ACCESS_KEY_ID',
      'falta: van S3_ACCESS_KEY_ID y S3_SECRET_ACCESS_KEY juntas',
    ];
  if (s.METRICS_PORT !== undefined && s.METRICS_PORT === s.PORT) return ['METRICS_PORT', 'debe ser otro puerto que PORT'];
  return null;
}

function toConfig(s: Settings): Config {
  return {
    port: s.PORT,
    host: s.HOST,
    dataDir: path.resolve(s.DATA_DIR),
    databaseUrl: s.DATABASE_URL,
    databasePoolMax: s.DATABASE_POOL_MAX,
    demo: s.MORVIDAL_DEMO,
    demoPassword: s.MORVIDAL_DEMO_PASSWORD,
    tokenTtlSeconds: s.TOKEN_TTL_SECONDS,
    fileLinkSecret: s.FILE_LINK_SECRET,
    fileLinkTtlSeconds: s.FILE_LINK_TTL_SECONDS,
    fileStore: s.FILE_STORE,
    s3: s.S3_BUCKET
      ? {
          endpoint: s.S3_ENDPOINT,
          region: s.S3_REGION,
          bucket: s.S3_BUCKET,
          accessKeyId: s.S3_ACCESS_KEY_ID,
          secretAccessKey: s.S3_SECRET_ACCESS_KEY,
          forcePathStyle: s.S3_FORCE_PATH_STYLE,
        }
      : undefined,
    webDist: path.resolve(s.WEB_DIST ?? path.join(REPO_ROOT, 'mobile', 'dist')),
    apkPath: s.APK_PATH ? path.resolve(s.APK_PATH) : undefined,
    publishedVersion: s.PUBLISHED_VERSION,
    versionSizeMB: s.PUBLISHED_VERSION_SIZE_MB,
    versionNotes: s.PUBLISHED_VERSION_NOTES,
    geocoderUrl: s.GEOCODER_URL,
    logLevel: s.LOG_LEVEL,
    requestTimeoutMs: s.REQUEST_TIMEOUT_MS,
    headersTimeoutMs: s.HEADERS_TIMEOUT_MS,
    fileCleanupGraceMs: s.FILE_CLEANUP_GRACE_MS,
    statementTimeoutMs: s.STATEMENT_TIMEOUT_MS,
    loginMaxPerEmail: s.LOGIN_MAX_PER_EMAIL,
    loginMaxPerIp: s.LOGIN_MAX_PER_IP,
    loginWindowMs: s.LOGIN_WINDOW_MS,
    registerMaxPerIp: s.REGISTER_MAX_PER_IP,
    storageQuotaBytes: s.STORAGE_QUOTA_MB * 1024 * 1024,
    trustProxy: s.TRUST_PROXY,
    smtpUrl: s.SMTP_URL,
    mailFrom: s.MAIL_FROM,
    metricsToken: s.METRICS_TOKEN,
    metricsPort: s.METRICS_PORT,
    publicOrigin: s.PUBLIC_ORIGIN,
  };
}

/** The names of every setting, for the documents and the tools that pass settings on. */
export const SETTING_NAMES = Object.keys(SETTINGS.shape) as (keyof Settings)[];

/** Reads every setting from `env`; throws a ConfigError naming the first wrong one. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const parsed = SETTINGS.safeParse(env);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const name = String(issue.path[0]);
    const value = env[name];
    const shown = NOT_ECHOED.has(name) || value === undefined ? '' : ` (recibido: ${JSON.stringify(value)})`;
    throw new ConfigError(`${name} ${issue.message}${shown}`);
  }
  const wrong = crossChecks(parsed.data);
  if (wrong) throw new ConfigError(`${wrong[0]} ${wrong[1]}`);
  return toConfig(parsed.data);
}
