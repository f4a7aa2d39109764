import crypto from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { Tx } from '../db/client.js';
import { accounts, clinicMembers, clinics } from '../db/schema.js';
import { HttpError, notFound } from '../http/errors.js';
import { REFUSALS } from '../http/refusals.js';
import type { Account } from '../http/auth.js';
import { createProviderProfile } from '../providers/profiles.js';
import type { RegistrationBody } from '../records/bodies.js';
import { fullName } from '../records/wire.js';
import { hashPassword } from './passwords.js';

/** Creates the account and what its role comes with (clinic, membership, hidden provider profile). */
export async function registerAccount(tx: Tx, body: RegistrationBody, passwordHash: string): Promise<Account> {
  const existing = await tx.select({ id: accounts.id }).from(accounts).where(eq(accounts.email, body.email)).limit(1);
  if (existing.length > 0) throw new HttpError(409, REFUSALS.emailTaken);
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
    const clinicId = crypto.randomUUID();
    await tx.insert(clinics).values({ id: clinicId, nombre: nombrePublico, accountId: account.id });
    await createProviderProfile(tx, { accountId: account.id, tipo: 'veterinaria', nombrePublico, veterinariaId: clinicId });
    return account;
  }
  if (body.role === 'veterinario' && body.clinicId) {
    const clinic = await tx.select({ id: clinics.id }).from(clinics).where(eq(clinics.id, body.clinicId)).limit(1);
    if (clinic.length === 0) throw notFound(REFUSALS.clinicNotFound);
    await tx
      .insert(clinicMembers)
      .values({ clinicId: body.clinicId, accountId: account.id, rolClinica: body.rolClinica ?? 'veterinario' });
  }
  await createProviderProfile(tx, { accountId: account.id, tipo: body.role, nombrePublico });
  return account;
}
