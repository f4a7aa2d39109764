// The usual vaccine scheme in Argentina, computed on the phone: the backend knows nothing of it.
// Vaccine records carry no identifier, so the description is matched by keywords.

import { DAY_MS, noonToday, readDateText } from './dates';
import type { ClinicalEvent, Pet, SpeciesValue } from './records';

export type Vaccine = {
  id: string;
  name: string;
  species: SpeciesValue[];
  /** Age in weeks at each dose of the puppy series, ascending. */
  puppyWeeks: number[];
  boosterDays: number;
  optional?: boolean;
  /** Already in keyword form. */
  keywords: string[];
};

export type DueStatus = 'overdue' | 'soon' | 'scheduled';

export type DueVaccine = {
  key: string;
  pet: Pet;
  vaccine: Vaccine;
  dueDate: Date;
  status: DueStatus;
  doseLabel: string;
  lastApplied?: Date;
};

export const VACCINES: readonly Vaccine[] = [
  {
    id: 'polivalente-perro',
    name: 'Séxtuple / Polivalente',
    species: ['perro'],
    puppyWeeks: [6, 9, 12, 16],
    boosterDays: 365,
    keywords: ['sextuple', 'octuple', 'quintuple', 'polivalente', 'moquillo', 'parvo'],
  },
  {
    id: 'antirrabica-perro',
    name: 'Antirrábica',
    species: ['perro'],
    puppyWeeks: [12],
    boosterDays: 365,
    keywords: ['antirrabica', 'rabia'],
  },
  {
    id: 'tos-perreras',
    name: 'Tos de las perreras',
    species: ['perro'],
    puppyWeeks: [12],
    boosterDays: 365,
    optional: true,
    keywords: ['tos de las perreras', 'bordetella', 'traqueobronquitis'],
  },
  {
    id: 'triple-felina',
    name: 'Triple felina',
    species: ['gato'],
    puppyWeeks: [8, 12, 16],
    boosterDays: 365,
    keywords: ['triple felina', 'triple', 'trivalente', 'panleucopenia'],
  },
  {
    id: 'antirrabica-gato',
    name: 'Antirrábica',
    species: ['gato'],
    puppyWeeks: [12],
    boosterDays: 365,
    keywords: ['antirrabica', 'rabia'],
  },
  {
    id: 'leucemia-felina',
    name: 'Leucemia felina',
    species: ['gato'],
    puppyWeeks: [9, 12],
    boosterDays: 365,
    optional: true,
    keywords: ['leucemia', 'felv'],
  },
];

const MIN_PUPPY_GAP_DAYS = 21;
const PUPPY_WINDOW_MARGIN_WEEKS = 8;
const SOON_DAYS = 30;
const NO_RECORD_LABEL = 'Sin registro';

/** NFD, combining marks U+0300–U+036F removed, lower case: "Antirrábica" → "antirrabica". */
export function keywordForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function vaccinesFor(species: string | null | undefined): Vaccine[] {
  return VACCINES.filter((vaccine) => (vaccine.species as string[]).includes(species ?? ''));
}

/** The first catalog vaccine of the species one of whose keywords the text contains. */
export function matchVaccine(species: string | null | undefined, text: string): Vaccine | null {
  const haystack = keywordForm(text);
  return vaccinesFor(species).find((vaccine) => vaccine.keywords.some((k) => haystack.includes(k))) ?? null;
}

// Ages and intervals are counted in calendar days: across a daylight-saving change a day has 23 or
// 25 hours, so milliseconds divided by a day would put a puppy exactly 24 weeks old just under.

/** The local date and time read as if it were UTC: a clock on which every day has 24 hours. */
function wallClock(instant: Date): number {
  return Date.UTC(
    instant.getFullYear(),
    instant.getMonth(),
    instant.getDate(),
    instant.getHours(),
    instant.getMinutes(),
    instant.getSeconds(),
    instant.getMilliseconds(),
  );
}

/** Calendar days from one instant to another (with the fraction of the hours between them). */
function calendarDays(from: Date, to: Date): number {
  return (wallClock(to) - wallClock(from)) / DAY_MS;
}

/** The same local time of day, the given number of calendar days later. */
function addDays(instant: number, days: number): number {
  const out = new Date(instant);
  out.setDate(out.getDate() + days);
  return out.getTime();
}

/** Whole days from noon today to the instant, halves rounding up. */
export function daysUntil(instant: Date, now: Date = new Date()): number {
  // floor(x + 0.5) rather than Math.round, which gives -0 for -0.5.
  return Math.floor(calendarDays(noonToday(now), instant) + 0.5);
}

function doseLabel(dosesGiven: number, seriesLength: number): string {
  return seriesLength > 1 ? `Dosis ${dosesGiven + 1} de ${seriesLength}` : 'Primera dosis';
}

type VaccineRecord = Pick<ClinicalEvent, 'tipoEvento' | 'descripcion' | 'fechaEvento'>;

/** The pet's agenda: at most one entry per catalog vaccine of its species, in catalog order. */
export function dueVaccines(pet: Pet, events: readonly VaccineRecord[], now: Date = new Date()): DueVaccine[] {
  const noonDate = noonToday(now);
  const noon = noonDate.getTime();
  const birthDate = readDateText(pet.fechaNacimiento);
  const birth = birthDate?.getTime() ?? null;
  const ageWeeks = birthDate ? calendarDays(birthDate, noonDate) / 7 : null;
  const entries: DueVaccine[] = [];

  for (const vaccine of vaccinesFor(pet.especie)) {
    const doses = events
      .filter((e) => e.tipoEvento === 'vacuna' && matchVaccine(pet.especie, e.descripcion)?.id === vaccine.id)
      .map((e) => readDateText(e.fechaEvento)?.getTime())
      .filter((t): t is number => t !== undefined)
      .sort((a, b) => a - b);
    const last = doses.length > 0 ? doses[doses.length - 1] : null;
    if (vaccine.optional && last === null) continue;

    const given = doses.length;
    const series = vaccine.puppyWeeks;
    const inPuppyWindow =
      given < series.length &&
      birth !== null &&
      ageWeeks !== null &&
      ageWeeks < series[series.length - 1] + PUPPY_WINDOW_MARGIN_WEEKS;

    let due: number;
    let label: string;
    if (inPuppyWindow) {
      due = addDays(birth, series[given] * 7);
      if (last !== null && addDays(last, MIN_PUPPY_GAP_DAYS) > due) due = addDays(last, MIN_PUPPY_GAP_DAYS);
      label = doseLabel(given, series.length);
    } else if (last !== null) {
      due = addDays(last, vaccine.boosterDays);
      label = 'Refuerzo anual';
    } else {
      due = noon;
      label = NO_RECORD_LABEL;
    }

    const dueDate = new Date(due);
    const days = daysUntil(dueDate, now);
    const status: DueStatus = days < 0 || label === NO_RECORD_LABEL ? 'overdue' : days <= SOON_DAYS ? 'soon' : 'scheduled';

    entries.push({
      key: `${pet.id}:${vaccine.id}`,
      pet,
      vaccine,
      dueDate,
      status,
      doseLabel: label,
      ...(last !== null ? { lastApplied: new Date(last) } : {}),
    });
  }
  return entries;
}
