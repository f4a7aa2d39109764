// The review table for veterinarians, written from the very tables the engine reads.

import { KIND_LABELS, PET_QUESTIONS } from './animal.js';
import { ALWAYS_AVOID, LEVELS, LEVEL_ORDER } from './levels.js';
import { DISCLAIMER } from './catalog.js';
import {
  AGE_ASSUMED,
  AGE_LIMITS,
  AGE_NOTES,
  EXOTIC_NOTE,
  NEWBORN_FLOOR,
  SPECIES_LABELS,
  SPECIES_RULES,
  STEP_RULES,
} from './profile.js';
import { PROBLEMS } from './problems.js';
import { RED_FLAGS } from './redFlags.js';
import { SOURCES, type SourceKey } from './sources.js';
import { neutral } from './wording.js';
import type {
  Advice,
  AgeGroup,
  AnswerConditions,
  Level,
  OptionValue,
  ProblemDef,
  QuestionDef,
  RuleDef,
  Sign,
  StepProfile,
} from './types.js';

/**
 * The four weeks and six months are written out here, not read from AGE_LIMITS, so a change of
 * those limits has to be repeated in these labels. The Record type makes a new age group fail to
 * compile until it has one.
 */
const AGE_LABELS: Record<AgeGroup, string> = {
  neonato: 'recién nacido (perro o gato de menos de 4 semanas)',
  cachorro: 'cachorro (perro o gato de menos de 6 meses, recién nacidos incluidos)',
  adulto: 'adulto',
  senior: 'mayor',
  desconocida: 'edad desconocida',
};

/**
 * Names the profiles that can raise a level by one step. The months are fixed text here too.
 */
const PROFILE_LABELS: Record<StepProfile, string> = {
  cachorro: 'cachorro (perro o gato de menos de 6 meses)',
  senior: 'perro o gato mayor',
  ave: 'ave',
  desconocida: 'perro o gato de edad desconocida (el tope más alto entre cachorro y mayor)',
};

/**
 * The keys double as ProblemDef fields: stepsText reads `p[sign]` to list the answers behind each
 * sign. Its sentences repeat these labels so that a reader can match them to the table of rule 5,
 * so reword both together.
 */
const SIGN_LABELS: Record<Sign, string> = {
  offFood: 'dejó de comer o está decaído',
  pain: 'muestra dolor',
};

/**
 * The position in this array is a source's number, for cite and for the "Fuentes" list alike. A
 * source inserted in the middle renumbers those after it, but the [1] and [2] typed into the prose
 * of triageMarkdown stay as they are.
 */
const SOURCE_KEYS = Object.keys(SOURCES) as SourceKey[];

/**
 * A bare pipe would start a new column and a line break would end the row, so `a|b` becomes
 * `a\|b`. It is for the content of one cell; run over a whole row it would escape the separators
 * too.
 */
function cell(text: string): string {
  return text.replaceAll('|', '\\|').replaceAll('\n', ' ');
}

function levelName(level: Level): string {
  return `**${LEVELS[level].label}**`;
}

/**
 * Numbers start at 1 to match the Markdown list: keys at positions 0 and 4 give "[1] [5]". The
 * SourceKey type keeps out keys that have no position.
 */
function cite(keys: readonly SourceKey[]): string {
  return keys.map((k) => `[${SOURCE_KEYS.indexOf(k) + 1}]`).join(' ');
}

/**
 * Shows an answer in the words the owner sees. In a yes/no question anything but `true` reads as
 * "No (o sin responder)", since an untouched question counts as No. Option values are compared
 * strictly, so the number 2 does not find an option whose value is '2'; a value without a label is
 * printed as it stands.
 */
function valueText(problem: ProblemDef, questionId: string, value: OptionValue): string {
  const q = problem.questions.find((x) => x.id === questionId);
  if (!q) return String(value);
  if (q.type === 'yn') return value === true ? 'Sí' : 'No (o sin responder)';
  return `«${q.options?.find((o) => o.value === value)?.label ?? String(value)}»`;
}

/**
 * Gives one string per question and leaves joining them to the caller. A lone value is treated as
 * a list of one, and several values of a question are alternatives: a question with short name
 * "Vómitos" and wanted values labelled A and B gives "Vómitos = «A» o «B»". Missing conditions
 * give an empty array.
 */
