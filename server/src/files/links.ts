import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config.js';
import type { AppContext } from '../context.js';

const KEY_FILE = 'file-link.key';
const secrets = new Map<string, Buffer>();

/** FILE_LINK_SECRET, or a random key made once and kept (0600) in the data dir. */
function linkSecret(config: Config): Buffer {
  if (config.fileLinkSecret) return Buffer.from(config.fileLinkSecret, 'utf8');
  const keyPath = path.join(config.dataDir, KEY_FILE);
  const cached = secrets.get(keyPath);
  if (cached) return cached;
  fs.mkdirSync(config.dataDir, { recursive: true });
  try {
    fs.writeFileSync(keyPath, crypto.randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const text = fs.readFileSync(keyPath, 'utf8').trim();
  if (text.length < 32) throw new Error(`${keyPath} no contiene una clave válida`);
  const secret = Buffer.from(text, 'utf8');
  secrets.set(keyPath, secret);
  return secret;
}

function signature(config: Config, fileId: string, viewer: string, exp: number): string {
  return crypto.createHmac('sha256', linkSecret(config)).update(`${fileId}.${viewer}.${exp}`).digest('hex');
}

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
  if (file.kind === 'provider_photo') return `/media/${file.id}`;
  if (!scope.viewer) throw new Error('un enlace a un archivo privado necesita la cuenta para la que se hace');
  const exp = Math.floor(Date.now() / 1000) + scope.config.fileLinkTtlSeconds;
  return `/files/${file.id}?v=${encodeURIComponent(scope.viewer)}&exp=${exp}&sig=${signature(scope.config, file.id, scope.viewer, exp)}`;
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
