// Bearer sessions: only a token's hash is stored; a session ends when its row goes.
import crypto from 'node:crypto';
import { and, eq, lt, sql } from 'drizzle-orm';
import { fieldsOf, Statement, type DbOrTx, type Rows } from '../db/client.js';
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

const ACCOUNT_FIELDS = fieldsOf(
  accounts,
  ['id', 'email', 'passwordHash', 'nombre', 'apellido', 'telefono', 'role', 'createdAt'],
  'a',
);

const TOKEN_ACCOUNT = new Statement<{ tokenHash: string; now: Date }>(sql`
  select ${ACCOUNT_FIELDS} from access_tokens t join accounts a on a.id = t.account_id
  where t.token_hash = ${sql.placeholder('tokenHash')} and t.expires_at > ${sql.placeholder('now')} limit 1`);

/** The account a live token belongs to, or null. Every request asks, so it runs on the driver itself. */
export async function accountForToken(rows: Rows, token: string): Promise<Account | null> {
  const found = await rows<Account>(TOKEN_ACCOUNT.with({ tokenHash: hashToken(token), now: new Date() }));
  return found[0] ?? null;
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
