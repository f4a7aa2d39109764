import { hash, verify } from '@node-rs/argon2';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 200;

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
