// The four urgency levels, from least to most urgent, and what each says whatever the problem.
// {nombre} is the pet's name; {o} and {lo} agree with its sex (see wording.ts).

import type { Level } from './types.js';

/**
 * The position in this array is the severity: rank, higher and stepUp all read it, and evaluate in
 * engine.ts takes its profile step as the entry one index up. Reordering it or inserting a level
 * therefore changes triage results, not only display.
 */
export const LEVEL_ORDER: readonly Level[] = ['home', 'soon', 'urgent', 'emergency'];

/**
 * Gives the index in LEVEL_ORDER, from 0 for `home` to 3 for `emergency`, so levels compare as
 * numbers; comparing the strings themselves would be alphabetical. A value outside the list,
 * forced in past the type check, would get -1 and rank below `home`.
 */
export function rank(level: Level): number {
  return LEVEL_ORDER.indexOf(level);
}

/**
 * Fits reduce as it stands: evaluate folds the matched rules' levels over the problem's base, so
 * `home` with rules at `soon` and `urgent` ends at `urgent` in whatever order the rules come.
 */
export function higher(a: Level, b: Level): Level {
  return rank(a) >= rank(b) ? a : b;
}

/** One step up, never past `cap`. */
export function stepUp(level: Level, cap: Level): Level {
  // A level already above the cap is returned unchanged, so the cap limits the raise and does not
  // lower anything: `emergency` with cap `urgent` stays `emergency`.
  if (rank(level) >= rank(cap)) return level;
  // The level is below the cap here, so the next index exists. It moves a single step even when
  // the cap is further off: `home` (0) with cap `urgent` (2) gives `soon` (1).
  return LEVEL_ORDER[rank(level) + 1];
}

/**
 * Holds templates, not finished texts: assess fills the placeholders through render for every
 * field except `label` and `record`, and drops repeated sentences from the lists after rendering.
 */
export interface LevelTexts {
  /**
   * Goes into the assessment without render, so a placeholder written here would show up
   * literally.
   */
  label: string;
  /** How the level reads in the history record and the review table. */
  record: string;
  title: string;
  summary: string;
  /**
   * Shared by all requests; notesOf spreads it into a new array before adding age and species
   * notes, which keeps those from piling up here.
   */
  notes: string[];
  actions: string[];
  /**
   * Listed after the problem's own advice, or in an emergency after the `whileGoing` advice of the
   * flags and the problem.
   */
  homeCare: string[];
  avoid: string[];
  /**
   * Follows the problem's own signs. At `emergency` assess returns an empty list whatever is
   * written here.
   */
  alarmSigns: string[];
}

/**
 * The Record type makes the compiler demand an entry for each level. Key order here carries no
 * meaning; severity comes from LEVEL_ORDER.
 */
export const LEVELS: Record<Level, LevelTexts> = {
  emergency: {
    label: 'Emergencia',
    record: 'emergencia, atención veterinaria inmediata',
    title: 'Llevá a {nombre} a una veterinaria ahora',
    summary:
      'Lo que contás puede poner en riesgo la vida de {nombre}. Necesita atención veterinaria inmediata: no esperes a ver si mejora.',
    notes: ['Si tu veterinaria no atiende ahora, andá a la guardia veterinaria 24 horas más cercana.'],
    actions: [
      'Salí ahora hacia la veterinaria o la guardia más cercana.',
      'Llamá mientras vas para avisar que llegás con una emergencia, así te esperan preparados.',
      'Si podés, que otra persona maneje y vos vayas al lado de {nombre}.',
    ],
    homeCare: [
      'Mantene{lo} tranquil{o} y abrigad{o} (salvo en un golpe de calor: ahí hay que refrescar{lo}), en un lugar donde no se golpee.',
      'No le des comida ni medicamentos por tu cuenta.',
    ],
    avoid: ['No esperes a ver si se le pasa: en una emergencia, cada hora cuenta.'],
    alarmSigns: [],
  },
  urgent: {
    label: 'Urgente',
    record: 'urgente, consulta veterinaria en el día',
    title: '{nombre} tiene que ver a un veterinario hoy',
    summary:
      'No parece una emergencia inmediata, pero lo que contás necesita una consulta dentro de las próximas horas, hoy mismo. Si no conseguís turno, andá a una guardia.',
    notes: [
      'Si es de noche o fin de semana y tu veterinaria no atiende, buscá una guardia veterinaria: no lo dejes para mañana.',
    ],
    actions: [
      'Llamá hoy a tu veterinaria y pedí que vean a {nombre} en el día.',
      'Si no te pueden atender hoy, andá a una guardia veterinaria.',
    ],
    homeCare: ['Hasta la consulta, deja{lo} descansar en un lugar tranquilo, con agua fresca a mano.'],
    avoid: ['No esperes a mañana para ver si se le pasa.'],
    alarmSigns: [
      'Aparece cualquier señal de emergencia (le cuesta respirar, se desmaya, convulsiona o tiene las encías pálidas): en ese caso, andá ya mismo.',
    ],
  },
  soon: {
    label: 'Consulta pronto',
    record: 'consulta pronto, turno en las próximas 24 a 48 horas',
    title: 'Pedí un turno para {nombre} en las próximas 24 a 48 horas',
    summary:
      'No parece urgente, pero conviene que {lo} revise un veterinario en uno o dos días, para saber qué tiene y tratar{lo} a tiempo.',
    notes: [],
    actions: [
      'Pedí turno con tu veterinaria para hoy o mañana, o a más tardar pasado mañana.',
      'Observá cómo evoluciona y anotá los cambios para contarlos en la consulta.',
    ],
    homeCare: [],
    avoid: [],
    alarmSigns: [
      'Empeora o aparece algo nuevo antes del turno: en ese caso, adelantá la consulta para hoy.',
      'Aparece cualquier señal de emergencia (le cuesta respirar, se desmaya, convulsiona o tiene las encías pálidas): en ese caso, andá ya mismo.',
    ],
  },
  home: {
    label: 'Cuidados en casa',
    record: 'cuidados en casa y observación',
    title: 'Por ahora podés cuidar a {nombre} en casa',
    summary:
      'Por lo que contás, no hay señales de gravedad. Podés cuidar{lo} en casa con las indicaciones de abajo y observar{lo}; si no mejora en 24 a 48 horas o aparece algo nuevo, consultá con tu veterinaria.',
    notes: ['Esta orientación vale para cómo está ahora: si algo cambia, volvé a hacer la consulta o llamá a tu veterinaria.'],
    actions: [
      'Observá a {nombre} durante las próximas 24 a 48 horas.',
      'Si no mejora, empeora o aparece otro síntoma, pedí turno con tu veterinaria.',
    ],
    homeCare: [],
    avoid: [],
    alarmSigns: [
      'No mejora en 48 horas.',
      'Aparece cualquier señal de emergencia (le cuesta respirar, se desmaya, convulsiona o tiene las encías pálidas).',
    ],
  },
};

/** Said at every level: the one mistake that most often turns a mild problem into a grave one. */
export const ALWAYS_AVOID =
  'No le des medicamentos de personas (paracetamol, ibuprofeno, aspirina, diclofenac): muchos son tóxicos para perros y gatos, y el paracetamol puede matar a un gato.';
