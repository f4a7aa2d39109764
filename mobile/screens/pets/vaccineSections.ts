// The vaccines calendar's grouping: urgent sections first, then one section per calendar month.
import { formatDate } from '../../model/dates';
import type { Pet } from '../../model/records';
import { daysUntil, DueVaccine, vaccinesFor } from '../../model/vaccines';
import { lazily } from '../../model/lazily';

export type SectionTone = 'danger' | 'soon' | 'normal';

export type VaccineSection = { key: string; title: string; tone: SectionTone; data: DueVaccine[] };

const MONTH_FORMAT = lazily(() => new Intl.DateTimeFormat('es-AR', { month: 'long', year: 'numeric' }));
const SHORT_MONTH_FORMAT = lazily(() => new Intl.DateTimeFormat('es-AR', { month: 'short' }));

/** "junio de 2025" as the locale writes a long month with its year. */
export function monthLabel(date: Date): string {
  return MONTH_FORMAT().format(date);
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Sections in the agenda's order; empty ones are left out. */
export function vaccineSections(agenda: readonly DueVaccine[]): VaccineSection[] {
  const overdue = agenda.filter((entry) => entry.status === 'overdue');
  const soon = agenda.filter((entry) => entry.status === 'soon');
  const sections: VaccineSection[] = [];
  if (overdue.length > 0) sections.push({ key: 'overdue', title: 'Vencidas o pendientes', tone: 'danger', data: overdue });
  if (soon.length > 0) sections.push({ key: 'soon', title: 'Próximos 30 días', tone: 'soon', data: soon });
  const months = new Map<string, VaccineSection>();
  for (const entry of agenda) {
    if (entry.status !== 'scheduled') continue;
    const label = monthLabel(entry.dueDate);
    let section = months.get(label);
    if (!section) {
      section = { key: label, title: capitalized(label), tone: 'normal', data: [] };
      months.set(label, section);
      sections.push(section);
    }
    section.data.push(entry);
  }
  return sections;
}

export type VaccineCounts = { overdue: number; soon: number; upToDate: number };

export function vaccineCounts(agenda: readonly DueVaccine[]): VaccineCounts {
  const overdue = agenda.filter((entry) => entry.status === 'overdue').length;
  const soon = agenda.filter((entry) => entry.status === 'soon').length;
  return { overdue, soon, upToDate: agenda.length - overdue - soon };
}

/** Pets whose species has no standard scheme, in the store's order. */
export function petsWithoutScheme(pets: readonly Pet[] | null): Pet[] {
  return (pets ?? []).filter((pet) => vaccinesFor(pet.especie).length === 0);
}

export function noSchemeNote(pets: readonly Pet[]): string | null {
  if (pets.length === 0) return null;
  return `${pets.map((pet) => pet.nombre).join(', ')}: para su especie no hay un esquema estándar. Consultá a tu veterinario y registrá sus vacunas en la historia.`;
}

export const ESTIMATE_NOTE =
  'Fechas estimadas según el esquema habitual en Argentina, la edad y las vacunas registradas. Tu veterinario puede indicar otro esquema.';

export const NO_RECORD_LABEL = 'Sin registro';

/** Day of the month over the short month name in capitals, without the locale's first period. */
export function dateBox(entry: DueVaccine): { day: string; month: string } | null {
  if (entry.doseLabel === NO_RECORD_LABEL) return null;
  return {
    day: String(entry.dueDate.getDate()),
    month: SHORT_MONTH_FORMAT().format(entry.dueDate).replace('.', '').toUpperCase(),
  };
}

/** An instant's local calendar day, written as every other day in the app. */
export function formatInstant(date: Date): string {
  return formatDate(date.toISOString());
}

export function whenText(entry: DueVaccine, now?: Date): string {
  if (entry.doseLabel === NO_RECORD_LABEL) return 'Sin vacuna registrada';
  const d = daysUntil(entry.dueDate, now);
  if (d < 0) return `Venció hace ${-d} ${d === -1 ? 'día' : 'días'}`;
  if (d === 0) return 'Hoy';
  if (d === 1) return 'Mañana';
  if (d <= 30) return `En ${d} días`;
  return formatInstant(entry.dueDate);
}

export function lastAppliedText(entry: DueVaccine): string | null {
  return entry.lastApplied ? `Última: ${formatInstant(entry.lastApplied)}` : null;
}
