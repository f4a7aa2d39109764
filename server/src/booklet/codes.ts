// Verification codes as stored. The code itself is kept, not a hash of it: its owner is shown it
// again (the list, the QR link), and what it opens is a page of data this same database holds.
import { and, desc, eq, gt, lte } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import { verificationCodes } from '../db/schema.js';
import { codeExpiresAt } from './verificationCode.js';

export type VerificationCodeRow = typeof verificationCodes.$inferSelect;

/** Records a code made for a booklet of the pet now; the pet's expired codes go at the same time. */
export async function storeCode(
  db: DbOrTx,
  c: { code: string; petId: string; createdBy: string; createdAt: Date },
): Promise<VerificationCodeRow> {
  await db
    .delete(verificationCodes)
    .where(and(eq(verificationCodes.petId, c.petId), lte(verificationCodes.expiresAt, c.createdAt)));
  const [row] = await db
    .insert(verificationCodes)
    .values({ ...c, expiresAt: codeExpiresAt(c.createdAt) })
    .returning();
  return row;
}

/** The pet's codes still valid, newest first. */
export async function currentCodesOf(db: DbOrTx, petId: string, now = new Date()): Promise<VerificationCodeRow[]> {
  return db
    .select()
    .from(verificationCodes)
    .where(and(eq(verificationCodes.petId, petId), gt(verificationCodes.expiresAt, now)))
    .orderBy(desc(verificationCodes.createdAt), desc(verificationCodes.code));
}

/** A code still valid, or null. */
export async function currentCode(db: DbOrTx, code: string, now = new Date()): Promise<VerificationCodeRow | null> {
  const [row] = await db
    .select()
    .from(verificationCodes)
    .where(and(eq(verificationCodes.code, code), gt(verificationCodes.expiresAt, now)))
    .limit(1);
  return row ?? null;
}

/** Revokes one of the pet's codes; false when the pet has no such code. */
export async function revokeCode(db: DbOrTx, petId: string, code: string): Promise<boolean> {
  const gone = await db
    .delete(verificationCodes)
    .where(and(eq(verificationCodes.petId, petId), eq(verificationCodes.code, code)))
    .returning({ code: verificationCodes.code });
  return gone.length > 0;
}
