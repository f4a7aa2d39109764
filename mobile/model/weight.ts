// Weights in kg: what an owner types, checked against what is plausible for the species, and
// the figure over time from the records that carry one.

import { WEIGHED_EVENT_TYPES, WEIGHT_DECIMALS, WEIGHT_RANGES } from '@morvidal/contract';
import { isoDay, readDateText } from './dates';
import { longDayNear } from './longDates';
import type { SpeciesValue } from './records';
import { lazily } from './lazily';

// The plausible range per species is the backend's too, so it lives in the contract.
export { WEIGHT_DECIMALS, WEIGHT_RANGES };

/** Kinds of record that may carry a weight. */
export { WEIGHED_EVENT_TYPES };

/** How a sentence names an animal of the species: "Para un gato, …". */
const SPECIES_IN_SENTENCE: Record<SpeciesValue, string> = {
  perro: 'un perro',
  gato: 'un gato',
  ave: 'un ave',
  reptil: 'un reptil',
  otro: 'esta mascota',
};

const KG = lazily(() => new Intl.NumberFormat('es-AR', { maximumFractionDigits: WEIGHT_DECIMALS }));

/** A figure as es-AR writes it: 4,5; 0,25; 1.000. */
export function formatKgNumber(kg: number): string {
  return KG().format(kg);
}

/** "4,5 kg". */
export function formatKg(kg: number): string {
  return `${formatKgNumber(kg)} kg`;
}

export type WeightInput = { ok: true; kg: number } | { ok: false; message: string };

export const WEIGHT_MESSAGES = {
  empty: 'Ingresá el peso en kg.',
  notANumber: 'Escribí el peso en kg con números, por ejemplo 4,5.',
  tooManyDecimals: 'Escribí el peso con 2 decimales como máximo y sin punto de miles, por ejemplo 4,55.',
};

export function weightRangeMessage(species: SpeciesValue): string {
  const range = WEIGHT_RANGES[species] ?? WEIGHT_RANGES.otro;
  return `Para ${SPECIES_IN_SENTENCE[species] ?? SPECIES_IN_SENTENCE.otro}, el peso tiene que estar entre ${formatKgNumber(range.min)} y ${formatKgNumber(range.max)} kg.`;
}

// Digits with one decimal comma or point ("4,5", "4.50", ",5"); a "kg" after it is allowed.
const WEIGHT_TEXT = /^(\d*)(?:[.,](\d*))?$/;

/** What the owner typed, as kg with at most 2 decimals inside the species' range. */
export function parseWeight(text: string, species: SpeciesValue): WeightInput {
  const typed = text.trim().replace(/\s*kg$/i, '');
  if (typed === '') return { ok: false, message: WEIGHT_MESSAGES.empty };
  // A negative figure is a figure, just out of range.
  const negative = /^-\s*\d/.test(typed);
  const match = WEIGHT_TEXT.exec(negative ? typed.replace(/^-\s*/, '') : typed);
  const [whole, fraction] = match ? [match[1], match[2] ?? ''] : ['', ''];
  if (!match || (whole === '' && fraction === '') || (typed.match(/[.,]/) && fraction === '')) {
    return { ok: false, message: WEIGHT_MESSAGES.notANumber };
  }
  if (fraction.length > WEIGHT_DECIMALS) return { ok: false, message: WEIGHT_MESSAGES.tooManyDecimals };
  // Whole hundredths, so 4,1 is exactly what 4.1 is and no binary residue reaches the record.
  const kg = Number(`${whole || '0'}${fraction.padEnd(WEIGHT_DECIMALS, '0')}`) / 100;
  const range = WEIGHT_RANGES[species] ?? WEIGHT_RANGES.otro;
  if (negative || kg < range.min || kg > range.max) return { ok: false, message: weightRangeMessage(species) };
  return { ok: true, kg };
}

/** The part of a record the weight follows; `pesoKg` is absent on records without a weighing. */
export type Weighing = { fechaEvento: string; pesoKg?: number | null };

export type WeightPoint = {
  /** The calendar day, YYYY-MM-DD. */
  day: string;
  kg: number;
};

/** The calendar day (YYYY-MM-DD) a record's date text stands for, or null when unreadable. */
export type DayOf = (dateText: string) => string | null;

/** On the phone: a day date is that day, an instant is the local day it falls on. */
export const localDayOf: DayOf = (text) => {
  const date = readDateText(text);
  return date ? isoDay(0, date) : null;
};

const isWeight = (kg: unknown): kg is number => typeof kg === 'number' && Number.isFinite(kg) && kg > 0;

/**
 * Every weighing, one point per day, oldest first. Of several on one day the latest counts;
 * records on the same instant keep the history's order (newest first), so the first one wins.
 */
export function weighings(events: readonly Weighing[], dayOf: DayOf = localDayOf): WeightPoint[] {
  const latest = new Map<string, { at: number; kg: number }>();
  for (const event of events) {
    if (!isWeight(event.pesoKg)) continue;
    const day = dayOf(event.fechaEvento);
    const at = readDateText(event.fechaEvento)?.getTime();
    if (day === null || at === undefined) continue;
    const held = latest.get(day);
    if (!held || at > held.at) latest.set(day, { at, kg: event.pesoKg });
  }
  return [...latest.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([day, { kg }]) => ({ day, kg }));
}

/** The same day one year back from the day of `now` (29 February goes to 1 March). */
function yearBefore(today: string): string {
  const [y, m, d] = today.split('-').map(Number);
  return isoDay(0, new Date(y - 1, m - 1, d, 12));
}

/** The weighings of the last 12 months, from the same day a year ago on. */
export function weightCurve(events: readonly Weighing[], now: Date = new Date(), dayOf: DayOf = localDayOf): WeightPoint[] {
  const today = dayOf(now.toISOString());
  if (today === null) return [];
  const from = yearBefore(today);
  return weighings(events, dayOf).filter((point) => point.day >= from);
}

export type WeightChange = {
  latest: WeightPoint;
  previous: WeightPoint;
  /** Rounded to hundredths. */
  deltaKg: number;
  /** "+0,4 kg desde el 3 de marzo", "Sin cambios desde el 3 de marzo". */
  text: string;
};

function dayNoon(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(y, m - 1, d);
  return date;
}

/** The change from the weighing before the latest to the latest; none with fewer than two. */
export function weightChange(
  events: readonly Weighing[],
  now: Date = new Date(),
  dayOf: DayOf = localDayOf,
): WeightChange | null {
  const points = weighings(events, dayOf);
  if (points.length < 2) return null;
  const latest = points[points.length - 1];
  const previous = points[points.length - 2];
  const deltaKg = Math.round((latest.kg - previous.kg) * 100) / 100;
  const since = `desde el ${longDayNear(dayNoon(previous.day), now)}`;
  const text = deltaKg === 0 ? `Sin cambios ${since}` : `${deltaKg > 0 ? '+' : '-'}${formatKg(Math.abs(deltaKg))} ${since}`;
  return { latest, previous, deltaKg, text };
}
