// The review table for veterinarians, written from the very tables the engine reads.

import { ALWAYS_AVOID, LEVELS, LEVEL_ORDER } from './levels.js';
import { DISCLAIMER } from './catalog.js';
import { AGE_LIMITS, AGE_NOTES, EXOTIC_NOTE, PROFILE_RULES, SPECIES_LABELS } from './profile.js';
import { PROBLEMS } from './problems.js';
import { RED_FLAGS } from './redFlags.js';
import type { AgeGroup, Level, OptionValue, ProblemDef, RuleDef } from './types.js';

const AGE_LABELS: Record<AgeGroup, string> = {
  cachorro: 'cachorro (perro o gato de menos de 6 meses)',
  adulto: 'adulto',
  senior: 'mayor',
  desconocida: 'edad desconocida',
};

function cell(text: string): string {
  return text.replaceAll('|', '\\|').replaceAll('\n', ' ');
}

function levelName(level: Level): string {
  return `**${LEVELS[level].label}**`;
}

function valueText(problem: ProblemDef, questionId: string, value: OptionValue): string {
  const q = problem.questions.find((x) => x.id === questionId);
  if (!q) return String(value);
  if (q.type === 'yn') return value === true ? 'Sí' : 'No (o sin responder)';
  return `«${q.options?.find((o) => o.value === value)?.label ?? String(value)}»`;
}

function conditionText(problem: ProblemDef, rule: RuleDef): string {
  const parts: string[] = [];
  for (const [id, wanted] of Object.entries(rule.answers ?? {})) {
    const q = problem.questions.find((x) => x.id === id);
    const values = (Array.isArray(wanted) ? wanted : [wanted]).map((v) => valueText(problem, id, v));
    parts.push(`${q?.short ?? id} = ${values.join(' o ')}`);
  }
  if (rule.species) parts.push(`especie: ${rule.species.map((s) => SPECIES_LABELS[s]).join(' o ')}`);
  if (rule.age) parts.push(`edad: ${rule.age.map((a) => AGE_LABELS[a]).join(' o ')}`);
  return parts.join(' **y** ');
}

function list(title: string, items: readonly string[]): string[] {
  if (items.length === 0) return [];
  return [`*${title}:*`, '', ...items.map((i) => `- ${i}`), ''];
}

function problemSection(p: ProblemDef): string[] {
  const out = [`### ${p.label} (\`${p.id}\`)`, '', `${p.description} Ícono: \`${p.icon}\`.`, ''];
  out.push('| Pregunta (`id`) | Tipo | Opciones |', '|---|---|---|');
  for (const q of p.questions) {
    const options = q.type === 'yn' ? 'Sí / No' : (q.options ?? []).map((o) => `«${o.label}» (\`${String(o.value)}\`)`).join('<br>');
    out.push(`| ${cell(q.text)} (\`${q.id}\`) | ${q.type === 'yn' ? 'Sí/No' : 'opción'} | ${cell(options)} |`);
  }
  out.push('', `Nivel de partida: ${levelName(p.base)}. ${p.baseReason}`, '');
  if (p.rules.length > 0) {
    out.push('| Cuando | Nivel | Motivo que se muestra |', '|---|---|---|');
    for (const r of p.rules) out.push(`| ${cell(conditionText(p, r))} | ${levelName(r.level)} | ${cell(r.reason)} |`);
    out.push('');
  }
  out.push(
    ...list('Cuidados en casa (niveles Cuidados en casa, Consulta pronto y Urgente)', p.homeCare),
    ...list('Mientras vas (nivel Emergencia)', p.whileGoing),
    ...list('Qué evitar', p.avoid),
    ...list('Qué contarle al veterinario', p.tellVet),
    ...list('Volvé a consultar si', p.alarmSigns),
  );
  return out;
}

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
    'Niveles, de menor a mayor urgencia:',
    '',
    '| Nivel | Etiqueta | Qué significa |',
    '|---|---|---|',
    ...[...LEVEL_ORDER].reverse().map((l) => `| \`${l}\` | ${LEVELS[l].label} | ${cell(LEVELS[l].record)} |`),
    '',
    '1. Si el dueño marca cualquier **señal de alarma**, el resultado es **Emergencia**, sea cual sea el problema (la app no hace las preguntas).',
    '2. **Nivel del problema:** el más alto entre el nivel de partida del problema y el de cada fila de su tabla que se cumple. Una fila se cumple cuando se cumplen todas sus condiciones (unidas por **y**); varias opciones de una misma pregunta se unen por «o».',
    '3. Una pregunta Sí/No que el dueño no tocó cuenta como «No». Si falta responder una pregunta de opciones, el nivel es por lo menos **Consulta pronto**: sin esa respuesta no se puede asegurar que sea seguro esperar.',
    '4. **Perfil de la mascota:** si se cumple alguna de estas condiciones, el nivel sube un escalón (Cuidados en casa → Consulta pronto → Urgente), una sola vez y nunca hasta Emergencia. Los motivos se muestran solo cuando el nivel efectivamente subió.',
    '',
    '| Especie | Edad | Motivo que se muestra |',
    '|---|---|---|',
    ...PROFILE_RULES.map(
      (r) => `| ${r.species.map((s) => SPECIES_LABELS[s]).join(', ')} | ${r.age ? AGE_LABELS[r.age] : 'cualquiera'} | ${cell(r.reason)} |`,
    ),
    '',
    '**Edad.** Se calcula en meses cumplidos desde `fechaNacimiento` hasta el día de hoy en hora argentina: ' +
      Object.entries(AGE_LIMITS)
        .map(([s, l]) => `en ${SPECIES_LABELS[s as keyof typeof SPECIES_LABELS]}, cachorro con menos de ${l.youngMonths} meses, mayor desde los ${l.seniorYears} años cumplidos`)
        .join('; ') +
      '. Para las demás especies la edad no cambia el nivel (ya suben por ser exóticas). Se acepta la fecha como día (AAAA-MM-DD) o como fecha y hora ISO.',
    '',
    '**Sin edad.** Si falta la fecha de nacimiento, no se puede leer o es posterior a hoy, se evalúa sin tener en cuenta la edad (no se rechaza la consulta) y, en perros y gatos, se muestra una nota:',
    '',
    `- Sin fecha: «${AGE_NOTES.unknown}»`,
    `- Fecha ilegible: «${AGE_NOTES.unreadable}»`,
    `- Fecha futura: «${AGE_NOTES.future}»`,
    '',
    `**Especies exóticas.** Ave, reptil y otra especie siempre reciben además la nota «${EXOTIC_NOTE}» Una especie que no está en la lista se evalúa como «otra especie», que es lo más prudente.`,
    '',
    `**Siempre, en todos los niveles,** se aconseja: «${ALWAYS_AVOID}»`,
    '',
    '## Señales de alarma',
    '',
    'Cualquiera de estas, marcada, da **Emergencia**.',
    '',
    '| Señal (`id`) | Qué se aconseja mientras va |',
    '|---|---|',
    ...RED_FLAGS.map((f) => `| ${cell(f.text)} (\`${f.id}\`) | ${cell(f.whileGoing.join(' '))} |`),
    '',
    '## Textos de cada nivel',
    '',
    'Se muestran en todos los problemas, junto con los del problema. «{nombre}» es el nombre de la mascota.',
    '',
  ];
  for (const l of [...LEVEL_ORDER].reverse()) {
    const t = LEVELS[l];
    out.push(`### ${t.label} (\`${l}\`)`, '', `**${t.title}**`, '', t.summary, '');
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
  return out.join('\n').replace(/\n{3,}/g, '\n\n').trimEnd() + '\n';
}
