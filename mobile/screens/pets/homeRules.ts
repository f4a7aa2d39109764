// Rules of the owner's home screen, free of React so they read as tables in tests.
import type { QuickActionId } from '../../app/navigation';
import type { Tone } from '../../model/catalogs';
import type { Pet } from '../../model/records';
import { daysUntil, DueStatus, DueVaccine } from '../../model/vaccines';
import { formatInstant } from './vaccineSections';

/** First word of the account's name; empty without an account. */
export function firstName(nombre?: string | null): string {
  return (nombre ?? '').trim().split(/\s+/)[0] ?? '';
}

export type BannerTarget = { kind: 'pet'; pet: Pet } | { kind: 'addPet' } | { kind: 'pets' };

/** Where the history banner leads: the only pet, a first pet, or the list (also while loading). */
export function bannerTarget(pets: readonly Pet[] | null | undefined): BannerTarget {
  if (pets && pets.length === 1) return { kind: 'pet', pet: pets[0] };
  if (pets && pets.length === 0) return { kind: 'addPet' };
  return { kind: 'pets' };
}

export function pendingEntries(vaccines: readonly DueVaccine[]): DueVaccine[] {
  return vaccines.filter((entry) => entry.status !== 'scheduled');
}

/** The first pending entry of the agenda, else its first entry. */
export function nextEntry(vaccines: readonly DueVaccine[]): DueVaccine | null {
  return pendingEntries(vaccines)[0] ?? vaccines[0] ?? null;
}

const BELL_TONES: Readonly<Record<DueStatus, Tone>> = { overdue: 'pink', soon: 'amber', scheduled: 'teal' };

export function bellTone(status: DueStatus): Tone {
  return BELL_TONES[status];
}

export function vaccineCardTitle(vaccines: readonly DueVaccine[]): string {
  const n = pendingEntries(vaccines).length;
  if (n === 0) return 'Vacunas al día';
  return n === 1 ? '1 vacuna pendiente' : `${n} vacunas pendientes`;
}

const NO_RECORD_LABEL = 'Sin registro';

export function vaccineWhen(entry: Pick<DueVaccine, 'doseLabel' | 'dueDate'>, now: Date = new Date()): string {
  if (entry.doseLabel === NO_RECORD_LABEL) return 'sin registro';
  if (daysUntil(entry.dueDate, now) < 0) return 'vencida';
  return formatInstant(entry.dueDate);
}

export function vaccineCardLine(entry: DueVaccine, now: Date = new Date()): string {
  return `Próxima: ${entry.vaccine.name} de ${entry.pet.nombre} · ${vaccineWhen(entry, now)}`;
}

/** "servicios" opens the services search; every other key is a quick action. */
export type ShortcutKey = Exclude<QuickActionId, 'emergencia'> | 'servicios';

export type HomeShortcut = { action: ShortcutKey; icon: string; label: string; tone: Tone };

export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  { action: 'consulta', icon: 'medkit-outline', label: 'Nueva consulta', tone: 'teal' },
  { action: 'vacuna', icon: 'eyedrop-outline', label: 'Nueva vacuna', tone: 'primary' },
  { action: 'servicios', icon: 'storefront-outline', label: 'Buscar servicios', tone: 'blue' },
  { action: 'archivo', icon: 'folder-open-outline', label: 'Documentos', tone: 'primary' },
  { action: 'medicacion', icon: 'bandage-outline', label: 'Medicación', tone: 'pink' },
  { action: 'autorizar', icon: 'key-outline', label: 'Autorizar veterinaria', tone: 'teal' },
  { action: 'sintomas', icon: 'pulse-outline', label: 'Consultar síntomas', tone: 'pink' },
  { action: 'mascota', icon: 'paw-outline', label: 'Agregar mascota', tone: 'blue' },
];
