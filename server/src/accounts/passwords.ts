import fs from 'node:fs';
import path from 'node:path';
import { hash, verify } from '@node-rs/argon2';
import { LIMITS } from '@morvidal/contract';
import { SERVER_ROOT } from '../config.js';
import { Invalid } from '../errors.js';

export const PASSWORD_MIN = LIMITS.passwordMin;
export const PASSWORD_MAX = LIMITS.passwordMax;

// argon2id (the library's default algorithm) at the OWASP minimum cost.
const OPTIONS = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

export const hashPassword = (password: string) => hash(password, OPTIONS);

let dummyHash: Promise<string> | null = null;

/** Checks a password; with no stored hash it still spends the same time, so unknown e-mails do not stand out. */
export async function checkPassword(storedHash: string | null, password: string): Promise<boolean> {
  if (!storedHash) {
    dummyHash ??= hashPassword('not-a-real-password');
    await verify(await dummyHash, password).catch(() => false);
    return false;
  }
  return verify(storedHash, password).catch(() => false);
}

const COMMON_FILE = path.join(SERVER_ROOT, 'data', 'common-passwords.txt');
let common: Set<string> | null = null;

/** Whether the password is one of the 10,000 most used ones (ignoring case and surrounding blanks). */
export function isCommonPassword(password: string): boolean {
  common ??= new Set(
    fs
      .readFileSync(COMMON_FILE, 'utf8')
      .split('\n')
      .map((line) => line.trim().toLowerCase())
      .filter(Boolean),
  );
  return common.has(password.trim().toLowerCase());
}

/** A new password (registration, change, recovery) must not be a common one; length is the body's rule. */
export function requireUncommonPassword(password: string): void {
  if (isCommonPassword(password)) throw new Invalid('passwordTooCommon');
}
