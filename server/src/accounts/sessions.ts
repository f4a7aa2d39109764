// Bearer sessions: only a token's hash is stored; a session ends when its row goes.
import crypto from 'node:crypto';
import { and, eq, gt, lt } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import { accessTokens, accounts, passwordResets } from '../db/schema.js';
import { setPasswordHash, type Account } from './repository.js';

export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Issues a fresh random bearer token (256 bits). */
export async function issueToken(db: DbOrTx, accountId: string, ttlSeconds: number): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await db.insert(accessTokens).values({
    tokenHash: hashToken(token),
    accountId,
    expiresAt: new Date(Date.now() + ttlSeconds * 1000),
  });
  return token;
}

/** The account a live token belongs to, or null. */
export async function accountForToken(db: DbOrTx, token: string): Promise<Account | null> {
  const rows = await db
    .select({ account: accounts })
    .from(accessTokens)
    .innerJoin(accounts, eq(accounts.id, accessTokens.accountId))
    .where(and(eq(accessTokens.tokenHash, hashToken(token)), gt(accessTokens.expiresAt, new Date())))
    .limit(1);
  return rows[0]?.account ?? null;
}

export async function endSession(db: DbOrTx, token: string): Promise<void> {
  await db.delete(accessTokens).where(eq(accessTokens.tokenHash, hashToken(token)));
}

export async function endAllSessions(db: DbOrTx, accountId: string): Promise<void> {
  await db.delete(accessTokens).where(eq(accessTokens.accountId, accountId));
}

export async function dropExpiredSessions(db: DbOrTx, accountId: string): Promise<void> {
  await db.delete(accessTokens).where(and(eq(accessTokens.accountId, accountId), lt(accessTokens.expiresAt, new Date())));
}

/** Stores a new password hash and ends every session and pending recovery of the account. */
export async function replacePassword(tx: DbOrTx, accountId: string, passwordHash: string): Promise<void> {
  await setPasswordHash(tx, accountId, passwordHash);
  await endAllSessions(tx, accountId);
  await tx.delete(passwordResets).where(eq(passwordResets.accountId, accountId));
}