function answersText(problem: ProblemDef, answers: AnswerConditions | undefined): string[] {
  return Object.entries(answers ?? {}).map(([id, wanted]) => {
    const q = problem.questions.find((x) => x.id === id);
    const values = (Array.isArray(wanted) ? wanted : [wanted]).map((v) => valueText(problem, id, v));
    return `${q?.short ?? id} = ${values.join(' o ')}`;
  });
}

/**
 * Each condition of a rule adds one part, and the parts are joined with "y" because all must hold.
 * The wording also says how missing data counts, as in "(o sin dato)". A condition field added to
 * RuleDef needs a part here, or the table would show the rule as wider than it is.
 */
function conditionText(problem: ProblemDef, rule: RuleDef): string {
  const parts = answersText(problem, rule.answers);
  if (rule.species) parts.push(`especie: ${rule.species.map((s) => SPECIES_LABELS[s]).join(' o ')}`);
  if (rule.kind) parts.push(`animal: ${rule.kind.map((k) => KIND_LABELS[k]).join(' o ')} (o sin decir cuál)`);
  if (rule.age) parts.push(`edad: ${rule.age.map((a) => AGE_LABELS[a]).join(' o ')}`);
  if (rule.sex) {
    const sex = rule.sex === 'F' ? 'hembra' : 'macho';
    // With sex 'F', `sexKnown` gives "la ficha dice hembra"; without it the row also covers a pet
    // whose sex was not entered: "hembra (o sexo sin cargar)".
    parts.push(rule.sexKnown ? `la ficha dice ${sex}` : `${sex} (o sexo sin cargar)`);
  }
  if (rule.entire) parts.push('sin castrar (o sin dato)');
  // A rule without conditions holds for every pet, which the table says outright instead of
  // showing an empty cell.
  return parts.length > 0 ? parts.join(' **y** ') : 'siempre';
}

/**
 * Plain advice has no conditions and is returned alone; the object form gets its species and
 * answers appended in italics. Naming the answers takes the problem's questions, so callers that
 * have a problem must pass it.
 */
function adviceText(problem: ProblemDef | null, a: Advice): string {
  if (typeof a === 'string') return neutral(a);
  const when: string[] = [];
  if (a.species) when.push(`solo ${a.species.map((s) => SPECIES_LABELS[s]).join(', ')}`);
  if (a.answers && problem) when.push(`si ${answersText(problem, a.answers).join(' y ')}`);
  return `${neutral(a.text)} *(${when.join('; ')})*`;
}

/**
 * The empty string after the title makes Markdown see a list, and the last one closes it. Without
 * items even the title is dropped, so callers can spread the result unconditionally.
 */
function list(title: string, items: readonly Advice[], problem: ProblemDef | null = null): string[] {
  if (items.length === 0) return [];
  return [`*${title}:*`, '', ...items.map((i) => `- ${adviceText(problem, i)}`), ''];
}

/**
 * Joins up to four pieces into one paragraph: how age or species raises the level, the answers
 * behind each sign of rule 5, and the exception for newborns. The optional pieces begin with their
 * own space, so leaving one out leaves no gap.
 */
function stepsText(p: ProblemDef): string {
  const steps = Object.entries(p.steps?.upTo ?? {}) as [StepProfile, Level][];
  let raise: string;
  // A missing `steps` and one with no ceilings mean the same: no profile raises this problem.
  if (!p.steps || steps.length === 0) {
    raise = 'La edad y la especie no suben el nivel de este problema (salvo las filas de la tabla que las nombran).';
  } else {
    // Entries of `when` are alternatives, while the answers inside an entry must all hold: [{a},
    // {b, c}] reads "a; o b y c".
    const when = p.steps.when.map((c) => answersText(p, c).join(' y ')).join('; o ');
    raise =
      `Sube un escalón por perfil, solo si el cuadro es agudo y general (${when}): ` +
      `${steps.map(([k, l]) => `${PROFILE_LABELS[k]}, hasta ${levelName(l)}`).join('; ')}; un perro o un gato de edad desconocida, como el más prudente entre cachorro y mayor.`;
  }
  const signs = (sign: Sign) => (p[sign] ?? []).map((c) => answersText(p, c).join(' y ')).join('; o ');
  const species =
    (p.offFood ? ` Dejó de comer o está decaído, para la regla 5: ${signs('offFood')}.` : '') +
    (p.pain ? ` Muestra dolor, para la regla 5: ${signs('pain')}.` : '');
  // Compares with `false` on purpose: left undefined, the floor of rule 7 applies and there is no
  // exception to mention.
  const newborn = p.newbornFloor === false ? ' Los recién nacidos siguen las filas de la tabla.' : '';
  return raise + species + newborn;
}

