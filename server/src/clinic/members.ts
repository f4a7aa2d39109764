// A clinic's team: veterinarians ask to join at registration and the clinic account approves or removes them.
import { and, asc, eq, sql } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import type { ClinicRole, MembershipState } from '@morvidal/contract';
import { accounts, clinicMembers, clinics } from '../db/schema.js';
import { fullName } from '../records/wire.js';

export interface Member {
  id: string;
  nombre: string;
  email: string;
  rolClinica: ClinicRole | null;
  estado: MembershipState;
  desde: string;
}

export interface Membership {
  veterinariaId: string;
  veterinariaNombre: string;
  rolClinica: ClinicRole | null;
  estado: MembershipState;
}

/** A veterinarian's request to join; the clinic approves it. */
export async function requestMembership(
  db: DbOrTx,
  clinicId: string,
  accountId: string,
  rolClinica: ClinicRole | null,
): Promise<void> {
  await db.insert(clinicMembers).values({ clinicId, accountId, rolClinica, estado: 'pendiente' });
}

const memberColumns = {
  id: accounts.id,
  nombre: accounts.nombre,
  apellido: accounts.apellido,
  email: accounts.email,
  rolClinica: clinicMembers.rolClinica,
  estado: clinicMembers.estado,
  desde: clinicMembers.createdAt,
};
type MemberRow = {
  id: string;
  nombre: string;
  apellido: string;
  email: string;
  rolClinica: ClinicRole | null;
  estado: MembershipState;
  desde: Date;
};

const toMember = (r: MemberRow): Member => ({
  id: r.id,
  nombre: fullName(r),
  email: r.email,
  rolClinica: r.rolClinica,
  estado: r.estado,
  desde: r.desde.toISOString(),
});

/** Pending requests first, then active members, each oldest first. */
export async function listMembers(db: DbOrTx, clinicId: string): Promise<Member[]> {
  const rows = await db
    .select(memberColumns)
    .from(clinicMembers)
    .innerJoin(accounts, eq(accounts.id, clinicMembers.accountId))
    .where(eq(clinicMembers.clinicId, clinicId))
    .orderBy(sql`${clinicMembers.estado} = 'activo'`, asc(clinicMembers.createdAt), asc(accounts.id));
  return rows.map(toMember);
}

async function member(db: DbOrTx, clinicId: string, accountId: string): Promise<Member | null> {
  const [row] = await db
    .select(memberColumns)
    .from(clinicMembers)
    .innerJoin(accounts, eq(accounts.id, clinicMembers.accountId))
    .where(and(eq(clinicMembers.clinicId, clinicId), eq(clinicMembers.accountId, accountId)))
    .limit(1);
  return row ? toMember(row) : null;
}

/** Makes a request (or an already active member) active; null when the account is not in the team. */
export async function approveMember(db: DbOrTx, clinicId: string, accountId: string): Promise<Member | null> {
  const updated = await db
    .update(clinicMembers)
    .set({ estado: 'activo' })
    .where(and(eq(clinicMembers.clinicId, clinicId), eq(clinicMembers.accountId, accountId)))
    .returning({ id: clinicMembers.accountId });
  return updated.length > 0 ? member(db, clinicId, accountId) : null;
}

/** Removes a member or turns down a request; false when the account is not in the team. */
export async function removeMember(db: DbOrTx, clinicId: string, accountId: string): Promise<boolean> {
  const gone = await db
    .delete(clinicMembers)
    .where(and(eq(clinicMembers.clinicId, clinicId), eq(clinicMembers.accountId, accountId)))
    .returning({ id: clinicMembers.accountId });
  return gone.length > 0;
}

/** A veterinarian's own memberships and requests. */
export async function membershipsOf(db: DbOrTx, accountId: string): Promise<Membership[]> {
  return db
    .select({
      veterinariaId: clinics.id,
      veterinariaNombre: clinics.nombre,
      rolClinica: clinicMembers.rolClinica,
      estado: clinicMembers.estado,
    })
    .from(clinicMembers)
    .innerJoin(clinics, eq(clinics.id, clinicMembers.clinicId))
    .where(eq(clinicMembers.accountId, accountId))
    .orderBy(asc(clinics.nombre), asc(clinics.id));
}

/** The clinics a veterinarian acts for (approved memberships only), and whether a request still waits. */
export async function vetClinics(db: DbOrTx, accountId: string): Promise<{ active: string[]; pending: boolean }> {
  const rows = await db
    .select({ id: clinicMembers.clinicId, estado: clinicMembers.estado })
    .from(clinicMembers)
    .where(eq(clinicMembers.accountId, accountId));
  return {
    active: rows.filter((r) => r.estado === 'activo').map((r) => r.id),
    pending: rows.some((r) => r.estado === 'pendiente'),
  };
}
