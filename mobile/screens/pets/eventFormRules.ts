// The record form's checks, one definition for a new record and for a change to one.
import { dayToApiDateTime, isoDay, readDateText } from '../../model/dates';
import { tooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import type { ClinicalEvent, EventChange, EventKind, SpeciesValue } from '../../model/records';
import { parseWeight, WEIGHED_EVENT_TYPES } from '../../model/weight';
import { DAY_FORMAT, dayMessage } from './dayRules';

export type EventFormValues = {
  /** `adjunto` only when correcting a record made from a file: its kind stays. */
  kind: EventKind | null;
  day: string;
  description: string;
  /** As typed; only read for the kinds that carry a weight. */
  weight: string;
};

export type EventBody = { tipoEvento: EventKind; fechaEvento: string; descripcion: string; pesoKg?: number };

/** Consultations and check-ups may carry a weight. */
export function carriesWeight(kind: EventKind | null): boolean {
  return (WEIGHED_EVENT_TYPES as readonly string[]).includes(kind ?? '');
}

/** A weight as the owner would type it again: a decimal comma, no thousands point. */
export function weightText(kg: number | null | undefined): string {
  if (typeof kg !== 'number' || !Number.isFinite(kg)) return '';
  return kg
    .toFixed(2)
    .replace(/\.?0+$/, '')
    .replace('.', ',');
}

/** The local day a record's date stands for, YYYY-MM-DD; '' when unreadable. */
export function recordDay(fechaEvento: string): string {
  const date = readDateText(fechaEvento);
  return date ? isoDay(0, date) : '';
}

export function eventFormValues(event: ClinicalEvent): EventFormValues {
  return {
    kind: event.tipoEvento,
    day: recordDay(event.fechaEvento),
    description: event.descripcion,
    weight: weightText(event.pesoKg),
  };
}

/** Checks in order (kind, day, description, weight); the first failing one's text, or the record. */
export function checkEventForm(values: EventFormValues, species: SpeciesValue, now?: Date): string | EventBody {
  if (!values.kind) return 'Elegí qué tipo de registro es.';
  const dayProblem = dayMessage(values.day, { field: 'fechaEvento', format: DAY_FORMAT, now });
  if (dayProblem) return dayProblem;
  const descripcion = values.description.trim();
  if (!descripcion) return 'Contá brevemente qué pasó.';
  const descriptionTooLong = tooLong('descripcion', descripcion, LIMITS.recordDescription);
  if (descriptionTooLong) return descriptionTooLong;
  const body: EventBody = { tipoEvento: values.kind, fechaEvento: dayToApiDateTime(values.day), descripcion };
  if (carriesWeight(values.kind) && values.weight.trim() !== '') {
    const weight = parseWeight(values.weight, species);
    if (!weight.ok) return weight.message;
    body.pesoKg = weight.kg;
  }
  return body;
}

/**
 * What differs from the record as it stands. The day goes only when it is another day (a record
 * saved at an exact time keeps it); a file's record changes only its day and description; a
 * weight taken off goes as null.
 */
export function eventChanges(event: ClinicalEvent, next: EventBody): EventChange {
  const change: EventChange = {};
  if (next.descripcion !== event.descripcion) change.descripcion = next.descripcion;
  if (recordDay(event.fechaEvento) !== recordDay(next.fechaEvento)) change.fechaEvento = next.fechaEvento;
  if (event.tipoEvento === 'adjunto') return change;
  if (next.tipoEvento !== event.tipoEvento && next.tipoEvento !== 'adjunto') change.tipoEvento = next.tipoEvento;
  // An emptied weight, or a kind that takes none, takes the weight off.
  if (next.pesoKg !== undefined) {
    if (next.pesoKg !== event.pesoKg) change.pesoKg = next.pesoKg;
  } else if (typeof event.pesoKg === 'number') {
    change.pesoKg = null;
  }
  return change;
}

export const NOTHING_CHANGED = 'No cambiaste nada. Corregí lo que haga falta y guardá.';
