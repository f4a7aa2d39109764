// What the pet itself brings to a problem: its age group, its species, and the raise that some
// problems take for young, old or avian patients.

import type { SourceKey } from './sources.js';
import type { AgeGroup, Level, Sign, Species, StepProfile } from './types.js';

export const SPECIES_LABELS: Record<Species, string> = {
  perro: 'perro',
  gato: 'gato',
  ave: 'ave',
  reptil: 'reptil',
  otro: 'otra especie',
};

/** Age limits for the species where they are well established. */
export const AGE_LIMITS: Partial<Record<Species, { newbornDays: number; youngMonths: number; seniorYears: number }>> = {
  perro: { newbornDays: 28, youngMonths: 6, seniorYears: 8 },
  gato: { newbornDays: 28, youngMonths: 6, seniorYears: 10 },
};

export const EXOTIC: readonly Species[] = ['ave', 'reptil', 'otro'];

export interface StepRule {
  profile: StepProfile;
  reason: string;
  sources: SourceKey[];
}

/** Why a problem that lists the profile rises a step (see `steps` in each problem). */
export const STEP_RULES: readonly StepRule[] = [
  {
    profile: 'cachorro',
    reason:
      'Tiene menos de 6 meses: a esa edad se deshidratan, les baja el azúcar y se descompensan mucho más rápido que un adulto, por eso subimos un nivel.',
    sources: ['pediatria', 'wsavaVacunas'],
  },
  {
    profile: 'senior',
    reason:
      'Es un animal mayor: con la edad, un síntoma nuevo como este suele deberse a una enfermedad de fondo, por eso conviene que lo vean antes.',
    sources: ['medicina'],
  },
  {
    profile: 'ave',
    reason:
      'Las aves esconden la enfermedad hasta que están muy débiles: cuando se les nota un síntoma general, suelen llevar días enfermas. Por eso subimos un nivel.',
    sources: ['aves'],
  },
  {
    profile: 'desconocida',
    reason:
      'No sabemos la edad de {nombre}: un cachorro o un animal mayor se descompensan antes que un adulto, así que por prudencia subimos un nivel.',
    sources: ['pediatria', 'medicina'],
  },
];

/** Said when a rule for puppies or seniors decided the level only because the age is unknown. */
export const AGE_ASSUMED = {
  reason:
    'No sabemos la edad de {nombre}: por prudencia la tomamos como la de un cachorro o un animal mayor, que corren más riesgo.',
  sources: ['pediatria', 'medicina'] as SourceKey[],
};

export interface SpeciesRule {
  species: readonly Species[];
  /** Signs the problem's answers must all show (see `offFood` and `pain` in each problem). */
  signs: readonly Sign[];
  level: Level;
  reason: string;
  sources: SourceKey[];
}

/**
 * Birds and small mammals that stop eating or go quiet, under whatever problem the owner picked
 * (each problem says which of its answers mean that, in `offFood`, and which mean pain, in `pain`).
 * Prey species hide illness: by the time it shows they are decompensating. Reptiles tolerate a long fast.
 */
export const SPECIES_RULES: readonly SpeciesRule[] = [
  {
    species: ['ave'],
    signs: ['offFood'],
    level: 'emergency',
    reason:
      'Un ave que deja de comer o está decaída (esponjada, quieta) ya está descompensada: las aves esconden la enfermedad hasta el final y sin comer se quedan sin energía en horas.',
    sources: ['aves', 'vtl'],
  },
  {
    species: ['otro'],
    signs: ['offFood', 'pain'],
    level: 'emergency',
    reason:
      'Un conejo, un cobayo u otro animal chico que dejó de comer y además muestra dolor (se encorva, se queja al tocarlo) puede tener el intestino frenado o una obstrucción: estos animales esconden el dolor hasta que están graves, y se descompensan en horas.',
    sources: ['conejos', 'roedores', 'wsavaDolor'],
  },
  {
    species: ['otro'],
    signs: ['offFood'],
    level: 'urgent',
    reason:
      'Los conejos, cobayos y otros animales chicos que dejan de comer o están decaídos pueden frenar el intestino en pocas horas: hay que ver{lo} hoy.',
    sources: ['conejos', 'roedores'],
  },
];

