// Password recovery codes: six digits, stored only as a hash, one live code per account.
import crypto from 'node:crypto';
import { and, eq, gt, lt, sql } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import { passwordResets } from '../db/schema.js';

export const RESET_TTL_MS = 30 * 60 * 1000;
/** Wrong codes that void a request. */
export const RESET_MAX_ATTEMPTS = 5;

export const newResetCode = () => crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
export const isResetCodeShape = (code: string) => /^\d{6}$/.test(code);

/** Stores a fresh code for the account; an earlier one stops working. */
export async function storeResetCode(db: DbOrTx, accountId: string, codeHash: string): Promise<void> {
  const now = new Date();
  const values = { accountId, codeHash, attempts: 0, createdAt: now, expiresAt: new Date(now.getTime() + RESET_TTL_MS) };
  await db
    .insert(passwordResets)
    .values(values)
    .onConflictDoUpdate({
      target: passwordResets.accountId,
      set: { codeHash, attempts: 0, createdAt: now, expiresAt: values.expiresAt },
    });
}

/**
 * Takes one of the live code's attempts before the code is checked, so parallel guesses cannot
 * exceed the limit. Null when there is no live code left to try.
 */
export async function reserveResetAttempt(db: DbOrTx, accountId: string): Promise<{ codeHash: string; attempts: number } | null> {
  const [row] = await db
    .update(passwordResets)
    .set({ attempts: sql`${passwordResets.attempts} + 1` })
    .where(
      and(
        eq(passwordResets.accountId, accountId),
        lt(passwordResets.attempts, RESET_MAX_ATTEMPTS),
        gt(passwordResets.expiresAt, new Date()),
      ),
    )
    .returning({ codeHash: passwordResets.codeHash, attempts: passwordResets.attempts });
  return row ?? null;
}

export async function voidReset(db: DbOrTx, accountId: string): Promise<void> {
  await db.delete(passwordResets).where(eq(passwordResets.accountId, accountId));
}

/** Uses the code up; false when another request used it (or a newer code replaced it) meanwhile. */
export async function consumeReset(db: DbOrTx, accountId: string, codeHash: string): Promise<boolean> {
  const gone = await db
    .delete(passwordResets)
    .where(and(eq(passwordResets.accountId, accountId), eq(passwordResets.codeHash, codeHash)))
    .returning({ id: passwordResets.accountId });
  return gone.length > 0;
}
