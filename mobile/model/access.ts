// What an owner sees of the clinics that can open a pet's history, and of what they did there.
import type { AccessAction, AccessLevel, PetGrant } from './records';

export const ACCESS_LEVELS: readonly { value: AccessLevel; label: string }[] = [
  { value: 'lectura_mas_registro', label: 'Ver y registrar' },
  { value: 'solo_lectura', label: 'Solo ver' },
];

/** The owner's words for a level; a level this app does not know shows as sent. */
export function accessLevelLabel(level: string): string {
  return ACCESS_LEVELS.find((option) => option.value === level)?.label ?? level;
}

const ACTION_LABELS: Readonly<Record<AccessAction, string>> = {
  historia: 'Vio la historia',
  registro: 'Agregó un registro',
  validacion: 'Validó un registro',
  archivo: 'Abrió un archivo',
};

export function accessActionLabel(action: string): string {
  return Object.prototype.hasOwnProperty.call(ACTION_LABELS, action) ? ACTION_LABELS[action as AccessAction] : action;
}

/** "Quién" of a log line: the person and the clinic, or the clinic alone when the clinic itself acted. */
export function actorLine(quien: string, veterinaria: string): string {
  const who = quien.trim();
  const clinic = veterinaria.trim();
  if (!who || who.toLowerCase() === clinic.toLowerCase()) return clinic || who;
  return clinic ? `${who} · ${clinic}` : who;
}

/** The grant a clinic already holds on the pet, if any. */
export function grantFor(grants: readonly PetGrant[] | null | undefined, clinicId: string | null): PetGrant | null {
  if (!grants || !clinicId) return null;
  return grants.find((grant) => grant.veterinariaId === clinicId) ?? null;
}

/** A verification code as a list shows it: long codes cut to their first and last characters. */
export function shortCode(code: string): string {
  return code.length > 12 ? `${code.slice(0, 6)}…${code.slice(-4)}` : code;
}
