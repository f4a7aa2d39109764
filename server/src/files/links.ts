import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config.js';
import type { AppContext } from '../context.js';
import { sharedKey } from '../db/keys.js';

/** Where versions before the shared key kept it; adopted once, so links already handed out keep working. */
const OLD_KEY_FILE = 'file-link.key';
const loaded = new WeakMap<Config, Buffer>();

/**
 * Without FILE_LINK_SECRET the key is made once and kept in the database, so every instance on it
 * signs and checks links alike. Loaded when the app is built, before any link is made.
 */
export async function loadLinkSecret(ctx: Pick<AppContext, 'config' | 'db'>): Promise<void> {
  if (ctx.config.fileLinkSecret || loaded.has(ctx.config)) return;
  const make = () => {
    try {
      const old = fs.readFileSync(path.join(ctx.config.dataDir, OLD_KEY_FILE), 'utf8').trim();
      if (old.length >= 32) return old;
    } catch {
      /* none kept there */
    }
    return crypto.randomBytes(32).toString('hex');
  };
  loaded.set(ctx.config, Buffer.from(await sharedKey(ctx.db, 'file_link', make), 'utf8'));
}

const keys = new WeakMap<Config, crypto.KeyObject>();

/** The key as a KeyObject, made once: an HMAC over raw bytes re-imports them on every call (about 6× slower). */
function linkKey(config: Config): crypto.KeyObject {
  let key = keys.get(config);
  if (!key) {
    const secret = config.fileLinkSecret ? Buffer.from(config.fileLinkSecret, 'utf8') : loaded.get(config);
    if (!secret) throw new Error('la clave de los enlaces a archivos no se cargó (loadLinkSecret)');
    key = crypto.createSecretKey(secret);
    keys.set(config, key);
  }
  return key;
}

function signature(config: Config, fileId: string, viewer: string, exp: number): string {
  return crypto.createHmac('sha256', linkKey(config)).update(`${fileId}.${viewer}.${exp}`).digest('hex');
}

/**
 * When a link made now expires: links made within the same tenth of their life expire together, so
 * a file keeps one address for a while (the browser reuses what it downloaded, and the signature is
 * made once), never later than the configured life.
 */
function linkExpiry(config: Config): number {
  const ttl = config.fileLinkTtlSeconds;
  const step = Math.max(1, Math.floor(ttl / 10));
  return Math.floor((Date.now() / 1000 + ttl) / step) * step;
}

/** Signatures of the links that expire at `exp`; replaced when links start expiring later. */
const signedFor = new WeakMap<Config, { exp: number; signatures: Map<string, string> }>();
const MAX_KEPT_SIGNATURES = 50_000;

function signedOnce(config: Config, fileId: string, viewer: string, exp: number): string {
  let kept = signedFor.get(config);
  if (!kept || kept.exp !== exp) {
    kept = { exp, signatures: new Map() };
    signedFor.set(config, kept);
  }
  const key = `${fileId}.${viewer}`;
  let sig = kept.signatures.get(key);
  if (sig === undefined) {
    if (kept.signatures.size >= MAX_KEPT_SIGNATURES) kept.signatures.clear();
    sig = signature(config, fileId, viewer, exp);
    kept.signatures.set(key, sig);
  }
  return sig;
}

/** Where provider photos are served, by id, to anyone: they are part of a public profile. */
export const PUBLIC_MEDIA_PATH = '/media/';

/** Whom links are made for: private links name the account they were given to. */
export interface LinkScope {
  config: Config;
  /** The signed-in account that receives the link; needed for pet photos and attachments. */
  viewer?: string;
}

export const linkScope = (ctx: Pick<AppContext, 'config'>, viewer: string): LinkScope => ({ config: ctx.config, viewer });

/**
 * Origin-relative address of a stored file. Provider photos are public; pet photos and
 * attachments get a signed, expiring link (the app loads pictures without a token) naming the
 * account it was made for, whose access to the pet is checked again whenever the file is served.
 */
export function fileUrl(scope: LinkScope, file: { id: string; kind: string }): string {
  if (file.kind === 'provider_photo') return `${PUBLIC_MEDIA_PATH}${file.id}`;
  if (!scope.viewer) throw new Error('un enlace a un archivo privado necesita la cuenta para la que se hace');
  const exp = linkExpiry(scope.config);
  return `/files/${file.id}?v=${encodeURIComponent(scope.viewer)}&exp=${exp}&sig=${signedOnce(scope.config, file.id, scope.viewer, exp)}`;
}

export type LinkCheck = { ok: true; viewer: string; secondsLeft: number } | { ok: false };

export function checkFileLink(config: Config, fileId: string, viewer: unknown, exp: unknown, sig: unknown): LinkCheck {
  if (
    typeof viewer !== 'string' ||
    viewer === '' ||
    typeof exp !== 'string' ||
    typeof sig !== 'string' ||
    !/^\d{1,12}$/.test(exp) ||
    !/^[0-9a-f]{64}$/.test(sig)
  ) {
    return { ok: false };
  }
  const expSeconds = Number(exp);
  const expected = Buffer.from(signature(config, fileId, viewer, expSeconds), 'hex');
  if (!crypto.timingSafeEqual(expected, Buffer.from(sig, 'hex'))) return { ok: false };
  const secondsLeft = expSeconds - Math.floor(Date.now() / 1000);
  return secondsLeft > 0 ? { ok: true, viewer, secondsLeft } : { ok: false };
}