/** Newborn dogs and cats under any problem that has no rules of its own for them. */
export const NEWBORN_FLOOR = {
  reason:
    'Tiene menos de 4 semanas: un recién nacido no regula bien su temperatura ni su azúcar y puede empeorar en horas, por eso tiene que ver{lo} un veterinario hoy.',
  sources: ['pediatria', 'reproduccion'] as SourceKey[],
};

export function stepProfiles(species: Species, age: AgeGroup): StepProfile[] {
  const out: StepProfile[] = [];
  if (species === 'ave') out.push('ave');
  if (age === 'cachorro' || age === 'neonato') out.push('cachorro');
  if (age === 'senior') out.push('senior');
  if (age === 'desconocida') out.push('desconocida');
  return out;
}

export const AGE_NOTES = {
  unknown:
    'No sabemos la edad de {nombre}: por prudencia la tomamos como la de un cachorro o un animal mayor. Cargá su fecha de nacimiento en la ficha para una orientación más precisa.',
  unreadable:
    'No pudimos leer la fecha de nacimiento de {nombre}: por prudencia tomamos su edad como la de un cachorro o un animal mayor. Revisala en su ficha.',
  future:
    'La fecha de nacimiento de {nombre} es posterior a hoy: por prudencia tomamos su edad como la de un cachorro o un animal mayor. Revisala en su ficha.',
};

export const EXOTIC_NOTE =
  'Buscá un veterinario que atienda animales exóticos o no convencionales: no todas las veterinarias los atienden.';

// ---- Age from the birth date ----

const ZONE = 'America/Argentina/Buenos_Aires';
const DAY_PARTS = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
const DAY_MS = 86_400_000;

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

export interface Age {
  /** Whole months from birth to today (Argentina). */
  months: number;
  /** Calendar days from birth to today. */
  days: number;
}

/** Age on today's date in Argentina, or null when the birth is unreadable; negative when it is later. */
export function ageOf(text: string, now: Date): Age | null {
  const birth = birthDay(text);
  if (!birth) return null;
  const today = dayIn(now);
  let months = (today.y - birth.y) * 12 + (today.m - birth.m);
  if (today.d < birth.d) months -= 1;
  const days = Math.round((Date.UTC(today.y, today.m - 1, today.d) - Date.UTC(birth.y, birth.m - 1, birth.d)) / DAY_MS);
  return { months, days };
}

export interface AgeInfo {
  group: AgeGroup;
  age: Age | null;
  /** Why the age could not be used, when it could not. */
  problem: 'unknown' | 'unreadable' | 'future' | null;
}

/** Where a species has no age limits, age does not count: its pets are all read as adults. */
export function ageInfo(species: Species, fechaNacimiento: string | undefined, now: Date): AgeInfo {
  const limits = AGE_LIMITS[species];
  const unknownGroup: AgeGroup = limits ? 'desconocida' : 'adulto';
  if (fechaNacimiento === undefined) return { group: unknownGroup, age: null, problem: 'unknown' };
  const age = ageOf(fechaNacimiento, now);
  if (age === null) return { group: unknownGroup, age: null, problem: 'unreadable' };
  if (age.days < 0) return { group: unknownGroup, age: null, problem: 'future' };
  const known = (group: AgeGroup): AgeInfo => ({ group, age, problem: null });
  if (!limits) return known('adulto');
  if (age.days < limits.newbornDays) return known('neonato');
  if (age.months < limits.youngMonths) return known('cachorro');
  if (age.months >= limits.seniorYears * 12) return known('senior');
  return known('adulto');
}

/**
 * A rule naming puppies also covers newborns. An unknown age may be any age past the newborn weeks
 * (a newborn's owner knows it is one), so it meets every rule but one for newborns only: rules
 * only ever raise the level, and that is the cautious reading.
 */
export function ageMatches(wanted: readonly AgeGroup[], group: AgeGroup): boolean {
  if (group === 'desconocida') return wanted.some((a) => a !== 'neonato');
  return wanted.includes(group) || (group === 'neonato' && wanted.includes('cachorro'));
}

export function ageText({ months, days }: Age): string {
  if (months < 1) return days === 1 ? '1 día' : `${days} días`;
  if (months < 12) return months === 1 ? '1 mes' : `${months} meses`;
  const years = Math.floor(months / 12);
  return years === 1 ? '1 año' : `${years} años`;
}
