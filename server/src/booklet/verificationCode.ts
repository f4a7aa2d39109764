// The code behind a booklet's QR: a public page shows the pet's vaccines to whoever holds it,
// so it has to be unguessable (130 random bits) and short enough to type from paper.
import { randomBytes } from 'node:crypto';

/** Base32 without I, L, O and U, so no letter passes for a digit or another letter. */
export const CODE_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
/** 26 symbols of 5 bits: 130 bits. */
export const CODE_LENGTH = 26;
const CODE_SHAPE = new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`);

/** How long a code stays valid after it is made. */
export const CODE_VALIDITY_MONTHS = 12;

export function newVerificationCode(): string {
  // 32 divides 256, so the low 5 bits of each random byte are uniform.
  return Array.from(randomBytes(CODE_LENGTH), (byte) => CODE_ALPHABET[byte & 31]).join('');
}

/**
 * The code a request names, in its one stored spelling, or null when it cannot be one (then no
 * lookup is needed). Read by hand it may come in lower case, or with O for 0 and I or L for 1.
 */
export function readVerificationCode(text: string): string | null {
  if (text.length > CODE_LENGTH + 8) return null;
  const code = text.trim().toUpperCase().replace(/O/g, '0').replace(/[IL]/g, '1');
  return CODE_SHAPE.test(code) ? code : null;
}

/** The page the QR leads to, on the public site's origin. */
export function verificationUrl(siteOrigin: string, code: string): string {
  return `${siteOrigin.replace(/\/+$/, '')}/v/${code}`;
}

/** The same instant a year on; a code made on 29 February lasts until 1 March. */
export function codeExpiresAt(createdAt: Date): Date {
  const end = new Date(createdAt.getTime());
  end.setUTCMonth(end.getUTCMonth() + CODE_VALIDITY_MONTHS);
  return end;
}

export function isCodeCurrent(expiresAt: Date, now: Date = new Date()): boolean {
  return now.getTime() < expiresAt.getTime();
}
