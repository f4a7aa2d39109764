import crypto from 'node:crypto';
import type { Db, Tx } from '../db/client.js';
import { isUniqueViolation } from '../db/constraints.js';
import { clinicNameTaken } from '../clinic/names.js';
import { clinicExists, insertClinic } from '../clinic/clinics.js';
import { requestMembership } from '../clinic/members.js';
import { createProviderProfile } from '../providers/profiles.js';
import type { RegistrationBody } from '../records/bodies.js';
import { fullName } from '../records/wire.js';
import { hashPassword, requireUncommonPassword } from './passwords.js';
import { issueToken } from './sessions.js';
import { accountByEmail, insertAccount, type Account } from './repository.js';
import { Conflict, NotFound } from '../errors.js';

/** Creates the account and what its role comes with (clinic, membership request, hidden provider profile). */
export async function registerAccount(tx: Tx, body: RegistrationBody, passwordHash: string): Promise<Account> {
  if (await accountByEmail(tx, body.email)) throw new Conflict('emailTaken');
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
  await insertAccount(tx, account);
  if (body.role === 'dueno') return account;

  const nombrePublico = body.nombrePublico ?? fullName(body);
  if (body.role === 'veterinaria') {
    if (await clinicNameTaken(tx, nombrePublico)) throw new Conflict('clinicNameTaken');
    const clinicId = await insertClinic(tx, account.id, nombrePublico);
    await createProviderProfile(tx, { accountId: account.id, tipo: 'veterinaria', nombrePublico, veterinariaId: clinicId });
    return account;
  }
  if (body.role === 'veterinario' && body.clinicId) {
    if (!(await clinicExists(tx, body.clinicId))) throw new NotFound('clinicNotFound');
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
