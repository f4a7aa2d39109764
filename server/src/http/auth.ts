import type { FastifyRequest } from 'fastify';
import type { DbOrTx } from '../db/client.js';
import { accountForToken, type Account } from '../accounts/sessions.js';
import { Unauthenticated } from '../errors.js';

export type { Account } from '../accounts/sessions.js';
export type { Role } from '@morvidal/contract';

/** The bearer token of a request, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match && match[1].length <= 200 ? match[1] : null;
}

/** The signed-in account of a request, or null when there is no valid token. */
export async function findAccount(db: DbOrTx, request: FastifyRequest): Promise<Account | null> {
  const token = bearerToken(request);
  return token ? accountForToken(db, token) : null;
}

/** The signed-in account, or a 401 "Authentication required". */
export async function requireAccount(db: DbOrTx, request: FastifyRequest): Promise<Account> {
  const account = await findAccount(db, request);
  if (!account) throw new Unauthenticated();
  return account;
}

export const isClinicalRole = (role: string) => role === 'veterinario' || role === 'veterinaria';
export const isProviderRole = (role: string) =>
  role === 'veterinario' || role === 'veterinaria' || role === 'paseador' || role === 'petshop';