/**
 * Serves the questions about the pet as well as those of a problem, so it relies only on what both
 * have.
 */
function questionRow(q: QuestionDef): string {
  let options = q.type === 'yn' ? 'Sí / No' : (q.options ?? []).map((o) => `«${o.label}» (\`${String(o.value)}\`)`).join('<br>');
  // Tested against `undefined`, so an assumed value of `false`, `null` or 0 is still printed.
  if (q.assumed !== undefined) options += `<br>*Si falta en la consulta: \`${String(q.assumed)}\`.*`;
  return `| ${cell(q.text)} (\`${q.id}\`) | ${q.type === 'yn' ? 'Sí/No' : 'opción'} | ${cell(options)} |`;
}

/**
 * Returns lines, not text, with empty strings between blocks. A table's header, divider and rows
 * must follow each other without one, or Markdown ends the table there.
 */
function problemSection(p: ProblemDef): string[] {
  const out = [`### ${p.label} (\`${p.id}\`)`, '', `${p.description} Ícono: \`${p.icon}\`.`, ''];
  out.push('| Pregunta (`id`) | Tipo | Opciones |', '|---|---|---|');
  for (const q of p.questions) out.push(questionRow(q));
  // The starting level is also the lowest the table can give: the result is the highest among it
  // and the rows that hold, so a row below it changes nothing.
  out.push('', `Nivel de partida: ${levelName(p.base)}. ${neutral(p.baseReason)} ${cite(p.baseSources)}`, '', stepsText(p), '');
  // A problem decided by its starting level alone gets no table, not even the header.
  if (p.rules.length > 0) {
    out.push('| Cuando | Nivel | Motivo que se muestra | Fuente |', '|---|---|---|---|');
    for (const r of p.rules) {
      out.push(`| ${cell(conditionText(p, r))} | ${levelName(r.level)} | ${cell(neutral(r.reason))} | ${cite(r.sources)} |`);
    }
    out.push('');
  }
  // `p` is passed each time so that advice tied to certain answers can name the questions behind
  // it.
  out.push(
    ...list('Cuidados en casa (niveles Cuidados en casa, Consulta pronto y Urgente)', p.homeCare, p),
    ...list('Mientras vas (nivel Emergencia)', p.whileGoing, p),
    ...list('Qué evitar', p.avoid, p),
    ...list('Qué contarle al veterinario', p.tellVet, p),
    ...list('Volvé a consultar si', p.alarmSigns, p),
  );
  return out;
}

/**
 * Returns the document as text and writes nothing; with no date or other changing value in it, the
 * same tables give the same text, which lets a test compare it with the saved file. Labels,
 * reasons and table rows follow the data, but the numbered rules are prose typed here, including
 * figures such as the four weeks and references such as "regla 5". A change in how levels are
 * decided therefore needs an edit to these sentences too.
 */
