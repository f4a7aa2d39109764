import crypto from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { Db, Tx } from '../db/client.js';
import { accounts, clinics } from '../db/schema.js';
import { isUniqueViolation } from '../db/constraints.js';
import type { Account } from '../http/auth.js';
import { clinicNameKey, clinicNameTaken } from '../clinic/names.js';
import { requestMembership } from '../clinic/members.js';
import { createProviderProfile } from '../providers/profiles.js';
import type { RegistrationBody } from '../records/bodies.js';
import { fullName } from '../records/wire.js';
import { hashPassword, requireUncommonPassword } from './passwords.js';
import { issueToken } from './sessions.js';
import { Conflict, NotFound } from '../errors.js';

/** Creates the account and what its role comes with (clinic, membership request, hidden provider profile). */
export async function registerAccount(tx: Tx, body: RegistrationBody, passwordHash: string): Promise<Account> {
  const existing = await tx.select({ id: accounts.id }).from(accounts).where(eq(accounts.email, body.email)).limit(1);
  if (existing.length > 0) throw new Conflict('emailTaken');
  const account: Account = {
    id: crypto.randomUUID(),
    email: body.email,
    passwordHash,
    nombre: body.nombre,
    apellido: body.apellido,
    telefono: body.telefono ?? null,
    role: body.role,
    createdAt: new Date(),
  };
  await tx.insert(accounts).values(account);
  if (body.role === 'dueno') return account;

  const nombrePublico = body.nombrePublico ?? fullName(body);
  if (body.role === 'veterinaria') {
    if (await clinicNameTaken(tx, nombrePublico)) throw new Conflict('clinicNameTaken');
    const clinicId = crypto.randomUUID();
    await tx.insert(clinics).values({ id: clinicId, nombre: nombrePublico, nombreClave: clinicNameKey(nombrePublico), accountId: account.id });
    await createProviderProfile(tx, { accountId: account.id, tipo: 'veterinaria', nombrePublico, veterinariaId: clinicId });
    return account;
  }
  if (body.role === 'veterinario' && body.clinicId) {
    const clinic = await tx.select({ id: clinics.id }).from(clinics).where(eq(clinics.id, body.clinicId)).limit(1);
    if (clinic.length === 0) throw new NotFound('clinicNotFound');
    // The clinic decides: until it approves, the veterinarian sees no patient.
    await requestMembership(tx, body.clinicId, account.id, body.rolClinica ?? 'veterinario');
  }
  await createProviderProfile(tx, { accountId: account.id, tipo: body.role, nombrePublico });
  return account;
}

/** A new account with its first session: the password rules, the account and the token in one step. */
export async function createAccount(
  db: Db,
  body: RegistrationBody,
  tokenTtlSeconds: number,
): Promise<{ account: Account; accessToken: string }> {
  requireUncommonPassword(body.password);
  const passwordHash = await hashPassword(body.password);
  try {
    return await db.transaction(async (tx) => {
      const account = await registerAccount(tx, body, passwordHash);
      return { account, accessToken: await issueToken(tx, account.id, tokenTtlSeconds) };
    });
  } catch (err) {
    // Two registrations of one e-mail at the same moment: the second meets the unique index.
    if (isUniqueViolation(err)) throw new Conflict('emailTaken');
    throw err;
  }
}
