// What the pet itself adds to any problem: its age group and its species.

import type { AgeGroup, Species } from './types.js';

export const SPECIES_LABELS: Record<Species, string> = {
  perro: 'perro',
  gato: 'gato',
  ave: 'ave',
  reptil: 'reptil',
  otro: 'otra especie',
};

/** Age limits for the species where they are well established. */
export const AGE_LIMITS: Partial<Record<Species, { youngMonths: number; seniorYears: number }>> = {
  perro: { youngMonths: 6, seniorYears: 8 },
  gato: { youngMonths: 6, seniorYears: 10 },
};

export const EXOTIC: readonly Species[] = ['ave', 'reptil', 'otro'];

/**
 * Raise the level one step (never past urgent: emergency stays for red flags and emergency rules).
 * Several may apply to one pet; the step is taken once and each applying reason is given.
 */
export interface ProfileRule {
  id: string;
  species: readonly Species[];
  age?: AgeGroup;
  reason: string;
}

export const PROFILE_RULES: readonly ProfileRule[] = [
  {
    id: 'cachorro_perro',
    species: ['perro'],
    age: 'cachorro',
    reason: 'Es un cachorro de menos de 6 meses: a esa edad se deshidratan y se descompensan mucho más rápido que un adulto, por eso subimos un nivel.',
  },
  {
    id: 'cachorro_gato',
    species: ['gato'],
    age: 'cachorro',
    reason: 'Es un gatito de menos de 6 meses: a esa edad se deshidratan y se descompensan mucho más rápido que un adulto, por eso subimos un nivel.',
  },
  {
    id: 'senior_perro',
    species: ['perro'],
    age: 'senior',
    reason: 'Es un perro mayor (8 años o más): a esa edad las enfermedades avanzan más rápido y conviene no esperar, por eso subimos un nivel.',
  },
  {
    id: 'senior_gato',
    species: ['gato'],
    age: 'senior',
    reason: 'Es un gato mayor (10 años o más): a esa edad las enfermedades avanzan más rápido y conviene no esperar, por eso subimos un nivel.',
  },
  {
    id: 'exotico',
    species: EXOTIC,
    reason: 'Las aves, los reptiles y otros animales chicos esconden los síntomas hasta que están muy enfermos, por eso subimos un nivel.',
  },
];

export const AGE_NOTES = {
  unknown:
    'No sabemos la edad de {nombre}: si es un cachorro de menos de 6 meses o un animal mayor, consultá antes de lo que dice esta orientación.',
  unreadable:
    'No pudimos leer la fecha de nacimiento de {nombre}, así que no tuvimos en cuenta su edad: si es un cachorro o un animal mayor, consultá antes.',
  future:
    'La fecha de nacimiento de {nombre} es posterior a hoy, así que no tuvimos en cuenta su edad: revisala en su ficha.',
};

export const EXOTIC_NOTE =
  'Buscá un veterinario que atienda animales exóticos o no convencionales: no todas las veterinarias los atienden.';

// ---- Age from the birth date ----

const ZONE = 'America/Argentina/Buenos_Aires';
const DAY_PARTS = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

interface Day {
  y: number;
  m: number;
  d: number;
}

function dayIn(instant: Date): Day {
  const parts = Object.fromEntries(DAY_PARTS.formatToParts(instant).map((p) => [p.type, p.value]));
  return { y: Number(parts.year), m: Number(parts.month), d: Number(parts.day) };
}

/** A bare day (or a day at UTC midnight) is that calendar day; any other date-time is the instant it names. */
export function birthDay(text: string): Day | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00:00(?:\.000)?Z)?$/.exec(text);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const probe = new Date(Date.UTC(y, m - 1, d));
    if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
    return { y, m, d };
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return null;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : dayIn(instant);
}

/** Whole months from birth to today (Argentina), or null when the birth is unreadable or later than today. */
export function ageInMonths(text: string, now: Date): number | null {
  const birth = birthDay(text);
  if (!birth) return null;
  const today = dayIn(now);
  let months = (today.y - birth.y) * 12 + (today.m - birth.m);
  if (today.d < birth.d) months -= 1;
  return months;
}

export interface AgeInfo {
  group: AgeGroup;
  months: number | null;
  /** Why the age could not be used, when it could not. */
  problem: 'unknown' | 'unreadable' | 'future' | null;
}

export function ageInfo(species: Species, fechaNacimiento: string | undefined, now: Date): AgeInfo {
  if (fechaNacimiento === undefined) return { group: 'desconocida', months: null, problem: 'unknown' };
  const months = ageInMonths(fechaNacimiento, now);
  if (months === null) return { group: 'desconocida', months: null, problem: 'unreadable' };
  if (months < 0) return { group: 'desconocida', months: null, problem: 'future' };
  const limits = AGE_LIMITS[species];
  if (!limits) return { group: 'adulto', months, problem: null };
  if (months < limits.youngMonths) return { group: 'cachorro', months, problem: null };
  if (months >= limits.seniorYears * 12) return { group: 'senior', months, problem: null };
  return { group: 'adulto', months, problem: null };
}

export function ageText(months: number): string {
  if (months < 12) return months === 1 ? '1 mes' : `${months} meses`;
  const years = Math.floor(months / 12);
  return years === 1 ? '1 año' : `${years} años`;
}