export function triageMarkdown(): string {
  const out: string[] = [
    '# Guía de síntomas: tabla de revisión clínica',
    '',
    '> Este documento se genera con `npm run -w server triage:doc` a partir de las mismas tablas que usa el servidor (`server/src/triage/`). No lo edites a mano: cambiá las tablas y volvé a generarlo. Una prueba verifica que esté al día.',
    '',
    `Aviso que ve el dueño: «${DISCLAIMER}»`,
    '',
    '## Cómo se decide el nivel',
    '',
    'Niveles, de menor a mayor urgencia. Emergencia corresponde a las categorías inmediata y muy urgente de la Lista de Triage Veterinario [1]; Urgente, a ver en el día; Consulta pronto, a un turno en 24 a 48 horas.',
    '',
    '| Nivel | Etiqueta | Qué significa |',
    '|---|---|---|',
    ...[...LEVEL_ORDER].reverse().map((l) => `| \`${l}\` | ${LEVELS[l].label} | ${cell(LEVELS[l].record)} |`),
    '',
    '1. Si el dueño marca cualquier **señal de alarma**, el resultado es **Emergencia**, sea cual sea el problema (la app no hace las preguntas).',
    '2. **Nivel del problema:** el más alto entre el nivel de partida del problema y el de cada fila de su tabla que se cumple. Una fila se cumple cuando se cumplen todas sus condiciones (unidas por **y**); varias opciones de una misma pregunta se unen por «o». Cada problema llega a **Emergencia** por sus propias preguntas cuando la presentación lo es.',
    '3. Una pregunta Sí/No que el dueño no tocó cuenta como «No». Si falta responder una pregunta de opciones, el nivel es por lo menos **Consulta pronto**: sin esa respuesta no se puede asegurar que sea seguro esperar. Las preguntas marcadas «Si falta en la consulta» se leen con su opción prudente («No sé»), que cuenta como el caso de más riesgo.',
    '4. **«Ir ya» es para lo que no puede esperar:** **Emergencia** queda para la conciencia, la respiración, la circulación (shock), no poder pararse ni caminar, el sangrado que no para y los cuadros con hora contada (torsión de estómago, abdomen agudo con vómitos repetidos o decaimiento, uretra tapada en machos, parto o postura trabados, eclampsia, tóxicos peligrosos o con síntomas, golpe de calor, mordedura de víbora, vía aérea en riesgo, un cuerpo extraño que no deja tragar, ceguera repentina, un prolapso del recto que no vuelve a entrar, convulsiones largas o repetidas, recién nacidos débiles o que no maman, conejos y cobayos sin bolitas, con diarrea abundante o que no comen y muestran dolor, aves esponjadas que no comen) [1] [2]. Dos signos comunes del mismo día, o un signo y un escalón por edad o especie, no suman una emergencia: llegan a lo sumo a **Urgente**.',
    '5. **Aves y animales chicos que dejan de comer:** son especies presa, que esconden la enfermedad hasta que se descompensan. Sea cual sea el problema elegido, si se cumplen las respuestas que el problema marca como «dejó de comer o está decaído» (y, donde la fila lo pide, también las que marca como «muestra dolor»), el nivel sube por lo menos al de la fila; se muestra solo la fila más alta que se cumple. Los reptiles toleran ayunos largos y no tienen esta regla:',
    '',
    '| Especie | Cuando | Nivel | Motivo que se muestra | Fuente |',
    '|---|---|---|---|---|',
    ...SPECIES_RULES.map(
      (r) =>
        `| ${r.species.map((x) => SPECIES_LABELS[x]).join(', ')} | ${r.signs.map((x) => SIGN_LABELS[x]).join(' y ')} | ${levelName(r.level)} | ${cell(neutral(r.reason))} | ${cite(r.sources)} |`,
    ),
    '',
    '6. **Perfil de la mascota:** solo donde el problema lo indica y solo cuando el cuadro es agudo y general (deja de comer, está decaído, vómitos o diarrea repetidos, la respiración), nunca por un episodio leve en un animal activo que come ni por signos crónicos y estables, el nivel sube un escalón, una sola vez y nunca por encima del tope que fija el problema (como mucho **Urgente**). Los motivos se muestran solo cuando el nivel efectivamente subió:',
    '',
    '| Perfil | Motivo que se muestra | Fuente |',
    '|---|---|---|',
    ...STEP_RULES.map((r) => `| ${PROFILE_LABELS[r.profile]} | ${cell(neutral(r.reason))} | ${cite(r.sources)} |`),
    '',
    `7. **Recién nacidos:** un perro o un gato de menos de 4 semanas queda por lo menos en **Urgente** en cualquier problema que no tenga reglas propias para ellos. Motivo: «${neutral(NEWBORN_FLOOR.reason)}» ${cite(NEWBORN_FLOOR.sources)}`,
    '8. **Sexo y castración:** la app manda el `sexo` y `esterilizado` de la ficha. Una fila que dice «hembra» o «macho (o sexo sin cargar)» se cumple también cuando la ficha no dice el sexo; «sin castrar (o sin dato)» se cumple salvo que la ficha diga castrado o castrada. Lo desconocido cae siempre del lado prudente. Los textos sobre la mascota concuerdan con su sexo; sin sexo cargado usan las dos formas («tranquilo/a», «llevalo/la»), como en este documento.',
    '9. **Qué animal es «otra especie».** Conejos, cobayos, hámsters, hurones y cualquier especie que no esté en la lista se cargan como «otra especie». Para ellos la app hace una pregunta más, la misma en todos los problemas, antes de las del problema:',
    '',
    '| Pregunta (`id`) | Tipo | Opciones |',
    '|---|---|---|',
    ...PET_QUESTIONS.map(questionRow),
    '',
    '   Un conejo o un cobayo que come menos frena el intestino en horas; un hámster pesa cien gramos; un hurón enferma como un carnívoro chico: algunas filas valen solo para algunos de ellos («animal: …»). Si el dueño elige «Otro animal, o no sé», o la consulta no trae la respuesta, se cumplen todas esas filas, que es el lado prudente. «Otra especie» se evalúa por los signos, con las filas que la nombran y la regla 5; no sube de nivel por la especie sola.',
    '',
    '**Edad.** Se calcula desde `fechaNacimiento` hasta el día de hoy en hora argentina: ' +
      Object.entries(AGE_LIMITS)
        .map(
          ([s, l]) =>
            `en ${SPECIES_LABELS[s as keyof typeof SPECIES_LABELS]}, recién nacido con menos de ${l.newbornDays} días, cachorro con menos de ${l.youngMonths} meses, mayor desde los ${l.seniorYears} años cumplidos`,
        )
        .join('; ') +
      '. Para las demás especies la edad no cambia el nivel. Se acepta la fecha como día (AAAA-MM-DD) o como fecha y hora ISO.',
    '',
    `**Sin edad.** Si falta la fecha de nacimiento, no se puede leer o es posterior a hoy (no se rechaza la consulta), un perro o un gato se evalúa del lado prudente: se cumplen las filas para cachorros y para mayores (no las de recién nacidos: quien tiene una cría de días lo sabe, y para eso está «Cría recién nacida») y sube el escalón del perfil más prudente. Cuando una fila por edad decidió el nivel, se dice: «${neutral(AGE_ASSUMED.reason)}» ${cite(AGE_ASSUMED.sources)} En perros y gatos se muestra además una nota:`,
    '',
    `- Sin fecha: «${AGE_NOTES.unknown}»`,
    `- Fecha ilegible: «${AGE_NOTES.unreadable}»`,
    `- Fecha futura: «${AGE_NOTES.future}»`,
    '',
    `**Especies exóticas.** Ave, reptil y otra especie siempre reciben además la nota «${EXOTIC_NOTE}» Una especie que no está en la lista se evalúa como «otra especie».`,
    '',
    `**Siempre, en todos los niveles,** se aconseja: «${ALWAYS_AVOID}»`,
    '',
    '## Fuentes',
    '',
    ...SOURCE_KEYS.map((k, i) => `${i + 1}. ${SOURCES[k]}`),
    '',
    '## Señales de alarma',
    '',
    'Cualquiera de estas, marcada, da **Emergencia**.',
    '',
    '| Señal (`id`) | Qué se aconseja mientras va | Fuente |',
    '|---|---|---|',
    ...RED_FLAGS.map(
      (f) =>
        `| ${cell(f.text)} (\`${f.id}\`) | ${cell(f.whileGoing.map((a) => adviceText(null, a)).join(' '))} | ${cite(f.sources)} |`,
    ),
    '',
    '## Textos de cada nivel',
    '',
    'Se muestran en todos los problemas, junto con los del problema. «{nombre}» es el nombre de la mascota.',
    '',
  ];
  // Copied before reversing because reverse() works in place and LEVEL_ORDER is shared with other
  // modules. The order matches the table of levels near the top, from least to most urgent.
  for (const l of [...LEVEL_ORDER].reverse()) {
    const t = LEVELS[l];
    out.push(`### ${t.label} (\`${l}\`)`, '', `**${neutral(t.title)}**`, '', neutral(t.summary), '');
    out.push(
      ...list('Notas', t.notes),
      ...list('Qué hacer ahora', t.actions),
      ...list(l === 'emergency' ? 'Mientras vas' : 'Cuidados en casa', t.homeCare),
      ...list('Qué evitar', t.avoid),
      ...list('Volvé a consultar si', t.alarmSigns),
    );
  }
  out.push('## Problemas', '');
  for (const p of PROBLEMS) out.push(...problemSection(p));
  // Neighbouring blocks may both bring an empty line: 'x', '', '', 'y' joins to three line breaks,
  // which become two, that is, one blank line. Trimming the end and adding a single line break
  // keeps the ending the same whichever block comes last.
  return (
    out
      .join('\n')
      .replace(/\n{3,}/g, '\n\n')
      .trimEnd() + '\n'
  );
}
