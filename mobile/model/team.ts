// Clinic teams: a veterinarian's memberships and a clinic's members.
import { CLINIC_ROLES } from '@morvidal/contract';
import type { Clinic, ClinicMember, ClinicRole, Membership } from './records';

export const CLINIC_ROLE_OPTIONS: readonly { value: ClinicRole; label: string }[] = [
  { value: 'veterinario', label: 'Veterinario/a' },
  { value: 'director', label: 'Director/a' },
  { value: 'asistente', label: 'Asistente' },
  { value: 'recepcion', label: 'Recepción' },
];

export const isClinicRole = (value: string): value is ClinicRole => (CLINIC_ROLES as readonly string[]).includes(value);

/** Label of a role within a clinic; none when not given, the value itself when unknown. */
export function clinicRoleLabel(rolClinica: string | null | undefined): string | null {
  if (!rolClinica) return null;
  return CLINIC_ROLE_OPTIONS.find((option) => option.value === rolClinica)?.label ?? rolClinica;
}

/** Names as Spanish lists them: "A", "A y B", "A, B y C". */
export function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}

export type MembershipView = { kind: 'active' } | { kind: 'pending'; clinics: string } | { kind: 'none' };

/**
 * What a veterinarian's patients screen says: one active membership is enough to work;
 * otherwise it waits on the clinics asked, or says that no clinic counts the vet in.
 */
export function membershipView(memberships: readonly Membership[]): MembershipView {
  if (memberships.some((m) => m.estado === 'activo')) return { kind: 'active' };
  const pending = memberships.filter((m) => m.estado === 'pendiente').map((m) => m.veterinariaNombre);
  if (pending.length > 0) return { kind: 'pending', clinics: joinNames(pending) };
  return { kind: 'none' };
}

/** A clinic's requests and its members, each in the order received. */
export function teamGroups(members: readonly ClinicMember[]): { pending: ClinicMember[]; active: ClinicMember[] } {
  return {
    pending: members.filter((m) => m.estado === 'pendiente'),
    active: members.filter((m) => m.estado === 'activo'),
  };
}

/** Choice chips for clinics: the name, and under it the locality where the clinic has one. */
export function clinicChoices(clinics: readonly Clinic[]): { value: string; label: string; detail: string | null }[] {
  return clinics.map((clinic) => ({ value: clinic.id, label: clinic.nombre, detail: clinic.localidad?.trim() || null }));
}
