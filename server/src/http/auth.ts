import crypto from 'node:crypto';
import { and, eq, gt } from 'drizzle-orm';
import type { FastifyRequest } from 'fastify';
import type { DbOrTx } from '../db/client.js';
import { accessTokens, accounts } from '../db/schema.js';
import { unauthorized } from './errors.js';

export type Account = typeof accounts.$inferSelect;
export type Role = 'dueno' | 'veterinario' | 'veterinaria' | 'paseador' | 'petshop' | 'admin';

export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Issues a fresh random bearer token (256 bits); only its hash is stored. */
export async function issueToken(db: DbOrTx, accountId: string, ttlSeconds: number): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await db.insert(accessTokens).values({
    tokenHash: hashToken(token),
    accountId,
    expiresAt: new Date(Date.now() + ttlSeconds * 1000),
  });
  return token;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in account of a request, or null when there is no valid token. */
export async function findAccount(db: DbOrTx, request: FastifyRequest): Promise<Account | null> {
  const token = bearer(request);
  if (!token || token.length > 200) return null;
  const rows = await db
    .select({ account: accounts })
    .from(accessTokens)
    .innerJoin(accounts, eq(accounts.id, accessTokens.accountId))
    .where(and(eq(accessTokens.tokenHash, hashToken(token)), gt(accessTokens.expiresAt, new Date())))
    .limit(1);
  return rows[0]?.account ?? null;
}

/** The signed-in account, or a 401 "Authentication required". */
export async function requireAccount(db: DbOrTx, request: FastifyRequest): Promise<Account> {
  const account = await findAccount(db, request);
  if (!account) throw unauthorized();
  return account;
}

export const isClinicalRole = (role: string) => role === 'veterinario' || role === 'veterinaria';
export const isProviderRole = (role: string) =>
  role === 'veterinario' || role === 'veterinaria' || role === 'paseador' || role === 'petshop';
