/*
 * Drives the triage engine with made-up requests and checks the level, the reasons and the advice
 * it returns. Most tests follow one path: a pet and some answers become a request through the real
 * parser, `assess` turns it into an assessment at a fixed moment, and assertions read the result.
 * A large table of clinical cases feeds both the test of expected levels and a coverage test that
 * asks `evaluate` which rules decided. The later tests pin boundaries: alarm signs, age and
 * species raises, sex, exact birthdays, unreadable dates and wording.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assess, parseAssessmentRequest } from '../src/triage/index.js';
import type { Answers, AssessmentRequest, Level, Species } from '../src/triage/index.js';
import { adviceFor, evaluate } from '../src/triage/engine.js';
import { LEVELS } from '../src/triage/levels.js';
import { PROBLEMS } from '../src/triage/problems.js';
import { SPECIES_RULES, STEP_RULES } from '../src/triage/profile.js';
import { RED_FLAGS } from '../src/triage/redFlags.js';
import { render } from '../src/triage/wording.js';
import { VIGNETTES, body } from './triage-vignettes.js';

// Noon in Buenos Aires.
const NOW = new Date('2026-06-15T15:00:00Z');

/** Born the given months before NOW, on the same day of the month. */
function bornMonthsAgo(months: number): string {
  // Counts months from year 0 with June as index 5, so that subtracting an age can cross any
  // number of year ends. For 95 months, 24317 - 95 = 24222.
  const total = 2026 * 12 + 5 - months;
  // Whole years in the month count. 24222 / 12 is 2018.5, so a pet of 95 months gets 2018.
  const y = Math.floor(total / 12);
  // The remainder runs from 0 to 11 and calendar months from 1 to 12, hence the added one. 24222 %
  // 12 is 6, which gives July.
  const m = (total % 12) + 1;
  // The month is padded because the date must read as `2026-02-15`, not `2026-2-15`. The day is
  // fixed at 15, the day of `NOW`, so a pet built as 8 years old has its birthday on the day of
  // the test and sits exactly on the age limit. Changing the day of `NOW` means changing this 15
  // too.
  return `${y}-${String(m).padStart(2, '0')}-15`;
}

/**
 * The field names are those of the request body, since `request` spreads a pet straight into it.
 * Optional fields are left out when unknown, and several tests depend on that absence to see how
 * the engine treats an unknown age, sex or neuter status.
 */
interface Pet {
  especie: Species;
  fechaNacimiento?: string;
  sexo?: 'M' | 'F' | 'desconocido';
  esterilizado?: boolean;
}
/**
 * Builds a pet from a short age code: a number followed by `m` for months, with any other last
 * letter read as years. `'4m'` gives a birth date of 2026-02-15 and `'3a'` gives 2023-06-15. What
 * is not passed does not appear as a key in the result.
 */
const pet = (especie: Species, age?: string, sexo?: Pet['sexo'], esterilizado?: boolean): Pet => {
  const out: Pet = { especie };
  // Without an age there is no birth date at all, which the engine has to treat as an unknown age.
  if (age) {
    // Drops the unit letter before converting. A code without a letter would lose its last digit:
    // `'12'` would become 1.
    const n = Number(age.slice(0, -1));
    // `bornMonthsAgo` takes months, so years are multiplied: `'8a'` becomes 96 months and the date
    // 2018-06-15.
    out.fechaNacimiento = bornMonthsAgo(age.endsWith('m') ? n : n * 12);
  }
  if (sexo) out.sexo = sexo;
  // Compared with `undefined` rather than tested for truth, because `false` is a real answer here:
  // it records an entire animal, and dropping it would turn that into an unknown status.
  if (esterilizado !== undefined) out.esterilizado = esterilizado;
  return out;
};
/**
 * The default of three years is neither young nor senior, so a plain `dog()` is judged by its
 * answers alone. Passing `undefined` also gives three years, so a dog of unknown age has to be
 * written as `{ especie: 'perro' }`, as the cases that need one do.
 */
const dog = (age = '3a', sexo?: Pet['sexo'], esterilizado?: boolean) => pet('perro', age, sexo, esterilizado);
/**
 * Takes the same default as `dog`, which also lies below the later limit at which a cat counts as
 * senior (10 years, against 8 for a dog). The cases use that gap: `cat('9a')` must not be raised.
 */
const cat = (age = '3a', sexo?: Pet['sexo'], esterilizado?: boolean) => pet('gato', age, sexo, esterilizado);

/** Calm answers to every choice question, so each case changes only what it tests. */
const CALM: Record<string, Answers> = {
  vomitos: { vom_veces: 'una', vom_duracion: 'hoy', vom_cuerpo: 'otro' },
  diarrea: { dia_duracion: 'hoy', dia_sangre: 'no', dia_veces: 'pocas' },
  no_come: { nc_cuanto: 'poco', nc_tiempo: 'menos12' },
  decaimiento: { dec_intensidad: 'leve', dec_duracion: 'hoy' },
  tos: { tos_tipo: 'estornudos', tos_duracion: 'menos3' },
  respiracion: { resp_desde: 'semanas', resp_cuerpo: 'no' },
  atragantamiento: { atr_que: 'boca' },
  cojera: { coj_apoya: 'apoya', coj_duracion: 'hoy', coj_cuerpo: 'no' },
  piel: { piel_molestia: 'leve', piel_duracion: 'dias' },
  ojos: { ojo_aspecto: 'laganas', ojo_duracion: 'hoy' },
  oidos: { oid_signo: 'rasca', oid_duracion: 'dias' },
  orina: { ori_sexo: 'hembra', ori_signo: 'fuera', ori_duracion: 'hoy' },
  constipacion: { con_tiempo: 'menos2' },
  heridas: { her_sangrado: 'no', her_tipo: 'raspon' },
  intoxicacion: { tox_que: 'basura', tox_cuando: 'menos2' },
  convulsiones: { conv_veces: 'una', conv_duracion: 'corta' },
  bultos: { bul_lugar: 'piel', bul_tiempo: 'semanas' },
  accidentes: { acc_que: 'frio' },
  picaduras: { pic_que: 'abeja' },
  genitales: { gen_que: 'prepucio' },
  parto: { par_etapa: 'prenada' },
  prolapso: { pro_donde: 'ano', pro_vuelve: true },
  recien_nacido: { rn_mama: 'bien' },
  ave_enferma: { ave_estado: 'normal' },
  conejo_cobayo: { roe_come: 'normal', roe_bolitas: 'normal' },
};

/**
 * One row of the clinical table. `pet`, `symptom` and `answers` are what `request` sends, while
 * `level` and `phrase` are what the assessment must show. `name` only labels the subtest.
 */
interface Case {
  name: string;
  pet: Pet;
  symptom: string;
  answers: Answers;
  level: Level;
  /** Must appear in the reasons: the answers that led to the level. */
  phrase: string;
}

/**
 * Builds a case on top of the calm answers of its problem. The case's own answers are spread last,
 * so they win over the calm ones. `{ vom_veces: 'dos' }` for `vomitos` therefore sends two vomits,
 * starting today, in a dog of the calm build. Because all choice questions of the problem come
 * filled in, a row made here cannot be used to test a missing answer.
 */
const c = (name: string, p: Pet, symptom: string, answers: Answers, level: Level, phrase: string): Case => ({
  name,
  pet: p,
  symptom,
  answers: { ...CALM[symptom], ...answers },
  level,
  phrase,
});

/**
 * Each row states a level and a fragment of the reason that must explain it, so a row fails when
 * the right level is reached by the wrong rule. Neighbouring rows often differ in a single answer
 * or in the age, which marks where one rule hands over to another: a repeatedly vomiting puppy is
 * `urgent` when lively and `emergency` when listless. The coverage test below also reads this
 * table, so removing a row can leave a rule without a case. The last rows are plain objects
 * instead of calls to `c`, because `c` would fill in the answers they mean to leave out.
 */
const CASES: Case[] = [
  // Vómitos
  c('one vomit today, adult dog', dog(), 'vomitos', {}, 'home', 'No marcaste señales de alarma'),
  c('two vomits today stay at home', dog(), 'vomitos', { vom_veces: 'dos' }, 'home', 'Uno o dos vómitos'),
  c('three vomits in a day', dog(), 'vomitos', { vom_veces: 'tres_o_mas' }, 'urgent', 'Vomitó 3 o más veces'),
  c('keeps nothing down', dog(), 'vomitos', { vom_veces: 'no_retiene' }, 'urgent', 'No retiene ni el agua'),
  c(
    'repeated vomiting and listless is not added up to an emergency',
    dog(),
    'vomitos',
    { vom_veces: 'tres_o_mas', vom_decaida: true },
    'urgent',
    'Vomitó 3 o más veces',
  ),
  c('some blood in the vomit, bright', dog(), 'vomitos', { vom_sangre: true }, 'urgent', 'borra de café'),
  c('blood in the vomit and listless', dog(), 'vomitos', { vom_sangre: true, vom_decaida: true }, 'emergency', 'shock'),
  c(
    'puppy vomiting repeatedly, lively',
    dog('4m'),
    'vomitos',
    { vom_veces: 'tres_o_mas' },
    'urgent',
    'Un cachorro que vomita varias veces',
  ),
  c(
    'puppy vomiting repeatedly and listless',
    dog('4m'),
    'vomitos',
    { vom_veces: 'tres_o_mas', vom_decaida: true },
    'emergency',
    'parvovirus',
  ),
  c('puppy with one vomit is not raised', dog('4m'), 'vomitos', {}, 'home', 'Uno o dos vómitos'),
  c(
    'puppy vomiting for a day or two is raised',
    dog('4m'),
    'vomitos',
    { vom_duracion: '1a2' },
    'urgent',
    'Tiene menos de 6 meses',
  ),
  c(
    'large deep-chested dog retching',
    dog(),
    'vomitos',
    { vom_veces: 'improductivo', vom_cuerpo: 'grande' },
    'emergency',
    'torsión de estómago',
  ),
  c(
    'retching with a swollen belly',
    cat(),
    'vomitos',
    { vom_veces: 'improductivo', vom_panza: true, vom_cuerpo: 'no_perro' },
    'emergency',
    'obstrucción',
  ),
  c('small dog retching', dog(), 'vomitos', { vom_veces: 'improductivo' }, 'urgent', 'algo trabado'),
  c('painful belly', dog(), 'vomitos', { vom_panza: true }, 'urgent', 'pancreatitis'),
  c('painful belly and listless', dog(), 'vomitos', { vom_panza: true, vom_decaida: true }, 'emergency', 'abdomen agudo'),
  c(
    'painful belly and repeated vomiting',
    dog(),
    'vomitos',
    { vom_panza: true, vom_veces: 'tres_o_mas' },
    'emergency',
    'puede necesitar cirugía',
  ),
  c('rabbit that seems to vomit', pet('otro', '2a'), 'vomitos', { animal: 'conejo' }, 'urgent', 'no pueden vomitar'),
  c('small mammal of unknown kind that seems to vomit', pet('otro'), 'vomitos', {}, 'urgent', 'no pueden vomitar'),
  c('ferret that vomited once', pet('otro', '2a'), 'vomitos', { animal: 'huron' }, 'home', 'Uno o dos vómitos'),
  c('may have swallowed an object', cat(), 'vomitos', { vom_objeto: true }, 'urgent', 'tragado un objeto'),
  c('vomits and is listless', dog(), 'vomitos', { vom_decaida: true }, 'urgent', 'está sin energía o no toma agua'),
  c('vomiting for a day or two', dog(), 'vomitos', { vom_duracion: '1a2' }, 'soon', 'más de un día'),
  c('vomiting now and then for more than two days, bright', dog(), 'vomitos', { vom_duracion: 'mas2' }, 'soon', 'más de 2 días'),
  c('cat vomiting now and then for weeks', cat(), 'vomitos', { vom_duracion: 'semanas' }, 'soon', 'bolas de pelo'),
  c('senior dog, one vomit, is not raised', dog('8a'), 'vomitos', {}, 'home', 'Uno o dos vómitos'),
  c('dog one month short of 8, one vomit', dog('95m'), 'vomitos', {}, 'home', 'Uno o dos vómitos'),
  c('nine-year-old cat is not senior', cat('9a'), 'vomitos', {}, 'home', 'Uno o dos vómitos'),
  c(
    'senior dog, already urgent, stays urgent',
    dog('12a'),
    'vomitos',
    { vom_veces: 'tres_o_mas' },
    'urgent',
    'Vomitó 3 o más veces',
  ),
  c('bird that regurgitated once, bright', pet('ave', '2a'), 'vomitos', {}, 'home', 'Uno o dos vómitos'),
  c('bird that vomited twice', pet('ave', '2a'), 'vomitos', { vom_veces: 'dos' }, 'soon', 'infección del buche'),
  c('reptile that regurgitated its meal', pet('reptil'), 'vomitos', {}, 'soon', 'presa demasiado grande'),
  c('bird vomiting and listless', pet('ave', '2a'), 'vomitos', { vom_decaida: true }, 'emergency', 'ya está descompensada'),
  c(
    'bird vomiting for two days is raised',
    pet('ave', '2a'),
    'vomitos',
    { vom_duracion: '1a2' },
    'urgent',
    'Las aves esconden la enfermedad',
  ),

  // Diarrea
  c('mild diarrhea today', dog(), 'diarrea', {}, 'home', 'Una diarrea de hoy'),
  c('lots of blood or black stool', dog(), 'diarrea', { dia_sangre: 'mucha' }, 'emergency', 'hemorragia digestiva'),
  c('streaks of blood, adult', dog(), 'diarrea', { dia_sangre: 'vetas' }, 'soon', 'colitis'),
  c('streaks of blood, puppy', dog('3m'), 'diarrea', { dia_sangre: 'vetas' }, 'urgent', 'parvovirus'),
  c('kitten vomiting and with diarrhea', cat('2m'), 'diarrea', { dia_vomita: true }, 'urgent', 'panleucopenia'),
  c(
    'kitten vomiting, with diarrhea and listless',
    cat('2m'),
    'diarrea',
    { dia_vomita: true, dia_decaida: true },
    'emergency',
    'se queda sin azúcar',
  ),
  c('adult vomiting and with diarrhea', dog(), 'diarrea', { dia_vomita: true }, 'urgent', 'pierde líquido por los dos lados'),
  c(
    'watery diarrhea, vomiting and listless is not added up to an emergency',
    dog(),
    'diarrea',
    { dia_vomita: true, dia_decaida: true, dia_veces: 'muchas' },
    'urgent',
    'pierde líquido por los dos lados',
  ),
  c('diarrhea and listless', cat(), 'diarrea', { dia_decaida: true }, 'urgent', 'está sin energía o no come'),
  c('watery diarrhea today in a bright adult', dog(), 'diarrea', { dia_veces: 'muchas' }, 'home', 'aunque sea blanda'),
  c('watery diarrhea today in a puppy', dog('3m'), 'diarrea', { dia_veces: 'muchas' }, 'soon', 'Tiene menos de 6 meses'),
  c('puppy with soft stools for two days, bright', dog('3m'), 'diarrea', { dia_duracion: '1a2' }, 'soon', 'más de un día'),
  c('worms in the stool', dog('3m'), 'diarrea', { dia_gusanos: true }, 'soon', 'desparasitar'),
  c('diarrhea for a day or two', dog(), 'diarrea', { dia_duracion: '1a2' }, 'soon', 'dura más de un día'),
  c('diarrhea on and off for weeks', dog(), 'diarrea', { dia_duracion: 'semanas' }, 'soon', 'va y viene'),
  c('small mammal with loose stools', pet('otro', '1a'), 'diarrea', {}, 'soon', 'la diarrea verdadera es poco común'),
  c(
    'small mammal with profuse diarrhea',
    pet('otro', '1a'),
    'diarrea',
    { dia_veces: 'muchas' },
    'emergency',
    'flora del intestino',
  ),
  c(
    'ferret with profuse diarrhea',
    pet('otro', '1a'),
    'diarrea',
    { animal: 'huron', dia_veces: 'muchas' },
    'urgent',
    'Un hurón con diarrea',
  ),
  c('ferret with one loose stool', pet('otro', '1a'), 'diarrea', { animal: 'huron' }, 'home', 'Una diarrea de hoy'),
  c('small mammal with diarrhea, off food', pet('otro', '1a'), 'diarrea', { dia_decaida: true }, 'emergency', 'enteritis grave'),
  c(
    'rabbit with a soiled rear for two days',
    pet('otro', '1a'),
    'diarrea',
    { animal: 'conejo', dia_duracion: '1a2' },
    'urgent',
    'las moscas ponen huevos',
  ),

  // No come
  c('dog eating less for a few hours', dog(), 'no_come', {}, 'home', 'alguna comida'),
  c('cat not eating for over a day', cat(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2' }, 'urgent', 'lipidosis hepática'),
  c('cat not eating for half a day', cat(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24' }, 'soon', 'medio día'),
  c('cat eating little for over a day', cat(), 'no_come', { nc_tiempo: '1a2' }, 'soon', 'come poco'),
  c(
    'cat neither eating nor drinking, vomiting',
    cat(),
    'no_come',
    { nc_cuanto: 'nada', nc_agua: true, nc_otros: true },
    'urgent',
    'Tampoco toma agua',
  ),
  c(
    'puppy neither eating nor drinking, vomiting',
    dog('3m'),
    'no_come',
    { nc_agua: true, nc_otros: true },
    'emergency',
    'se queda sin azúcar',
  ),
  c(
    'dog not eating for over a day',
    dog(),
    'no_come',
    { nc_cuanto: 'nada', nc_tiempo: '1a2' },
    'soon',
    'No come nada desde hace más de un día',
  ),
  c(
    'senior dog not eating for over a day',
    dog('12a'),
    'no_come',
    { nc_cuanto: 'nada', nc_tiempo: '1a2' },
    'urgent',
    'En un animal mayor',
  ),
  c('dog not eating for over two days', dog(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: 'mas2' }, 'urgent', 'más de 2 días'),
  c('dog eating little for over two days', dog(), 'no_come', { nc_tiempo: 'mas2' }, 'soon', 'Come mucho menos'),
  c('dog not eating for half a day', dog(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24' }, 'home', 'alguna comida'),
  c(
    'dog of unknown age not eating for half a day is taken as a puppy',
    { especie: 'perro' },
    'no_come',
    { nc_cuanto: 'nada', nc_tiempo: '12a24' },
    'urgent',
    'la tomamos como la de un cachorro',
  ),
  c(
    'dog of unknown age not eating for a few hours is raised',
    { especie: 'perro' },
    'no_come',
    { nc_cuanto: 'nada' },
    'soon',
    'por prudencia subimos un nivel',
  ),
  c(
    'young female off food after a first heat is not taken for a pyometra',
    dog('5m', 'F'),
    'no_come',
    { nc_celo: true, nc_otros: true },
    'urgent',
    'vomita, tiene diarrea o está sin energía',
  ),
  c('dog not eating that barely responds', dog(), 'no_come', { nc_grave: true }, 'emergency', 'casi no reacciona'),
  c(
    'entire female off food and dull after her heat',
    dog('5a', 'F'),
    'no_come',
    { nc_celo: true, nc_otros: true },
    'emergency',
    'piómetra',
  ),
  c(
    'entire female off food after her heat',
    dog('5a', 'F'),
    'no_come',
    { nc_cuanto: 'nada', nc_celo: true },
    'urgent',
    'descartar hoy una piómetra',
  ),
  c('entire female picky after her heat', dog('5a', 'F'), 'no_come', { nc_celo: true }, 'soon', 'embarazo psicológico'),
  c('bird not eating for a few hours', pet('ave'), 'no_come', { nc_cuanto: 'nada' }, 'urgent', 'se les frena el intestino'),
  c(
    'bird not eating since yesterday',
    pet('ave'),
    'no_come',
    { nc_cuanto: 'nada', nc_tiempo: '12a24' },
    'emergency',
    'más de 12 horas',
  ),
  c(
    'small mammal not eating and flat',
    pet('otro'),
    'no_come',
    { nc_cuanto: 'nada', nc_otros: true },
    'emergency',
    'está muy enfermo',
  ),
  c('small mammal eating less', pet('otro', '2a'), 'no_come', {}, 'urgent', 'necesita comida todo el tiempo'),
  c('hamster eating less', pet('otro', '2a'), 'no_come', { animal: 'roedor' }, 'soon', 'primera señal de una enfermedad'),
  c(
    'ferret off food for a day',
    pet('otro', '2a'),
    'no_come',
    { animal: 'huron', nc_cuanto: 'nada', nc_tiempo: '12a24' },
    'urgent',
    'no pueden pasar muchas horas sin comer',
  ),
  c('bird eating less', pet('ave', '2a'), 'no_come', {}, 'urgent', 'Un ave que come menos'),
  c('bird eating less and listless', pet('ave', '2a'), 'no_come', { nc_otros: true }, 'emergency', 'ya está descompensada'),
  c(
    'reptile not eating for weeks',
    pet('reptil'),
    'no_come',
    { nc_cuanto: 'nada', nc_tiempo: 'semanas' },
    'home',
    'En los reptiles es normal',
  ),
  c('reptile eating less and less for weeks', pet('reptil'), 'no_come', { nc_tiempo: 'semanas' }, 'home', 'semanas sin comer'),
  c('reptile not eating and listless', pet('reptil'), 'no_come', { nc_cuanto: 'nada', nc_otros: true }, 'soon', 'aguantan días'),
  c(
    'reptile not drinking either is not raised',
    pet('reptil'),
    'no_come',
    { nc_cuanto: 'nada', nc_agua: true },
    'home',
    'En los reptiles es normal',
  ),
  c('puppy off food and vomiting', dog('3m'), 'no_come', { nc_cuanto: 'nada', nc_otros: true }, 'emergency', 'panleucopenia'),
  c(
    'puppy not eating for half a day',
    dog('5m'),
    'no_come',
    { nc_cuanto: 'nada', nc_tiempo: '12a24' },
    'urgent',
    'baja de azúcar',
  ),
  c('not drinking either', dog(), 'no_come', { nc_agua: true }, 'urgent', 'Tampoco toma agua'),
  c('not eating and vomiting', dog(), 'no_come', { nc_otros: true }, 'urgent', 'vomita, tiene diarrea o está sin energía'),
  c('senior cat eating a bit less for a few hours is not raised', cat('12a'), 'no_come', {}, 'home', 'alguna comida'),
  c(
    'senior cat not eating for a few hours is raised',
    cat('12a'),
    'no_come',
    { nc_cuanto: 'nada' },
    'soon',
    'Es un animal mayor',
  ),

  // Decaimiento o fiebre
  c('a bit quieter today', dog(), 'decaimiento', {}, 'home', 'Uno o dos días con menos energía'),
  c('barely reacts', dog(), 'decaimiento', { dec_intensidad: 'mucho' }, 'emergency', 'alteración de la conciencia'),
  c('fever', dog(), 'decaimiento', { dec_fiebre: true }, 'urgent', 'Tiene fiebre'),
  c('in pain', dog(), 'decaimiento', { dec_dolor: true }, 'urgent', 'Muestra dolor'),
  c('listless cat stopped eating', cat(), 'decaimiento', { dec_come: true }, 'urgent', 'gato sin energía'),
  c('listless dog stopped eating', dog(), 'decaimiento', { dec_come: true }, 'soon', 'dejó de comer'),
  c('listless puppy stopped eating', dog('3m'), 'decaimiento', { dec_come: true }, 'emergency', 'parvovirus'),
  c('listless senior stopped eating', dog('10a'), 'decaimiento', { dec_come: true }, 'urgent', 'animal mayor'),
  c('listless for more than two days, eating', dog(), 'decaimiento', { dec_duracion: 'mas2' }, 'soon', 'más de 2 días'),
  c('puppy a bit quieter today is not raised', dog('3m'), 'decaimiento', {}, 'home', 'Uno o dos días con menos energía'),
  c(
    'puppy quieter for a day or two, eating, is not raised',
    dog('3m'),
    'decaimiento',
    { dec_duracion: '1a2' },
    'home',
    'Uno o dos días con menos energía',
  ),
  c('puppy quiet with a fever is raised', dog('3m'), 'decaimiento', { dec_fiebre: true }, 'urgent', 'Tiene fiebre'),
  c('bird quiet and off food', pet('ave'), 'decaimiento', { dec_come: true }, 'emergency', 'ya está descompensada'),
  c('quieter for a day or two, eating', dog(), 'decaimiento', { dec_duracion: '1a2' }, 'home', 'Uno o dos días'),
  c(
    'entire female dull after her heat',
    dog('4a', 'F'),
    'decaimiento',
    { dec_celo: true },
    'urgent',
    'descartar hoy una piómetra',
  ),
  c(
    'entire female dull and off food after her heat',
    dog('4a', 'F'),
    'decaimiento',
    { dec_celo: true, dec_come: true },
    'emergency',
    'útero lleno de pus',
  ),
  c(
    'entire female with fever after her heat',
    cat('4a', 'F', false),
    'decaimiento',
    { dec_celo: true, dec_fiebre: true },
    'emergency',
    'fiebre y decaimiento después del celo',
  ),
  c('quiet bird', pet('ave'), 'decaimiento', {}, 'urgent', 'esconden la enfermedad'),
  c('quiet small mammal that eats', pet('otro'), 'decaimiento', {}, 'home', 'Uno o dos días con menos energía'),
  c('quiet small mammal off food', pet('otro'), 'decaimiento', { dec_come: true }, 'urgent', 'frenar el intestino'),
  c(
    'small mammal off food and in pain',
    pet('otro'),
    'decaimiento',
    { dec_come: true, dec_dolor: true },
    'emergency',
    'esconden el dolor',
  ),

  // Tos o estornudos
  c('sneezing for two days', dog(), 'tos', {}, 'home', 'Unos estornudos'),
  c('coughs up blood', dog(), 'tos', { tos_sangre: true }, 'urgent', 'Tose o estornuda sangre'),
  c(
    'new cough with heart disease',
    dog('6a'),
    'tos',
    { tos_tipo: 'tos', tos_corazon: true },
    'urgent',
    'líquido en los pulmones',
  ),
  c(
    'long-standing cough with heart disease, calm at rest',
    dog('10a'),
    'tos',
    { tos_tipo: 'tos', tos_corazon: true, tos_duracion: 'mas7' },
    'soon',
    'respiraciones mientras duerme',
  ),
  c('sneezes with heart disease stays at home', dog(), 'tos', { tos_corazon: true }, 'home', 'Unos estornudos'),
  c('cough and breathing hard', cat(), 'tos', { tos_tipo: 'tos', tos_respira: true }, 'emergency', 'suficiente oxígeno'),
  c('dog retching over and over', dog(), 'tos', { tos_vomito: true }, 'emergency', 'no una tos'),
  c('gagging dog off food', dog(), 'tos', { tos_tipo: 'arcadas', tos_come: true }, 'urgent', 'neumonía'),
  c('cat retching over and over', cat(), 'tos', { tos_vomito: true }, 'urgent', 'arcadas repetidas'),
  c('sneezing cat stopped eating', cat(), 'tos', { tos_come: true }, 'urgent', 'nariz tapada'),
  c('sneezing dog stopped eating', dog(), 'tos', { tos_come: true }, 'soon', 'dejó de comer o está sin energía'),
  c('coughing cat', cat(), 'tos', { tos_tipo: 'tos' }, 'soon', 'asma'),
  c('dog coughing for a day or two, bright', dog(), 'tos', { tos_tipo: 'tos' }, 'home', 'tos de las perreras'),
  c('dog with a gagging cough', dog(), 'tos', { tos_tipo: 'arcadas' }, 'soon', 'tos con arcadas'),
  c('coughing bird', pet('ave'), 'tos', { tos_tipo: 'tos' }, 'soon', 'no es habitual en un animal chico'),
  c('gagging cough', dog(), 'tos', { tos_tipo: 'arcadas' }, 'soon', 'Tiene tos'),
  c('sneezing for a week', dog(), 'tos', { tos_duracion: '3a7' }, 'soon', 'más de 3 días'),
  c('sneezing puppy is not raised', dog('4m'), 'tos', {}, 'home', 'Unos estornudos'),
  c(
    'coughing puppy off food is raised',
    dog('4m'),
    'tos',
    { tos_tipo: 'tos', tos_come: true },
    'urgent',
    'Tiene menos de 6 meses',
  ),
  c('sneezing bird', pet('ave'), 'tos', {}, 'soon', 'vitamina A'),
  c('sneezing bird off food', pet('ave'), 'tos', { tos_come: true }, 'emergency', 'ya está descompensada'),

  // Dificultad para respirar
  c('breathing change for weeks, nothing else', dog(), 'respiracion', {}, 'soon', 'viene cambiando de a poco'),
  c('breathing different for a few days', dog(), 'respiracion', { resp_desde: 'dias' }, 'soon', 'desde hace unos días'),
  c('noisy breathing', dog(), 'respiracion', { resp_ruido: true }, 'soon', 'la nariz o la garganta'),
  c('noisy flat-faced dog', dog(), 'respiracion', { resp_ruido: true, resp_cuerpo: 'chato' }, 'soon', 'síndrome braquicefálico'),
  c('dog breathing fast at rest', dog(), 'respiracion', { resp_reposo: true }, 'urgent', 'en reposo'),
  c('dog breathing with effort', dog(), 'respiracion', { resp_esfuerzo: true }, 'emergency', 'dificultad respiratoria'),
  c(
    'dog fast and open-mouthed at rest',
    dog(),
    'respiracion',
    { resp_reposo: true, resp_boca: true },
    'emergency',
    'no le alcanza el aire',
  ),
  c('cat breathing fast at rest for weeks', cat(), 'respiracion', { resp_reposo: true }, 'urgent', 'en reposo'),
  c(
    'cat breathing fast at rest since today',
    cat(),
    'respiracion',
    { resp_reposo: true, resp_desde: 'hoy' },
    'emergency',
    'líquido en el pecho',
  ),
  c('cat panting after play', cat(), 'respiracion', { resp_desde: 'calor' }, 'soon', 'ni siquiera después de jugar'),
  c('rabbit breathing fast at rest', pet('otro'), 'respiracion', { resp_reposo: true }, 'emergency', 'un conejo o un cobayo'),
  c('rabbit panting in the heat', pet('otro'), 'respiracion', { resp_desde: 'calor' }, 'urgent', 'toleran muy mal el calor'),
  c(
    'reptile breathing with its mouth open',
    pet('reptil'),
    'respiracion',
    { resp_boca: true },
    'urgent',
    'infección respiratoria avanzada',
  ),
  c(
    'dog with heart disease breathing fast at rest',
    dog(),
    'respiracion',
    { resp_reposo: true, resp_corazon: true },
    'emergency',
    'edema',
  ),
  c('cat breathing with open mouth', cat(), 'respiracion', { resp_boca: true }, 'emergency', 'boca abierta'),
  c('dog panting for no reason, calm at rest', dog(), 'respiracion', { resp_boca: true }, 'soon', 'dolor, fiebre'),
  c('dog panting from fear', dog(), 'respiracion', { resp_boca: true, resp_desde: 'miedo' }, 'home', 'jadear de miedo'),
  c(
    'small mammal with noisy breathing',
    pet('otro'),
    'respiracion',
    { resp_ruido: true, resp_desde: 'dias', resp_cuerpo: 'no_perro' },
    'urgent',
    'neumonía',
  ),
  c(
    'rabbit with a snuffly nose',
    pet('otro'),
    'respiracion',
    { animal: 'conejo', resp_ruido: true, resp_desde: 'dias', resp_cuerpo: 'no_perro' },
    'soon',
    'algo en la nariz',
  ),
  c('short episode today, calm at rest', dog(), 'respiracion', { resp_desde: 'hoy' }, 'home', 'estornudo invertido'),
  c(
    'breathing hard after running, calm at rest',
    dog(),
    'respiracion',
    { resp_desde: 'calor' },
    'home',
    'agitarse después de jugar',
  ),
  c(
    'still breathing fast at rest after the heat',
    dog(),
    'respiracion',
    { resp_desde: 'calor', resp_reposo: true },
    'emergency',
    'golpe de calor',
  ),
  c(
    'flat-faced dog breathing hard in the heat',
    dog(),
    'respiracion',
    { resp_desde: 'calor', resp_cuerpo: 'chato' },
    'emergency',
    'hocico chato',
  ),
  c(
    'dog of unknown build breathing hard in the heat',
    dog(),
    'respiracion',
    { resp_desde: 'calor', resp_cuerpo: 'no_se' },
    'emergency',
    'golpe de calor',
  ),
  c(
    'flat-faced dog noisy and fast at rest',
    dog(),
    'respiracion',
    { resp_ruido: true, resp_reposo: true, resp_cuerpo: 'chato' },
    'emergency',
    'vía aérea',
  ),
  c(
    'bird with noisy breathing',
    pet('ave', '1a'),
    'respiracion',
    { resp_ruido: true, resp_cuerpo: 'no_perro' },
    'urgent',
    'Las aves esconden la enfermedad',
  ),

  // Atragantamiento
  c('stick in the mouth', dog(), 'atragantamiento', {}, 'urgent', 'Algo trabado en la boca'),
  c('struggling for air', dog(), 'atragantamiento', { atr_respira: true }, 'emergency', 'vía aérea'),
  c('collapsed after choking', dog(), 'atragantamiento', { atr_desmayo: true }, 'emergency', 'le pudo faltar el aire'),
  c('something in the throat, breathing fine', dog(), 'atragantamiento', { atr_que: 'garganta' }, 'urgent', 'antes de que baje'),
  c('thread hanging', cat(), 'atragantamiento', { atr_que: 'hilo' }, 'urgent', 'cortar el intestino'),
  c('cannot swallow', dog(), 'atragantamiento', { atr_que: 'no_se', atr_trago: true }, 'urgent', 'No puede tragar'),
  c(
    'cannot swallow with something stuck in the throat',
    dog(),
    'atragantamiento',
    { atr_que: 'garganta', atr_trago: true },
    'emergency',
    'esófago',
  ),
  c('choked, brought it up, fine now', cat(), 'atragantamiento', { atr_que: 'salio' }, 'home', 'Ya largó lo que tenía'),

  // Cojera
  c('mild limp today', dog(), 'cojera', {}, 'home', 'Una renguera leve'),
  c('does not bear weight', dog(), 'cojera', { coj_apoya: 'no_apoya' }, 'urgent', 'fractura'),
  c('swollen leg', dog(), 'cojera', { coj_hinchazon: true }, 'urgent', 'se hinchó'),
  c(
    'swelling of the leg for weeks',
    dog(),
    'cojera',
    { coj_hinchazon: true, coj_duracion: 'mas3' },
    'soon',
    'lleva días o semanas',
  ),
  c('puppy limping without a knock', dog('4m'), 'cojera', {}, 'soon', 'crecimiento de los huesos'),
  c('puppy limping after a knock', dog('4m'), 'cojera', { coj_golpe: true }, 'home', 'golpe leve'),
  c('cannot stand', dog(), 'cojera', { coj_pararse: true }, 'emergency', 'médula'),
  c('cat suddenly drags hind legs', cat(), 'cojera', { coj_traseras: true }, 'emergency', 'tromboembolismo'),
  c('dog drags hind legs', dog(), 'cojera', { coj_traseras: true }, 'urgent', 'hernia de disco'),
  c('dachshund with back pain, walking', dog(), 'cojera', { coj_traseras: true, coj_cuerpo: 'largo' }, 'urgent', 'lomo largo'),
  c('limping for more than three days', dog(), 'cojera', { coj_duracion: 'mas3' }, 'soon', 'más de 3 días'),
  c('limp since a slip today', dog(), 'cojera', { coj_golpe: true }, 'home', 'golpe leve'),
  c('limping for two days', dog(), 'cojera', { coj_duracion: '1a3' }, 'soon', 'uno a tres días'),
  c(
    'reptile with a leg swollen for weeks',
    pet('reptil'),
    'cojera',
    { coj_hinchazon: true, coj_duracion: 'mas3' },
    'soon',
    'luz ultravioleta',
  ),
  c('reptile with a leg swollen since today', pet('reptil'), 'cojera', { coj_hinchazon: true }, 'urgent', 'fractura'),

  // Piel
  c('mild recent itch', dog(), 'piel', {}, 'home', 'Una picazón leve'),
  c('fleas seen', dog(), 'piel', { piel_pulgas: true }, 'home', 'pulgas o garrapatas'),
  c('scooting', dog(), 'piel', { piel_molestia: 'cola' }, 'soon', 'glándulas anales'),
  c('small mammal itching frantically', pet('otro'), 'piel', { piel_molestia: 'mucho' }, 'urgent', 'sarna'),
  c('reptile with dry flaky skin for weeks', pet('reptil'), 'piel', { piel_duracion: 'semanas' }, 'home', 'humedad'),
  c('face swelling or hives', dog(), 'piel', { piel_cara: true }, 'urgent', 'reacción alérgica'),
  c('skin problem with breathing trouble', dog(), 'piel', { piel_grave: true }, 'emergency', 'anafilaxia'),
  c('maggots in a wound', dog(), 'piel', { piel_gusanos: true }, 'urgent', 'bichera'),
  c('maggots on a rabbit', pet('otro', '2a'), 'piel', { piel_gusanos: true }, 'emergency', 'larvas de mosca'),
  c('wet smelly patch', dog(), 'piel', { piel_herida: true }, 'soon', 'infectada'),
  c('itches all the time', dog(), 'piel', { piel_molestia: 'mucho' }, 'soon', 'intensa'),
  c('skin problem for months', dog(), 'piel', { piel_duracion: 'meses' }, 'soon', 'más de una semana'),
  c('kitten with fleas stays at home', cat('3m'), 'piel', { piel_pulgas: true }, 'home', 'pulgas o garrapatas'),

  // Ojos
  c('some discharge today', dog(), 'ojos', {}, 'home', 'Unas lagañas'),
  c('discharge for two days stays at home', dog(), 'ojos', { ojo_duracion: '1a3' }, 'home', 'Unas lagañas'),
  c('eye bulging', dog(), 'ojos', { ojo_aspecto: 'salido' }, 'emergency', 'glaucoma'),
  c('chemical in the eye', dog(), 'ojos', { ojo_quimico: true }, 'emergency', 'quemar la córnea'),
  c('suddenly blind', cat(), 'ojos', { ojo_aspecto: 'no_ve' }, 'emergency', 'desprendimiento de retina'),
  c('cloudy eye', cat(), 'ojos', { ojo_aspecto: 'turbio' }, 'urgent', 'turbio'),
  c(
    'eye hazy for months, open and comfortable',
    dog('13a'),
    'ojos',
    { ojo_aspecto: 'turbio', ojo_duracion: 'mas3' },
    'soon',
    'catarata',
  ),
  c('kitten with sticky eyes', cat('2m'), 'ojos', { ojo_duracion: '1a3' }, 'soon', 'herpes'),
  c('reptile with eyes shut for days', pet('reptil'), 'ojos', { ojo_cerrado: true, ojo_duracion: 'mas3' }, 'soon', 'vitamina A'),
  c('reptile with an eye shut since today', pet('reptil'), 'ojos', { ojo_cerrado: true }, 'urgent', 'desde hace poco'),
  c('eye kept shut', dog(), 'ojos', { ojo_cerrado: true }, 'urgent', 'úlcera de córnea'),
  c('eye after a fight', cat(), 'ojos', { ojo_golpe: true }, 'urgent', 'pelea'),
  c('slightly red eye today, open', cat(), 'ojos', { ojo_aspecto: 'rojo' }, 'home', 'apenas rojo'),
  c('red eye for two days', dog(), 'ojos', { ojo_aspecto: 'rojo', ojo_duracion: '1a3' }, 'soon', 'más de un día'),
  c('bird with a watery eye', pet('ave'), 'ojos', {}, 'soon', 'senos'),
  c('kitten with gunky eyes', cat('2m'), 'ojos', {}, 'soon', 'herpes'),
  c('puppy with sleep in the eyes', dog('3m'), 'ojos', {}, 'home', 'Unas lagañas'),
  c('discharge for more than three days', dog(), 'ojos', { ojo_duracion: 'mas3' }, 'soon', 'más de 3 días'),

  // Oídos
  c('scratching ears or shaking the head for a few days', dog(), 'oidos', {}, 'soon', 'toma una muestra'),
  c('head tilt', dog('10a'), 'oidos', { oid_equilibrio: true }, 'urgent', 'equilibrio'),
  c(
    'cannot stand with a head tilt',
    dog('10a'),
    'oidos',
    { oid_equilibrio: true, oid_grave: true },
    'emergency',
    'No puede mantenerse en pie',
  ),
  c('grass awn', dog(), 'oidos', { oid_signo: 'espiga' }, 'urgent', 'espiga'),
  c('ear swollen like a balloon', dog(), 'oidos', { oid_signo: 'hinchada' }, 'soon', 'hematoma'),
  c('smelly discharge', dog(), 'oidos', { oid_signo: 'olor' }, 'soon', 'otitis'),
  c('painful ear', dog(), 'oidos', { oid_dolor: true }, 'soon', 'Le duele la oreja'),
  c('ear problem that keeps coming back', dog(), 'oidos', { oid_duracion: 'mas' }, 'soon', 'le pasa seguido'),

  // Problemas para orinar
  c('female dog peeing indoors', dog(), 'orina', {}, 'soon', 'análisis de orina'),
  c('no urine at all', dog(), 'orina', { ori_signo: 'nada' }, 'emergency', 'vejiga tapada'),
  c('male cat straining', cat(), 'orina', { ori_sexo: 'macho', ori_signo: 'fuerza' }, 'emergency', 'uretra tapada'),
  c(
    'cat of unknown sex straining',
    cat(),
    'orina',
    { ori_sexo: 'no_se', ori_signo: 'fuerza' },
    'emergency',
    'lo tomamos como macho',
  ),
  c(
    'cat recorded male, answered female, straining',
    cat('3a', 'M'),
    'orina',
    { ori_signo: 'fuerza' },
    'emergency',
    'Es un gato macho',
  ),
  c('female cat straining', cat(), 'orina', { ori_signo: 'fuerza' }, 'soon', 'casi nunca se tapan'),
  c('dog recorded male, answered female, straining', dog('3a', 'M'), 'orina', { ori_signo: 'fuerza' }, 'urgent', 'Es un macho'),
  c(
    'dog recorded male, answered female, straining and vomiting',
    dog('3a', 'M'),
    'orina',
    { ori_signo: 'fuerza', ori_decaida: true },
    'emergency',
    'Es un macho que hace fuerza',
  ),
  c(
    'female straining and listless',
    dog(),
    'orina',
    { ori_signo: 'fuerza', ori_decaida: true },
    'urgent',
    'riñones pueden estar afectados',
  ),
  c('male dog straining', dog(), 'orina', { ori_sexo: 'macho', ori_signo: 'fuerza' }, 'urgent', 'obstrucción'),
  c(
    'straining and vomiting',
    dog(),
    'orina',
    { ori_sexo: 'macho', ori_signo: 'fuerza', ori_decaida: true },
    'emergency',
    'riñones afectados',
  ),
  c(
    'male cat with bloody urine and vomiting',
    cat(),
    'orina',
    { ori_sexo: 'macho', ori_signo: 'sangre', ori_decaida: true },
    'emergency',
    'puede estar tapado',
  ),
  c(
    'cat recorded male with bloody urine and vomiting',
    cat('3a', 'M'),
    'orina',
    { ori_signo: 'sangre', ori_decaida: true },
    'emergency',
    'Es un gato macho con problemas',
  ),
  c(
    'female dog drinking a lot and listless',
    dog('7a'),
    'orina',
    { ori_signo: 'mucha', ori_decaida: true },
    'emergency',
    'piómetra',
  ),
  c(
    'entire female by record drinking a lot and listless',
    dog('7a', 'F', false),
    'orina',
    { ori_sexo: 'no_se', ori_signo: 'mucha', ori_decaida: true },
    'emergency',
    'Es una hembra sin castrar',
  ),
  c(
    'spayed female drinking a lot and listless',
    dog('7a', 'F', true),
    'orina',
    { ori_signo: 'mucha', ori_decaida: true },
    'urgent',
    'riñones pueden estar afectados',
  ),
  c('female dog drinking a lot', dog(), 'orina', { ori_signo: 'mucha' }, 'soon', 'diabetes'),
  c('male dog with urinary problem and vomiting', dog(), 'orina', { ori_sexo: 'macho', ori_decaida: true }, 'urgent', 'riñones'),
  c('female in discomfort when peeing', dog(), 'orina', { ori_dolor: true }, 'soon', 'cistitis'),
  c('male in pain when peeing', dog(), 'orina', { ori_sexo: 'macho', ori_dolor: true }, 'urgent', 'tapar la uretra'),
  c(
    'dog recorded male, answered female, in pain when peeing',
    dog('3a', 'M'),
    'orina',
    { ori_dolor: true },
    'urgent',
    'Es un macho y le duele',
  ),
  c('guinea pig in pain when peeing', pet('otro'), 'orina', { ori_dolor: true }, 'urgent', 'cálculo'),
  c('female cat with bloody urine', cat(), 'orina', { ori_signo: 'sangre' }, 'soon', 'cistitis o cálculos'),
  c('male cat with bloody urine', cat(), 'orina', { ori_sexo: 'macho', ori_signo: 'sangre' }, 'urgent', 'terminar tapándose'),
  c(
    'cat recorded male with bloody urine',
    cat('3a', 'M'),
    'orina',
    { ori_signo: 'sangre' },
    'urgent',
    'Es un gato macho que orina con sangre',
  ),
  c('female dog with bloody urine', dog(), 'orina', { ori_signo: 'sangre' }, 'soon', 'cistitis o cálculos'),
  c('senior dog peeing indoors', dog('9a'), 'orina', {}, 'soon', 'análisis de orina'),

  // Constipación
  c('a day without stool', dog(), 'constipacion', {}, 'home', 'hasta 3 días sin hacer'),
  c(
    'two or three days without stool stays at home',
    dog(),
    'constipacion',
    { con_tiempo: '2a3' },
    'home',
    'hasta 3 días sin hacer',
  ),
  c(
    'male cat straining in the litter box',
    cat('3a', 'M'),
    'constipacion',
    { con_fuerza: true },
    'emergency',
    'tapado para orinar',
  ),
  c(
    'cat of unknown sex straining in the litter box',
    cat(),
    'constipacion',
    { con_fuerza: true },
    'emergency',
    'lo tomamos como macho',
  ),
  c(
    'female cat straining in the litter box',
    cat('3a', 'F'),
    'constipacion',
    { con_fuerza: true },
    'soon',
    'Hace fuerza sin resultado',
  ),
  c('dog straining', dog(), 'constipacion', { con_fuerza: true }, 'soon', 'Hace fuerza sin resultado'),
  c('constipated and vomiting', dog(), 'constipacion', { con_vomita: true }, 'urgent', 'obstrucción'),
  c(
    'straining and vomiting',
    dog(),
    'constipacion',
    { con_vomita: true, con_fuerza: true },
    'urgent',
    'obstrucción del intestino',
  ),
  c('ate an object and vomiting', dog(), 'constipacion', { con_vomita: true, con_objeto: true }, 'urgent', 'intestino tapado'),
  c(
    'straining and not passing urine either',
    dog(),
    'constipacion',
    { con_fuerza: true, con_orina: true },
    'emergency',
    'uretra tapada',
  ),
  c(
    'male cat straining, no stool for days',
    cat('3a', 'M'),
    'constipacion',
    { con_fuerza: true, con_tiempo: 'mas3' },
    'urgent',
    'colon lleno',
  ),
  c(
    'bird without droppings and off food',
    pet('ave'),
    'constipacion',
    { con_vomita: true },
    'emergency',
    'ya está descompensada',
  ),
  c('ate bones and strains', dog(), 'constipacion', { con_objeto: true, con_fuerza: true }, 'urgent', 'trabado'),
  c('ate bones', dog(), 'constipacion', { con_objeto: true }, 'soon', 'huesos u objetos'),
  c('cat more than three days without stool', cat(), 'constipacion', { con_tiempo: 'mas3' }, 'urgent', 'colon'),
  c('dog more than three days without stool', dog(), 'constipacion', { con_tiempo: 'mas3' }, 'soon', 'más de 3 días'),
  c('cat two or three days without stool', cat(), 'constipacion', { con_tiempo: '2a3' }, 'soon', 'tiende a empeorar'),
  c('snake days without stool', pet('reptil'), 'constipacion', { con_tiempo: 'mas3' }, 'home', 'serpientes'),
  c('rabbit without droppings today', pet('otro'), 'constipacion', {}, 'urgent', 'estasis'),
  c('rabbit without droppings for days', pet('otro'), 'constipacion', { con_tiempo: '2a3' }, 'emergency', 'íleo'),
  c('rabbit without droppings and off food', pet('otro'), 'constipacion', { con_vomita: true }, 'emergency', 'íleo'),

  // Heridas o sangrado
  c('scrape that does not bleed', dog(), 'heridas', {}, 'home', 'Un raspón'),
  c('bleeding a lot', dog(), 'heridas', { her_sangrado: 'mucho' }, 'emergency', 'no para con presión'),
  c('wound on the chest', cat(), 'heridas', { her_pecho: true }, 'emergency', 'afectar órganos'),
  c('snake bite', dog(), 'heridas', { her_tipo: 'vibora' }, 'emergency', 'suero antiofídico'),
  c('bone showing', dog(), 'heridas', { her_tipo: 'hueso' }, 'emergency', 'fractura expuesta'),
  c('bird bitten by the cat', pet('ave'), 'heridas', { her_tipo: 'mordida' }, 'emergency', 'infección generalizada'),
  c(
    'small mammal of unknown kind bitten by the cat',
    pet('otro'),
    'heridas',
    { her_tipo: 'mordida' },
    'emergency',
    'lesiones por dentro',
  ),
  c('rabbit bitten by the cat', pet('otro'), 'heridas', { animal: 'conejo', her_tipo: 'mordida' }, 'urgent', 'Es una mordedura'),
  c('torn nail, bleeding stopped', dog(), 'heridas', { her_tipo: 'una', her_sangrado: 'poco' }, 'soon', 'uña quebrada'),
  c('bird bleeding a little', pet('ave'), 'heridas', { her_sangrado: 'poco' }, 'urgent', 'muy poca sangre'),
  c('deep cut', dog(), 'heridas', { her_tipo: 'profunda', her_sangrado: 'poco' }, 'urgent', 'se cose en las primeras horas'),
  c('bite wound', cat(), 'heridas', { her_tipo: 'mordida' }, 'urgent', 'mordedura'),
  c(
    'bite from days ago, now an abscess, eating',
    cat(),
    'heridas',
    { her_tipo: 'mordida', her_infectada: true },
    'soon',
    'absceso',
  ),
  c(
    'infected wound and feverish',
    cat(),
    'heridas',
    { her_tipo: 'mordida', her_infectada: true, her_decaida: true },
    'urgent',
    'pasando al resto del cuerpo',
  ),
  c('scrape that bled a little and stopped', dog(), 'heridas', { her_sangrado: 'poco' }, 'home', 'sangró poco y paró'),
  c('puncture wound', dog(), 'heridas', { her_tipo: 'punzante' }, 'soon', 'punzante'),
  c('infected scrape', dog(), 'heridas', { her_infectada: true }, 'soon', 'signos de infección'),

  // Posible intoxicación
  c('ate garbage, no symptoms', dog(), 'intoxicacion', {}, 'home', 'vigilarlo/la de cerca'),
  c('ate garbage and now vomits', dog(), 'intoxicacion', { tox_sintomas: true }, 'urgent', 'gastroenteritis'),
  c(
    'ate garbage yesterday, mild upset, bright',
    dog(),
    'intoxicacion',
    { tox_sintomas: true, tox_cuando: 'mas12' },
    'soon',
    'dieta blanda',
  ),
  c(
    'ate garbage and now trembles',
    dog(),
    'intoxicacion',
    { tox_sintomas: true, tox_grave: true },
    'emergency',
    'sistema nervioso',
  ),
  c('rat poison and symptoms', dog(), 'intoxicacion', { tox_que: 'veneno', tox_sintomas: true }, 'emergency', 'haciendo efecto'),
  c('rat poison', dog(), 'intoxicacion', { tox_que: 'veneno', tox_cuando: 'mas12' }, 'emergency', 'Venenos'),
  c('human medicine', cat(), 'intoxicacion', { tox_que: 'medicamento' }, 'emergency', 'medicamentos'),
  c('antifreeze', dog(), 'intoxicacion', { tox_que: 'quimico' }, 'emergency', 'productos químicos'),
  c('chocolate or grapes', dog(), 'intoxicacion', { tox_que: 'alimento' }, 'emergency', 'xilitol'),
  c('cat ate a plant', cat(), 'intoxicacion', { tox_que: 'planta' }, 'emergency', 'lirios'),
  c('dog ate a plant', dog(), 'intoxicacion', { tox_que: 'planta' }, 'urgent', 'plantas de interior'),
  c(
    'dog chewed a plant yesterday, no signs',
    dog(),
    'intoxicacion',
    { tox_que: 'planta', tox_cuando: 'mas12' },
    'soon',
    'Pasaron más de 12 horas',
  ),
  c(
    'cat chewed a plant yesterday, no signs',
    cat(),
    'intoxicacion',
    { tox_que: 'planta', tox_cuando: 'mas12' },
    'emergency',
    'lirios',
  ),
  c('dog flea product on a cat', cat(), 'intoxicacion', { tox_que: 'pipeta' }, 'emergency', 'permetrina'),
  c('wrong flea product on a dog', dog(), 'intoxicacion', { tox_que: 'pipeta' }, 'urgent', 'antiparasitario'),
  c('licked a toad', dog(), 'intoxicacion', { tox_que: 'sapo' }, 'urgent', 'sapos'),
  c('breathed smoke', dog(), 'intoxicacion', { tox_que: 'humo' }, 'urgent', 'monóxido'),
  c('bird near an overheated pan', pet('ave'), 'intoxicacion', { tox_que: 'humo' }, 'emergency', 'teflón'),
  c('unknown substance', dog(), 'intoxicacion', { tox_que: 'no_se', tox_cuando: 'no_se' }, 'urgent', 'No se sabe qué comió'),
  c('puppy ate garbage, no signs, is not raised', dog('4m'), 'intoxicacion', {}, 'home', 'vigilarlo/la de cerca'),

  // Convulsiones
  c('known epileptic, one short seizure', dog(), 'convulsiones', { conv_epilepsia: true }, 'home', 'registro de convulsiones'),
  c('another species with one short seizure', pet('otro'), 'convulsiones', {}, 'emergency', 'baja de azúcar'),
  c('first seizure, recovered', dog(), 'convulsiones', {}, 'urgent', 'Toda primera convulsión'),
  c(
    'seizure of 2 to 5 minutes in a known epileptic',
    dog(),
    'convulsiones',
    { conv_duracion: 'media', conv_epilepsia: true },
    'urgent',
    'entre 2 y 5 minutos',
  ),
  c('cluster of seizures', dog(), 'convulsiones', { conv_veces: 'varias' }, 'emergency', 'racimo'),
  c('seizure over five minutes', dog(), 'convulsiones', { conv_duracion: 'larga' }, 'emergency', 'más de 5 minutos'),
  c('still disoriented', cat('3a', 'F'), 'convulsiones', { conv_desorientada: true }, 'emergency', 'Sigue desorientada'),
  c('on insulin', dog(), 'convulsiones', { conv_riesgo: true }, 'emergency', 'insulina'),
  c('puppy with a seizure', dog('4m'), 'convulsiones', {}, 'emergency', 'moquillo'),
  c('nursing bitch with a seizure', dog('3a', 'F'), 'convulsiones', { conv_lactancia: true }, 'emergency', 'eclampsia'),
  c('bird with a seizure', pet('ave'), 'convulsiones', {}, 'emergency', 'plomo'),
  c('senior dog with one seizure stays urgent', dog('11a'), 'convulsiones', {}, 'urgent', 'Toda primera convulsión'),

  // Bulto o hinchazón
  c('lump in the skin for weeks', dog(), 'bultos', {}, 'soon', 'punción'),
  c('senior dog with a lump is not raised', dog('10a'), 'bultos', {}, 'soon', 'punción'),
  c('belly growing for weeks', dog(), 'bultos', { bul_lugar: 'panza' }, 'soon', 'de a poco desde hace semanas'),
  c('belly grown in a few days', dog(), 'bultos', { bul_lugar: 'panza', bul_tiempo: 'dias' }, 'urgent', 'en pocos días'),
  c('lump and listless', dog(), 'bultos', { bul_decaida: true }, 'urgent', 'no es solo local'),
  c('swelling that came up within hours', dog(), 'bultos', { bul_horas: true }, 'soon', 'en pocas horas'),
  c('belly swelled suddenly', dog(), 'bultos', { bul_lugar: 'panza_golpe' }, 'emergency', 'hemorragia interna'),
  c('swelling that hinders breathing', cat(), 'bultos', { bul_respira: true }, 'emergency', 'vía aérea'),
  c(
    'face swelling grown over a few days',
    cat(),
    'bultos',
    { bul_lugar: 'cara', bul_rapido: true, bul_dolor: true, bul_tiempo: 'dias' },
    'soon',
    'absceso',
  ),
  c(
    'face swelled within hours',
    cat(),
    'bultos',
    { bul_lugar: 'cara', bul_horas: true, bul_tiempo: 'dias' },
    'urgent',
    'reacción alérgica',
  ),
  c('slow lump on the face', dog(), 'bultos', { bul_lugar: 'cara' }, 'soon', 'punción'),
  c('lump in the mammary glands', cat(), 'bultos', { bul_lugar: 'mamas' }, 'soon', 'mamas'),
  c('fast-growing lump', dog(), 'bultos', { bul_rapido: true }, 'soon', 'creció rápido'),
  c('hot painful lump', cat(), 'bultos', { bul_dolor: true }, 'soon', 'absceso'),

  // Accidentes
  c('a little cold, alert', dog(), 'accidentes', {}, 'home', 'calentándolo de a poco'),
  c('hypothermic', dog(), 'accidentes', { acc_frio: true }, 'emergency', 'hipotermia'),
  c('bird chilled', pet('ave'), 'accidentes', {}, 'urgent', 'pierde calor muy rápido'),
  c(
    'newborn chilled',
    { especie: 'perro', fechaNacimiento: '2026-06-01' },
    'accidentes',
    {},
    'emergency',
    'no puede recuperar la temperatura',
  ),
  c('hit by a car', dog(), 'accidentes', { acc_que: 'trauma' }, 'emergency', 'hemorragias internas'),
  c('electric shock', dog(), 'accidentes', { acc_que: 'electricidad' }, 'emergency', 'ritmo del corazón'),
  c('near drowning, breathing well', dog(), 'accidentes', { acc_que: 'agua' }, 'urgent', 'hasta 24 horas después'),
  c(
    'near drowning and coughing',
    dog(),
    'accidentes',
    { acc_que: 'agua', acc_respira: true },
    'emergency',
    'pulmones o el corazón',
  ),
  c('heat stroke', dog(), 'accidentes', { acc_que: 'calor' }, 'emergency', 'golpe de calor'),
  c(
    'coughing after a fire',
    dog(),
    'accidentes',
    { acc_que: 'quemadura', acc_respira: true },
    'emergency',
    'pulmones o el corazón',
  ),
  c('small burn', dog(), 'accidentes', { acc_que: 'quemadura' }, 'soon', 'chica y superficial'),
  c('large burn', cat(), 'accidentes', { acc_que: 'quemadura', acc_quemadura: true }, 'emergency', 'pérdida de líquido'),

  // Picaduras
  c('bee sting on a paw', dog(), 'picaduras', {}, 'home', 'picadura de abeja'),
  c('rabbit stung once', pet('otro'), 'picaduras', { animal: 'conejo' }, 'home', 'picadura de abeja'),
  c('small mammal of unknown kind stung once', pet('otro'), 'picaduras', {}, 'urgent', 'pocos gramos'),
  c('snake bite', dog(), 'picaduras', { pic_que: 'vibora' }, 'emergency', 'yarará'),
  c('scorpion sting', dog(), 'picaduras', { pic_que: 'alacran' }, 'emergency', 'alacrán'),
  c('swarm', dog(), 'picaduras', { pic_que: 'varias' }, 'emergency', 'envenenamiento'),
  c('sting and vomiting', dog(), 'picaduras', { pic_grave: true }, 'emergency', 'anafilaxia'),
  c('sting in the mouth with swelling', dog(), 'picaduras', { pic_cara: true, pic_boca: true }, 'emergency', 'paso del aire'),
  c('spider bite', dog(), 'picaduras', { pic_que: 'arana' }, 'urgent', 'araña de rincón'),
  c('unexplained sudden swelling', dog(), 'picaduras', { pic_que: 'no_se' }, 'urgent', 'que no viste'),
  c('sting with a swollen face', dog(), 'picaduras', { pic_cara: true }, 'urgent', 'reacción alérgica'),
  c('sting in the mouth, no swelling yet', dog(), 'picaduras', { pic_boca: true }, 'emergency', 'se hincha en minutos'),
  c('bee sting on a bird', pet('ave'), 'picaduras', {}, 'urgent', 'mucho veneno para su tamaño'),

  // Genitales
  c('preputial discharge', dog(), 'genitales', {}, 'home', 'es normal'),
  c('painful preputial discharge', dog(), 'genitales', { gen_dolor: true }, 'soon', 'balanopostitis'),
  c('discharge in an entire female', dog('5a', 'F'), 'genitales', { gen_que: 'flujo' }, 'urgent', 'piómetra'),
  c(
    'discharge and dull in an entire female',
    dog('5a', 'F'),
    'genitales',
    { gen_que: 'flujo', gen_decaida: true },
    'emergency',
    'útero lleno de pus',
  ),
  c('discharge in a spayed female', dog('5a', 'F', true), 'genitales', { gen_que: 'flujo' }, 'soon', 'vaginitis'),
  c(
    'discharge and dull in a spayed female',
    dog('5a', 'F', true),
    'genitales',
    { gen_que: 'flujo', gen_decaida: true },
    'urgent',
    'no es solo local',
  ),
  c('penis out', dog(), 'genitales', { gen_que: 'pene' }, 'emergency', 'parafimosis'),
  c('painful testicle', dog(), 'genitales', { gen_que: 'testiculo', gen_dolor: true }, 'emergency', 'torsión'),
  c('testicle enlarging slowly, painless', dog(), 'genitales', { gen_que: 'testiculo' }, 'soon', 'tumor de testículo'),
  c('testicle swollen suddenly', dog(), 'genitales', { gen_que: 'testiculo', gen_reciente: true }, 'urgent', 'de golpe'),
  c('prostate, bright', dog('9a'), 'genitales', { gen_que: 'prostata' }, 'soon', 'próstata agrandada'),
  c('prostate, sudden', dog('9a'), 'genitales', { gen_que: 'prostata', gen_reciente: true }, 'urgent', 'prostatitis'),
  c('prostate, very painful', dog('9a'), 'genitales', { gen_que: 'prostata', gen_dolor: true }, 'urgent', 'mucho dolor'),
  c(
    'discharge in a young female before her first heat',
    dog('5m', 'F'),
    'genitales',
    { gen_que: 'flujo' },
    'soon',
    'primer celo',
  ),
  c('prostate and dull', dog('9a'), 'genitales', { gen_que: 'prostata', gen_decaida: true }, 'emergency', 'absceso'),
  c('mammary lump', dog('9a', 'F'), 'genitales', { gen_que: 'mamas' }, 'soon', 'malignos'),
  c('hot mammary gland', dog('9a', 'F'), 'genitales', { gen_que: 'mamas', gen_dolor: true }, 'urgent', 'mastitis'),

  // Parto
  c('pregnant and well', dog('3a', 'F'), 'parto', {}, 'home', 'avanzan con normalidad'),
  c('straining without a pup', dog('3a', 'F'), 'parto', { par_etapa: 'en_parto', par_fuerza: true }, 'emergency', 'distocia'),
  c(
    'green discharge before the first pup',
    dog('3a', 'F'),
    'parto',
    { par_etapa: 'en_parto', par_flujo: true },
    'emergency',
    'placenta se despegó',
  ),
  c('labour not progressing', dog('3a', 'F'), 'parto', { par_etapa: 'en_parto', par_demora: true }, 'emergency', 'cesárea'),
  c('eclampsia', dog('3a', 'F'), 'parto', { par_etapa: 'parida', par_eclampsia: true }, 'emergency', 'eclampsia'),
  c(
    'retained placenta',
    dog('3a', 'F'),
    'parto',
    { par_etapa: 'parida', par_placenta: true },
    'urgent',
    'placenta que quedó adentro',
  ),
  c(
    'retained placenta and fever',
    dog('3a', 'F'),
    'parto',
    { par_etapa: 'parida', par_placenta: true, par_decaida: true },
    'emergency',
    'metritis',
  ),
  c(
    'dull mother',
    dog('3a', 'F'),
    'parto',
    { par_etapa: 'parida', par_decaida: true },
    'urgent',
    'infección del útero o de las mamas',
  ),
  c('bird due to lay, not straining', pet('ave'), 'parto', { par_etapa: 'huevo' }, 'urgent', 'retención de huevo'),
  c('bird straining to lay', pet('ave'), 'parto', { par_etapa: 'huevo', par_fuerza: true }, 'emergency', 'distocia'),
  c('reptile straining to lay', pet('reptil'), 'parto', { par_etapa: 'huevo', par_fuerza: true }, 'emergency', 'distocia'),
  c('gravid reptile, active, not straining', pet('reptil'), 'parto', { par_etapa: 'huevo' }, 'soon', 'no hace fuerza'),
  c(
    'reptile digging for days without laying',
    pet('reptil'),
    'parto',
    { par_etapa: 'huevo', par_demora: true },
    'urgent',
    'reteniendo los huevos',
  ),

  // Prolapsos
  c('small rectal prolapse that goes back', dog(), 'prolapso', {}, 'soon', 'vuelve a entrar sola'),
  c('rectal prolapse that stays out', dog(), 'prolapso', { pro_vuelve: false }, 'emergency', 'necrosar'),
  c('kitten rectal prolapse that went back', cat('2m'), 'prolapso', {}, 'urgent', 'vuelva a salir'),
  c(
    'vulval swelling that stays out',
    dog('3a', 'F'),
    'prolapso',
    { pro_donde: 'vulva', pro_vuelve: false },
    'urgent',
    'no vuelve a entrar',
  ),
  c('penis that showed and went back', dog(), 'prolapso', { pro_donde: 'pene' }, 'home', 'erección normal'),
  c('dark prolapse', dog(), 'prolapso', { pro_color: true }, 'emergency', 'se puede perder'),
  c('uterine prolapse', dog('3a', 'F'), 'prolapso', { pro_donde: 'vulva', pro_parto: true }, 'emergency', 'prolapso uterino'),
  c(
    'vaginal swelling in heat that stays out',
    dog('3a', 'F'),
    'prolapso',
    { pro_donde: 'vulva', pro_vuelve: false },
    'urgent',
    'se seca y se lastima',
  ),
  c('paraphimosis', dog(), 'prolapso', { pro_donde: 'pene', pro_vuelve: false }, 'emergency', 'parafimosis'),
  c('cloacal prolapse', pet('reptil'), 'prolapso', { pro_donde: 'cloaca', pro_vuelve: false }, 'emergency', 'oviducto'),
  c('cloacal prolapse that went back', pet('reptil'), 'prolapso', { pro_donde: 'cloaca' }, 'urgent', 'suele repetirse'),

  // Recién nacidos
  c('newborn nursing well', dog('3a', 'F'), 'recien_nacido', {}, 'home', 'aumenta de peso'),
  c('newborn not nursing', dog('3a', 'F'), 'recien_nacido', { rn_mama: 'nada' }, 'emergency', 'sin azúcar'),
  c('newborn cold', dog('3a', 'F'), 'recien_nacido', { rn_frio: true }, 'emergency', 'no regulan su temperatura'),
  c('newborn breathing with effort', dog('3a', 'F'), 'recien_nacido', { rn_respira: true }, 'emergency', 'aspirado leche'),
  c(
    'newborn with diarrhea nursing little',
    dog('3a', 'F'),
    'recien_nacido',
    { rn_mama: 'poco', rn_diarrea: true },
    'urgent',
    'mama poco',
  ),
  c('newborn nursing little', dog('3a', 'F'), 'recien_nacido', { rn_mama: 'poco' }, 'urgent', 'mama poco'),
  c('newborn with diarrhea', dog('3a', 'F'), 'recien_nacido', { rn_diarrea: true }, 'urgent', 'paladar abierto'),
  c('newborn crying', dog('3a', 'F'), 'recien_nacido', { rn_llora: true }, 'urgent', 'no está comiendo lo suficiente'),
  c('orphan feeding poorly', dog('3a', 'F'), 'recien_nacido', { rn_madre: true, rn_mama: 'poco' }, 'urgent', 'leche maternizada'),
  c('orphan taking the bottle well', dog('3a', 'F'), 'recien_nacido', { rn_madre: true }, 'soon', 'mamadera'),

  // Aves
  c('bird well', pet('ave'), 'ave_enferma', {}, 'home', 'probablemente no esté enferma'),
  c('bird on the floor', pet('ave'), 'ave_enferma', { ave_estado: 'piso' }, 'emergency', 'gravemente enferma'),
  c('bird tail-bobbing', pet('ave'), 'ave_enferma', { ave_respira: true }, 'emergency', 'dificultad respiratoria en un ave'),
  c('bird bleeding', pet('ave'), 'ave_enferma', { ave_sangre: true }, 'emergency', 'un sangrado que no para'),
  c('bird egg-bound', pet('ave'), 'ave_enferma', { ave_huevo: true }, 'emergency', 'retención de huevo'),
  c(
    'fluffed bird not eating',
    pet('ave'),
    'ave_enferma',
    { ave_estado: 'esponjada', ave_no_come: true },
    'emergency',
    'dejó de comer',
  ),
  c(
    'fluffed bird vomiting',
    pet('ave'),
    'ave_enferma',
    { ave_estado: 'esponjada', ave_come: true },
    'emergency',
    'vomita o no retiene',
  ),
  c(
    'fluffed bird with odd droppings',
    pet('ave'),
    'ave_enferma',
    { ave_estado: 'esponjada', ave_heces: true },
    'emergency',
    'heces anormales',
  ),
  c('fluffed bird', pet('ave'), 'ave_enferma', { ave_estado: 'esponjada' }, 'urgent', 'esponjada y quieta'),
  c('bird not eating', pet('ave'), 'ave_enferma', { ave_no_come: true }, 'emergency', 'dejó de comer'),
  c('bright bird regurgitating', pet('ave'), 'ave_enferma', { ave_come: true }, 'home', 'cortejando'),
  c('bright bird passing whole seeds', pet('ave'), 'ave_enferma', { ave_heces: true }, 'soon', 'megabacteria'),
  c('bird with bloody droppings', pet('ave'), 'ave_enferma', { ave_heces_sangre: true }, 'urgent', 'plomo'),
  c(
    'fluffed bird with black droppings',
    pet('ave'),
    'ave_enferma',
    { ave_estado: 'esponjada', ave_heces_sangre: true },
    'emergency',
    'heces negras',
  ),
  c('bird with an overgrown beak', pet('ave'), 'ave_enferma', { ave_estado: 'cuidado' }, 'soon', 'pico'),

  // Conejos y cobayos
  c('rabbit well', pet('otro'), 'conejo_cobayo', {}, 'home', 'no tiene un problema urgente'),
  c('no droppings', pet('otro'), 'conejo_cobayo', { roe_bolitas: 'nada' }, 'emergency', 'estasis o íleo'),
  c('bloated', pet('otro'), 'conejo_cobayo', { roe_panza: true }, 'emergency', 'dilatación del estómago'),
  c(
    'off food, fewer droppings',
    pet('otro'),
    'conejo_cobayo',
    { roe_come: 'nada', roe_bolitas: 'menos' },
    'emergency',
    'está empezando',
  ),
  c(
    'off food and in pain',
    pet('otro'),
    'conejo_cobayo',
    { roe_come: 'nada', roe_dolor: true },
    'emergency',
    'rechina los dientes',
  ),
  c(
    'diarrhea and eating less',
    pet('otro'),
    'conejo_cobayo',
    { roe_come: 'menos', roe_bolitas: 'diarrea' },
    'emergency',
    'enteritis grave: se deshidratan',
  ),
  c(
    'diarrhea and pain',
    pet('otro'),
    'conejo_cobayo',
    { roe_bolitas: 'diarrea', roe_dolor: true },
    'emergency',
    'Diarrea con dolor',
  ),
  c('off food', pet('otro'), 'conejo_cobayo', { roe_come: 'nada' }, 'urgent', 'comida constante'),
  c('in pain', pet('otro'), 'conejo_cobayo', { roe_dolor: true }, 'urgent', 'signos de dolor'),
  c('diarrhea', pet('otro'), 'conejo_cobayo', { roe_bolitas: 'diarrea' }, 'urgent', 'diarrea verdadera'),
  c(
    'eating less, fewer droppings',
    pet('otro'),
    'conejo_cobayo',
    { roe_come: 'menos', roe_bolitas: 'menos' },
    'urgent',
    'comienzo de una estasis',
  ),
  c('picky', pet('otro'), 'conejo_cobayo', { roe_come: 'menos' }, 'urgent', 'elige solo lo que más le gusta'),
  c('picky hamster', pet('otro'), 'conejo_cobayo', { animal: 'roedor', roe_come: 'menos' }, 'soon', 'problema de dientes'),
  c(
    'eating less and hunched',
    pet('otro'),
    'conejo_cobayo',
    { roe_come: 'menos', roe_dolor: true },
    'emergency',
    'el dolor ya le frena',
  ),
  c('overgrown nails', pet('otro'), 'conejo_cobayo', { roe_cuidado: true }, 'soon', 'las manos de un veterinario'),
  c('smaller droppings', pet('otro'), 'conejo_cobayo', { roe_bolitas: 'menos' }, 'soon', 'poca fibra'),
  c('drooling', pet('otro'), 'conejo_cobayo', { roe_dientes: true }, 'soon', 'crecen toda la vida'),
  c('drooling and eating less', pet('otro'), 'conejo_cobayo', { roe_dientes: true, roe_come: 'menos' }, 'urgent', 'vitamina C'),

  // Choice questions left unanswered
  { name: 'nothing answered', pet: dog(), symptom: 'vomitos', answers: {}, level: 'soon', phrase: 'Faltan respuestas' },
  {
    name: 'duration unanswered',
    pet: dog(),
    symptom: 'diarrea',
    answers: { dia_sangre: 'no', dia_veces: 'pocas' },
    level: 'soon',
    phrase: 'desde cuándo tiene diarrea',
  },
  // A dog of a unknown build is read as deep-chested, and not counted as a missing answer.
  {
    name: 'build left out',
    pet: dog(),
    symptom: 'vomitos',
    answers: { vom_veces: 'improductivo', vom_duracion: 'hoy' },
    level: 'emergency',
    phrase: 'si no sabés cómo es',
  },
];

/**
 * Turns a case into the request the engine accepts, passing through the real parser so that every
 * test also exercises its checks. The default name matters: `checkWellFormed` looks for it in the
 * title, so assessments made with another name cannot be given to that helper.
 */
function request(k: Pick<Case, 'pet' | 'symptom' | 'answers'>, petName = 'Luna'): AssessmentRequest {
  // The pet's fields end up at the top level of the body, beside `symptomId` and `answers`, not
  // nested under a `pet` key.
  const body = { symptomId: k.symptom, answers: k.answers, petName, ...k.pet };
  // The trip through JSON gives the parser what a client would send. Keys holding `undefined`
  // vanish on the way, so a pet with `fechaNacimiento: undefined` arrives as a pet with no birth
  // date.
  const parsed = parseAssessmentRequest(JSON.parse(JSON.stringify(body)));
  // The parser can return an empty result. Stopping here makes a badly written case fail with a
  // clear message, and it also narrows the type so that the value can be returned as a request.
  assert.ok(parsed, 'the case is a valid request');
  return parsed;
}

/**
 * Holds for any assessment, whatever the level: texts are filled in, lists have no repeats, and
 * the record agrees with the level and the answers. It needs the case beside the result, since the
 * record is compared with the answers that were given.
 */
function checkWellFormed(a: ReturnType<typeof assess>, k: Case) {
  // Trimming first makes a text of spaces fail like an empty one.
  for (const key of ['label', 'title', 'summary', 'disclaimer', 'summaryText'] as const) assert.ok(a[key].trim(), key);
  for (const key of ['notes', 'actions', 'reasons', 'homeCare', 'avoid', 'tellVet', 'alarmSigns'] as const) {
    // Checked before the loop because a string can be iterated too: its characters would pass the
    // checks that follow one by one.
    assert.ok(Array.isArray(a[key]), key);
    for (const item of a[key]) assert.ok(typeof item === 'string' && item.trim() !== '', `${key} item`);
    // A set keeps one copy of each string, so a repeated piece of advice makes it smaller than the
    // list. Three items with two alike give a size of 2 against a length of 3. Only exact repeats
    // are caught, and only within one list; the same sentence may stand in two lists.
    assert.equal(new Set(a[key]).size, a[key].length, `${key} has no repeats`);
  }
  // Searching the serialised result covers fields that are not named above. A number that is NaN,
  // or an `undefined` inside a list, is written as `null` by JSON, so the pattern below catches
  // those too.
  const all = JSON.stringify(a);
  // The first alternative finds a template slot that was never filled, such as `{name}`. The
  // braces of the JSON itself do not trip it, because a quote follows the opening one. An empty
  // object would match, and so would any text that contains `null` or `undefined` as part of a
  // word.
  assert.doesNotMatch(all, /\{[a-z]*\}|undefined|null|NaN/, 'no placeholder or hole is left');
  assert.equal(a.label, LEVELS[a.level].label);
  // Relies on the request having been built with the default name.
  assert.ok(a.title.includes('Luna'));
  // The vet summary and the actions must hold something at every level, including `home`, and a
  // level without a reason is treated as a failure.
  assert.ok(a.reasons.length > 0 && a.actions.length > 0 && a.tellVet.length > 0);
  // Compares two truth values, so it works in both directions. At `emergency` the list has to be
  // empty; at `home`, `soon` and `urgent` it has to hold at least one sign to watch for.
  assert.equal(a.alarmSigns.length === 0, a.level === 'emergency', 'alarm signs on every level but emergency');
  // The history record: problem, answers given, level; no date.
  const problem = PROBLEMS.find((p) => p.id === k.symptom)!;
  // The record must name the problem by its label, not by the id used in the request.
  assert.ok(a.summaryText.includes(problem.label));
  // `record` is a separate wording of the level kept in the table for the history, distinct from
  // the `label` compared above.
  assert.ok(a.summaryText.includes(LEVELS[a.level].record));
  // Looks at whether the answer is present, not at its value. `pro_vuelve: false` counts as
  // answered, so the short name of that question must appear in the record. Questions absent from
  // the request are skipped here, which lets the cases with missing answers through this same
  // check.
  for (const q of problem.questions) if (Object.hasOwn(k.answers, q.id)) assert.ok(a.summaryText.includes(q.short), q.id);
  // Rejects both `2026-06-15` and `15/6/26` style dates. A new question whose short text or
  // options contained such a pattern would fail here.
  assert.doesNotMatch(a.summaryText, /\d{4}-\d{2}-\d{2}|\d{1,2}\/\d{1,2}\/\d{2,4}/);
}

// Runs the whole table as subtests, so that a failing row is reported by its problem and name
// while the remaining rows still run.
test('clinical cases give the expected level with their reason', async (t) => {
  for (const k of CASES) {
    // The subtest is awaited, as `node:test` cancels subtests that are still pending when their
    // parent ends.
    await t.test(`${k.symptom}: ${k.name}`, () => {
      // Passing `NOW` freezes the ages. With the real clock a `'4m'` puppy would grow past its
      // limit and the expected levels would change.
      const a = assess(request(k), NOW);
      assert.equal(a.level, k.level);
      // The reasons are joined first, so the phrase may come from any of them and its position is
      // not tested. The match is case-sensitive. The failure message prints the actual reasons,
      // which is usually enough to see which rule took over.
      assert.ok(a.reasons.join(' ').includes(k.phrase), `reasons ${JSON.stringify(a.reasons)} lack "${k.phrase}"`);
      checkWellFormed(a, k);
    });
  }
});

// A coverage check on the rule tables themselves. Adding a rule, a raise or a species entry
// without a case in which it takes effect makes this fail, even if every expected level is still
// right. The remedy is a new row in `CASES` or a new vignette.
test('the cases and vignettes decide by every rule of every table, every raise and the newborn floor', () => {
  // Uses `evaluate` rather than `assess`, because its result exposes the matched rules, the raises
  // and the level before raises, which the finished texts do not show. Each request is evaluated
  // once here and then searched again for every table below.
  const evals = [
    ...CASES.map((k) => evaluate(request(k), NOW)),
    ...VIGNETTES.map((v) => evaluate(parseAssessmentRequest(body(v))!)),
  ];
  for (const p of PROBLEMS) {
    // Compares by object identity, so this works only while `evaluate` hands back the very entry
    // of `PROBLEMS` and not a copy. The same holds for the rules and raises looked up with
    // `includes` further down.
    const mine = evals.filter((e) => e.problem === p);
    // Without this, a problem that has an empty rule list would pass with no case at all, as the
    // loop below would have nothing to check.
    assert.ok(mine.length > 0, `no case for ${p.id}`);
    for (const [i, r] of p.rules.entries()) {
      // Matching is not enough: the rule's level must also be the level the problem reached. If an
      // `urgent` rule and an `emergency` rule both match, only the second counts as deciding.
      // Several rules of the same level can be credited by one evaluation. A rule that is
      // outranked in each of its cases therefore shows up here as never deciding.
      assert.ok(
        mine.some((e) => e.matched.includes(r) && e.problemLevel === r.level),
        `${p.id}: rule ${i} (${r.reason}) never decides a case`,
      );
    }
  }
  // A raise is credited when it is listed in `steps` for at least one evaluation. Rows that expect
  // no raise, such as a senior dog with one vomit, do not help here; a row such as the senior cat
  // that has eaten nothing for a few hours is the kind this needs.
  for (const s of STEP_RULES)
    assert.ok(
      evals.some((e) => e.steps.includes(s)),
      `the ${s.profile} raise never takes a case up`,
    );
  // The same demand for the entries tied to species. An entry may name several species, and one
  // evaluation that lists it is enough, so this does not prove that each species named in it has
  // its own case.
  for (const r of SPECIES_RULES)
    assert.ok(
      evals.some((e) => e.species.includes(r)),
      `the ${r.species.join(', ')} rule never takes a case up`,
    );
  // The rows with `{ especie: 'perro' }` and no birth date are the ones aimed at this. It asks
  // only that the assumption shows in some evaluation, not in each problem that has rules for the
  // young or the old.
  assert.ok(
    evals.some((e) => e.ageAssumed),
    'no rule for puppies or seniors ever decides for an unknown age',
  );
  // Only the cases and the vignettes count. The tests further down that assess newborns run on
  // their own and do not add to `evals`.
  assert.ok(
    evals.some((e) => e.newborn),
    'the newborn floor never takes a case up',
  );
  // The table must contain all four outcomes: `home`, `soon`, `urgent` and `emergency`. A table
  // that lost its last row of one level would fail here.
  assert.equal(new Set(CASES.map((k) => k.level)).size, 4);
});

// Crosses each alarm sign with a male cat and a female dog, so the advice is rendered in both
// genders and filtered for two species. Both pets are two years old, which keeps puppy and senior
// rules out of the result.
test('every alarm sign means emergency, whatever the problem and the pet', async (t) => {
  for (const flag of RED_FLAGS) {
    for (const p of [cat('2a', 'M'), dog('2a', 'F')]) {
      await t.test(`${flag.id} (${p.especie})`, () => {
        // The problem is deliberately harmless: calm eye answers give `home` for a dog or a cat,
        // so an `emergency` can come only from the alarm sign under test. The sign's id doubles as
        // the key of its answer.
        const k = c(flag.id, p, 'ojos', { [flag.id]: true }, 'emergency', 'señal de emergencia');
        const r = request(k);
        const a = assess(r, NOW);
        assert.equal(a.level, 'emergency');
        // Compares 29 characters of the sign's text, from the second one on. Leaving out the first
        // lets a reason change its capital letter, and stopping early lets the ending differ.
        assert.ok(a.reasons.some((x) => x.includes(flag.text.slice(1, 30))));
        // The position matters here: the alarm sign has to be the first thing to tell the vet,
        // before any answer about the problem itself.
        assert.ok(a.tellVet[0].includes(flag.short));
        assert.ok(a.summaryText.includes(flag.short));
        // The engine's own view of the pet is needed to work out which advice applies to it and
        // which gender to use.
        const facts = evaluate(r, NOW).pet;
        // Recomputes the expected advice with the same helpers the engine module and the wording
        // module export, instead of copying sentences into the test. Rewording an advice does not
        // break this, while dropping it from the result does. If the helper returns nothing for
        // this pet, the loop has nothing to check.
        for (const advice of adviceFor(flag.whileGoing, facts, r.answers)) {
          // The name and sex have to be those of the request, or the rendered sentence would
          // differ from the one in the assessment.
          assert.ok(a.homeCare.includes(render(advice, { name: 'Luna', sex: facts.sex })), advice);
        }
        checkWellFormed(a, k);
      });
    }
  }
});

// Covers a user who ticks a sign and goes straight to the result. The choice questions are then
// unanswered, and the result should not dwell on them.
test('an alarm sign skips the questions: no missing-answer reason, no question advice at home', () => {
  // No calm answers are merged in, so all choice questions of `vomitos` are missing. Without the
  // alarm sign, the same empty answers give `soon` with the reason "Faltan respuestas", as one row
  // of `CASES` shows.
  const a = assess(request({ pet: dog(), symptom: 'vomitos', answers: { rf_encias: true } }), NOW);
  assert.equal(a.level, 'emergency');
  assert.ok(!a.reasons.some((r) => r.includes('Faltan respuestas')));
  // This advice does appear for a dog with calm vomiting answers, as the test on species advice
  // checks, so its absence here is due to the alarm sign and not to the pet.
  assert.ok(
    !a.homeCare.some((h) => h.includes('No le des comida por 4 a 6 horas')),
    'no fasting advice on the way to the clinic',
  );
  // General care for the journey must still be there, so an empty `homeCare` would not satisfy
  // this test. The text has both genders because this dog has no recorded sex.
  assert.ok(a.homeCare.some((h) => h.includes('tranquilo/a y abrigado/a')));
});

// A form may send the key with `false` after the box is cleared. Reading mere presence of the key
// as a sign would turn this calm eye problem into an emergency.
test('an alarm sign ticked and then unticked does not count', () => {
  const a = assess(request({ pet: dog(), symptom: 'ojos', answers: { ...CALM.ojos, rf_colapso: false, rf_veneno: false } }), NOW);
  assert.equal(a.level, 'home');
});

// Three sources meet in one request: an alarm sign, an answer that is an emergency by itself, and
// a deep wound that alone would be `urgent`. The first two must both be explained.
test('an emergency rule of the problem is kept in the reasons next to the alarm sign', () => {
  const a = assess(
    request({ pet: dog(), symptom: 'heridas', answers: { rf_sangrado: true, her_sangrado: 'mucho', her_tipo: 'profunda' } }),
    NOW,
  );
  assert.equal(a.level, 'emergency');
  assert.ok(a.reasons.some((r) => r.includes('sangrando después de 5 minutos')));
  // Here `includes` is called on the list, so the whole sentence has to match exactly, full stop
  // included. The checks around it search inside each reason and accept a fragment.
  assert.ok(a.reasons.includes('Sangra mucho o no para con presión.'));
  // The deep wound has a reason about stitching, expected in `CASES` when the dog bleeds only a
  // little. It must give way once the level is `emergency`, so that the reasons shown are those
  // that justify that level.
  assert.ok(!a.reasons.some((r) => r.includes('se cose')), 'lower-level reasons are left out');
});

// The other half of the raise rules: most of these subtests check where a raise must stop or must
// not happen. A raise that is too eager would pass many rows of `CASES` and fail here.
test('age and species raise only the problems that name them, one step and never past their cap', async (t) => {
  // Merges the calm answers first, like `c`, so each assertion names only what departs from them.
  // It returns the level alone because reasons are not under test in this block.
  const level = (p: Pet, symptom: string, answers: Answers = {}) =>
    assess(request({ pet: p, symptom, answers: { ...CALM[symptom], ...answers } }), NOW).level;
  // Goes through pets that other problems do raise. A lump stays at `soon` and fleas stay at
  // `home` for each of them, so these results must not depend on age or species.
  await t.test('local, stable problems are not raised for seniors, birds or other species', () => {
    for (const p of [dog('12a'), cat('15a'), pet('ave'), pet('reptil'), pet('otro')]) {
      assert.equal(level(p, 'bultos'), 'soon', `${p.especie} lump`);
      assert.equal(level(p, 'piel', { piel_pulgas: true }), 'home', `${p.especie} fleas`);
    }
    // The bird is left out of this list on purpose of the table: `CASES` expects `soon` for a bird
    // with a watery eye, by a reason of its own about the sinuses.
    for (const p of [dog('12a'), cat('15a'), pet('reptil')]) assert.equal(level(p, 'ojos'), 'home', `${p.especie} eye`);
  });
  await t.test('a senior is raised to soon at most', () => {
    // An adult dog that has eaten nothing for a few hours stays at `home`. At 12 years one step is
    // added, which gives `soon`.
    assert.equal(level(dog('12a'), 'no_come', { nc_cuanto: 'nada' }), 'soon');
    // Diarrhea for a day or two is already `soon` in an adult. The senior raise has reached its
    // cap there, so it must not go on to `urgent`, as the raise for a puppy may.
    assert.equal(level(dog('12a'), 'diarrea', { dia_duracion: '1a2' }), 'soon');
  });
  // Age alone is not a reason to worry when the sign is a single mild one. Weeks of occasional
  // vomiting are already `soon` by duration, and the young, the old and the bird must all stay at
  // that level.
  await t.test('a single mild episode in a bright animal, or a chronic stable sign, is not raised', () => {
    for (const p of [dog('4m'), dog('12a'), cat('14a'), pet('ave')]) {
      assert.equal(level(p, 'diarrea'), 'home', `${p.especie} one soft stool`);
      assert.equal(level(p, 'vomitos', { vom_duracion: 'semanas' }), 'soon', `${p.especie} vomiting now and then for weeks`);
    }
    // The bird of the previous loop is missing here because a quiet bird is `urgent` by its own
    // rule in `CASES`.
    for (const p of [dog('4m'), dog('12a'), cat('14a')])
      assert.equal(level(p, 'decaimiento'), 'home', `${p.especie} quieter today`);
  });
  // With no birth date the pet could be either young or old, so the higher of the two results
  // applies.
  await t.test('an unknown age is raised like the more cautious of a puppy and a senior', () => {
    // Two days of vomiting give `soon` in an adult. A senior would stay there because of its cap,
    // while a puppy goes to `urgent`, and the unknown age takes the puppy's result.
    assert.equal(level({ especie: 'perro' }, 'vomitos', { vom_duracion: '1a2' }), 'urgent');
    assert.equal(level({ especie: 'gato' }, 'diarrea', { dia_veces: 'muchas', dia_duracion: '1a2' }), 'urgent');
    // Being cautious about the age does not mean raising everything: one vomit is not raised in a
    // puppy or in a senior, so it is not raised here either.
    assert.equal(level({ especie: 'perro' }, 'vomitos'), 'home', 'one vomit in a bright dog is still home');
  });
  // Only a rule of the problem, an alarm sign or another specific rule may lead to `emergency`. If
  // species or age could add the last step, almost any urgent problem in a bird or puppy would
  // become one and the top level would lose its meaning.
  await t.test('the raise never reaches emergency', () => {
    // Coughing blood is `urgent` by itself, and the species must not push it further.
    assert.equal(level(pet('ave'), 'tos', { tos_sangre: true }), 'urgent');
    assert.equal(level(dog('4m'), 'vomitos', { vom_veces: 'dos', vom_duracion: 'mas2' }), 'urgent');
  });
  // Gives the contrast with birds, whose signs are raised for many problems. A reptile and another
  // small species keep the level that the same calm answers give a dog.
  await t.test('a reptile or another species is not raised for an acute problem either', () => {
    // The expected level is that of a dog with one soft stool today. It also differs from the
    // small mammals, for which `CASES` expects `soon`.
    assert.equal(level(pet('reptil'), 'diarrea'), 'home');
    assert.equal(level(pet('otro'), 'tos'), 'home');
    assert.equal(level(pet('otro'), 'respiracion', { resp_cuerpo: 'no_perro' }), 'soon');
  });
  // The cast gets a value past the compiler that `Species` does not list, to see what happens at
  // run time. The request must still be accepted, since `request` fails on a rejected one.
  await t.test('an unlisted species is assessed as another species, by its signs', () => {
    assert.equal(level({ especie: 'huron' as Species }, 'tos'), 'home');
    // The fallback must not lose the signs themselves: open-mouthed breathing is still an
    // emergency for a species the engine does not know by name.
    assert.equal(
      level({ especie: 'huron' as Species }, 'respiracion', { resp_boca: true, resp_cuerpo: 'no_perro' }),
      'emergency',
    );
  });
  await t.test('newborn dogs and cats are seen today, unless the problem has its own rules', () => {
    // Born 14 days before `NOW`, well inside the four weeks that count as newborn.
    const newborn = { especie: 'perro' as Species, fechaNacimiento: '2026-06-01' };
    // The calm skin answers give `home` for other pets, so the level expected next is the work of
    // the newborn floor and not of the problem.
    const a = assess(request({ pet: newborn, symptom: 'piel', answers: CALM.piel }), NOW);
    assert.equal(a.level, 'urgent');
    // The floor has to explain itself, otherwise the owner would see `urgent` next to a mild itch
    // with no visible cause.
    assert.ok(a.reasons.some((r) => r.includes('menos de 4 semanas')));
    // The newborn problem asks its own questions about nursing, warmth and breathing. A newborn
    // that does well on those stays at `home`, so the floor is not applied on top.
    assert.equal(level(newborn, 'recien_nacido'), 'home');
    // From 18 May to 15 June is exactly 28 days, the first day on which the floor no longer
    // applies. The animal is still a puppy, but the skin problem is not one that age raises.
    assert.equal(
      level({ especie: 'perro', fechaNacimiento: '2026-05-18' }, 'piel'),
      'home',
      '28 days old is no longer a newborn',
    );
    // The cautious reading of an unknown age stops short of the newborn floor. Otherwise each
    // request without a birth date would be at least `urgent`.
    assert.equal(level({ especie: 'perro' }, 'piel'), 'home', 'an unknown age is not read as a newborn');
  });
});

// The rule about not eating cuts across problems: the owner may report it under vomiting, a wound
// or a lump, and the result should be alike. Each table below pairs a problem with the answer that
// carries that meaning there.
test('birds and small mammals that stop eating follow their own rule, whatever the problem', async (t) => {
  const level = (p: Pet, symptom: string, answers: Answers = {}) =>
    assess(request({ pet: p, symptom, answers: { ...CALM[symptom], ...answers } }), NOW).level;
  // The question ids differ from one problem to the next, so the engine has to know which answer
  // in each problem counts as off food or listless. A problem whose answer was not linked to the
  // common rule would fail in its own subtest.
  const offFood: [string, Answers][] = [
    ['vomitos', { vom_decaida: true }],
    ['diarrea', { dia_decaida: true }],
    ['no_come', { nc_otros: true }],
    ['decaimiento', { dec_come: true }],
    ['tos', { tos_come: true }],
    ['orina', { ori_decaida: true }],
    ['heridas', { her_decaida: true }],
    ['bultos', { bul_decaida: true }],
    ['genitales', { gen_decaida: true }],
  ];
  // The same answers are assessed for three kinds of pet, so the species is the only difference
  // between the assertions.
  for (const [symptom, answers] of offFood) {
    await t.test(symptom, () => {
      // Holds for each of the nine problems, even for ones that are mild in a bright bird, such as
      // a scrape that does not bleed.
      assert.equal(level(pet('ave'), symptom, answers), 'emergency', 'bird');
      // Diarrhoea with anorexia is an emergency of its own in small mammals.
      assert.equal(level(pet('otro'), symptom, answers), symptom === 'diarrea' ? 'emergency' : 'urgent', 'small mammal');
      // Only the top level is excluded, as reptiles tolerate days without food and their result
      // varies with the problem. A listless reptile that does not eat is `soon` in `CASES`, for
      // example.
      assert.notEqual(level(pet('reptil'), symptom, answers), 'emergency', 'reptile');
    });
  }
  // Adds to the off-food answer the one that means pain in the same problem. The problems without
  // a row here are simply not covered by this combination.
  const inPain: [string, Answers][] = [
    ['decaimiento', { dec_come: true, dec_dolor: true }],
    ['vomitos', { vom_decaida: true, vom_panza: true }],
    ['orina', { ori_decaida: true, ori_dolor: true }],
    ['genitales', { gen_decaida: true, gen_dolor: true }],
    ['bultos', { bul_decaida: true, bul_dolor: true }],
  ];
  for (const [symptom, answers] of inPain) {
    await t.test(`${symptom}, off food and in pain`, () => {
      // Off food alone gave `urgent` for these same problems in the loop above, so the extra step
      // comes from the pain answer.
      assert.equal(level(pet('otro'), symptom, answers), 'emergency', 'small mammal');
      // A dog with the same answers is judged by the rows of the problem (a painful belly with vomiting is one).
      if (symptom !== 'vomitos') assert.notEqual(level(dog(), symptom, answers), 'emergency', 'dog');
    });
  }
});

// The questions about a past heat are put to the owner, but a pyometra needs a uterus. These
// checks settle what happens when the record contradicts the answers or says nothing.
test('sex and neuter status: the record decides, unknown falls to the cautious side', async (t) => {
  // The problem is fixed to `decaimiento`, and only the pet and its answers vary. The pets are
  // five years old, neither young nor senior, so the age does not blur the comparison.
  const level = (p: Pet, answers: Answers) =>
    assess(request({ pet: p, symptom: 'decaimiento', answers: { ...CALM.decaimiento, ...answers } }), NOW).level;
  // One pair of answers is used for all pets. Being off food is worth `soon` in an adult dog by
  // itself, so the difference between `soon` and `emergency` below comes from the heat answer.
  const postHeat = { dec_celo: true, dec_come: true };
  await t.test('an entire female, or one whose record does not say, after her heat', () => {
    // The clear case, in which the record says both female and not neutered.
    assert.equal(level(dog('5a', 'F', false), postHeat), 'emergency');
    // Silence is read as a possible entire female. Missing a pyometra is the costlier mistake, so
    // lack of data must not lower the level.
    assert.equal(level(dog('5a'), postHeat), 'emergency', 'no sex nor neuter status in the request');
    // An explicit "unknown" in the record has to behave like a missing sex, not like a third sex
    // that the rule forgets.
    assert.equal(level(dog('5a', 'desconocido', false), postHeat), 'emergency');
  });
  await t.test('a male or a spayed female is not taken for a pyometra', () => {
    // The heat answer is ignored for a recorded male, even though `false` says he is not neutered.
    // What remains is a listless dog off its food, which is `soon`.
    assert.equal(level(dog('5a', 'M', false), postHeat), 'soon');
    // Sex and neuter status are both needed: a female on record still falls back to `soon` once
    // the record says she is spayed.
    assert.equal(level(dog('5a', 'F', true), postHeat), 'soon');
  });
});

// The advice is written with slots for gendered endings and pronouns, so each sentence has three
// forms. The tests compare entire sentences, because one wrong ending among several correct ones
// is easy to miss.
test("texts agree with the pet's sex, and say both forms when it is unknown", async (t) => {
  // A cat that barely reacts gives an emergency, whose advice holds many gendered words. Only the
  // sex changes between calls, and leaving the argument out sends no sex at all.
  const texts = (sexo?: Pet['sexo']) =>
    assess(
      request(
        { pet: cat('3a', sexo), symptom: 'decaimiento', answers: { ...CALM.decaimiento, dec_intensidad: 'mucho' } },
        'Simón',
      ),
      NOW,
    );
  await t.test('male', () => {
    const a = texts('M');
    // This sentence has four gendered places, two adjectives and two pronouns attached to verbs,
    // so it checks both kinds at once. Here `includes` runs on the list and needs the complete
    // sentence.
    assert.ok(
      a.homeCare.includes(
        'Mantenelo tranquilo y abrigado (salvo en un golpe de calor: ahí hay que refrescarlo), en un lugar donde no se golpee.',
      ),
    );
    // Carrier advice is given to cats, and this pet is one. The fragment also shows a pronoun
    // joined to an imperative.
    assert.ok(a.homeCare.some((h) => h.startsWith('Llevalo en su caja transportadora, sin sostenerlo apretado')));
    // Sweeps the entire assessment for feminine forms, not only the advice checked above. The
    // pattern has no word boundaries, so a later text that contains one of these words for another
    // reason, even inside a longer word, would fail here.
    assert.doesNotMatch(JSON.stringify(a), /tranquila|abrigada|Llevala|apagada|encerrada|ella elija/);
  });
  await t.test('female', () => {
    assert.ok(
      texts('F').homeCare.includes(
        'Mantenela tranquila y abrigada (salvo en un golpe de calor: ahí hay que refrescarla), en un lugar donde no se golpee.',
      ),
    );
  });
  await t.test('unknown', () => {
    // The explicit unknown and the missing sex must give the same wording, with both endings
    // separated by a slash.
    for (const a of [texts('desconocido'), texts()]) {
      assert.ok(
        a.homeCare.includes(
          'Mantenelo/la tranquilo/a y abrigado/a (salvo en un golpe de calor: ahí hay que refrescarlo/la), en un lugar donde no se golpee.',
        ),
      );
    }
  });
  // Summaries come from the table of levels and not from the advice, so they need their own check.
  // A dog that has vomited for a day or two is used because it gives `soon`, the level whose
  // summary has a pronoun to agree.
  await t.test('the level summaries too', () => {
    const soon = assess(
      request({ pet: dog('3a', 'M'), symptom: 'vomitos', answers: { ...CALM.vomitos, vom_duracion: '1a2' } }),
      NOW,
    );
    assert.match(soon.summary, /conviene que lo revise un veterinario/);
  });
});

// The same advice can be relevant through more than one answer or sign, and it must then appear a
// single time.
test("advice is given once and only for the pet's species", () => {
  // Counts matches instead of testing for one, so that two differently worded sentences about the
  // carrier would also be noticed.
  const carrier = (a: ReturnType<typeof assess>) => a.homeCare.filter((h) => h.includes('caja transportadora')).length;
  // Reports the open mouth twice, once as an answer to the breathing question and once as an alarm
  // sign, to give the advice more than one way into the result.
  const breathing = { ...CALM.respiracion, resp_boca: true, rf_boca_abierta: true };
  // Exactly one: zero would mean the advice is lost for cats, and two would mean a repeat.
  assert.equal(carrier(assess(request({ pet: cat('3a', 'M'), symptom: 'respiracion', answers: breathing }), NOW)), 1);
  // With identical answers the dog gets none, so the filter is the species and not the symptom.
  assert.equal(carrier(assess(request({ pet: dog('3a', 'M'), symptom: 'respiracion', answers: breathing }), NOW)), 0);
  // Fasting advice is for dogs and cats; rabbits and birds must not fast.
  const fasting = (p: Pet) =>
    assess(request({ pet: p, symptom: 'vomitos', answers: CALM.vomitos }), NOW).homeCare.some((h) =>
      h.includes('No le des comida por 4 a 6 horas'),
    );
  assert.equal(fasting(dog()), true);
  assert.equal(fasting(pet('otro')), false);
  // Advice tied to an answer shows only with it.
  const flush = (answers: Answers) =>
    assess(request({ pet: dog(), symptom: 'ojos', answers: { ...CALM.ojos, ...answers } }), NOW).homeCare.some((h) =>
      h.includes('enjuagale el ojo'),
    );
  // The owner reported a chemical, and rinsing is what has to happen before the trip.
  assert.equal(flush({ ojo_quimico: true }), true);
  // A bulging eye is also an emergency in `CASES`, so the level is the same as above. The rinsing
  // advice must still stay out, which shows that it depends on the answer and not on the severity.
  assert.equal(flush({ ojo_aspecto: 'salido' }), false);
});

// Each pair of dates below lies one day apart on either side of a limit, so an error of a day in
// the age calculation changes a level. The chosen problem is useful for this because one step
// separates an adult from a puppy or a senior.
test('age limits fall on the exact day, in Argentine time', async (t) => {
  // Not eating for a few hours: home for an adult, one step up for the young and the old.
  const level = (especie: Species, fechaNacimiento: string, now = NOW) =>
    assess(
      request({ pet: { especie, fechaNacimiento }, symptom: 'no_come', answers: { nc_cuanto: 'nada', nc_tiempo: 'menos12' } }),
      now,
    ).level;
  await t.test('puppy until the day it turns 6 months', () => {
    // Turns six months on 16 June, the day after `NOW`, so it still counts as a puppy and is
    // raised from `home` to `soon`.
    assert.equal(level('perro', '2025-12-16'), 'soon');
    // Turns six months on the very day of the test and is an adult from that day on. The limit is
    // therefore exclusive: younger than six months, not up to six months.
    assert.equal(level('perro', '2025-12-15'), 'home');
  });
  await t.test('kitten the same way', () => {
    assert.equal(level('gato', '2025-12-16'), 'soon');
    assert.equal(level('gato', '2025-12-15'), 'home');
  });
  await t.test('newborn until the day it is 4 weeks old', () => {
    // This puppy is 27 days old, and the newborn floor lifts it to `urgent`.
    assert.equal(level('perro', '2026-05-19'), 'urgent');
    // At 28 days the floor is gone, but the puppy raise still applies. That is why this gives
    // `soon` and not `home`.
    assert.equal(level('perro', '2026-05-18'), 'soon');
  });
  await t.test('senior dog from its 8th birthday', () => {
    // Its eighth birthday is tomorrow, so it is still seven years old and not raised.
    assert.equal(level('perro', '2018-06-16'), 'home');
    // The birthday itself already counts as senior.
    assert.equal(level('perro', '2018-06-15'), 'soon');
  });
  await t.test('senior cat from its 10th birthday', () => {
    // Cats reach the limit two years later than dogs. One day short of ten years stays at `home`,
    // and the next line gives the first day of the raise.
    assert.equal(level('gato', '2016-06-16'), 'home');
    assert.equal(level('gato', '2016-06-15'), 'soon');
  });
  await t.test('23:00 in Buenos Aires is still the day before in UTC terms', () => {
    // Argentina is three hours behind UTC, so this instant is 23:00 on 14 June there. The dog
    // turns eight on the 15th and is not senior yet, although the UTC date already says so.
    assert.equal(level('perro', '2018-06-15', new Date('2026-06-15T02:00:00Z')), 'home');
    // One hour later it is midnight in Buenos Aires and the birthday begins. Calculating the age
    // from the UTC date would give `soon` in both lines.
    assert.equal(level('perro', '2018-06-15', new Date('2026-06-15T03:00:00Z')), 'soon');
  });
  await t.test('birth date as a date-time', () => {
    // Midnight in UTC is still the evening of the 14th in Argentina. The level does not depend on
    // which of the two days is taken, since the dog is at least eight either way; what this checks
    // is that the format with milliseconds is accepted.
    assert.equal(level('perro', '2018-06-15T00:00:00.000Z'), 'soon');
    assert.equal(level('perro', '2018-06-15T00:00:00Z'), 'soon');
    // 02:00 UTC on the 16th is 23:00 on the 15th in Argentina, which makes today the eighth
    // birthday. Cutting the string at the `T` would give the 16th and the level `home`.
    assert.equal(level('perro', '2018-06-16T02:00:00Z'), 'soon', 'an instant is read as the Argentine day it falls on');
    // With its own offset this instant falls on 16 June in Argentina, so the birthday is tomorrow.
    // The offset in the string has to be honoured for this to come out right.
    assert.equal(level('perro', '2018-06-16T12:00:00-03:00'), 'home');
  });
  await t.test('age of a bird does not count, its species does', () => {
    // Born six weeks before `NOW`; a dog of this age would be treated as a puppy.
    assert.equal(level('ave', '2026-05-01'), 'urgent');
    // Born more than 26 years before, and with the same result as the young bird. Neither the
    // puppy nor the senior raise may touch a bird, whose own rule already gives `urgent` when it
    // eats nothing.
    assert.equal(level('ave', '2000-05-01'), 'urgent');
  });
});

// A bad birth date must not make the request fail. The assessment goes on as if the age were
// unknown, and a note tells the owner what happened.
test('an unknown, unreadable or future birth date is read cautiously, with a note', async (t) => {
  // When the date is `undefined` the key disappears in the JSON trip inside `request`, so the
  // first case below really sends no birth date.
  const run = (fechaNacimiento?: string, especie: Species = 'perro') =>
    assess(request({ pet: { especie, fechaNacimiento }, symptom: 'vomitos', answers: CALM.vomitos }), NOW);
  // Each kind of bad date has its own expected note: missing, not a date at all, shaped like a
  // date but naming a day that February does not have, and valid but 16 days after `NOW`. The last
  // one matters because it would otherwise give a negative age.
  const cases: [string | undefined, string][] = [
    [undefined, 'No sabemos la edad de Luna'],
    ['ayer', 'No pudimos leer la fecha de nacimiento de Luna'],
    ['2022-02-30', 'No pudimos leer la fecha de nacimiento'],
    ['2026-07-01', 'posterior a hoy'],
  ];
  for (const [fecha, note] of cases) {
    await t.test(String(fecha), () => {
      const a = run(fecha);
      // One vomit is not raised for any age group, so the unknown age shows here only in the notes
      // and not in the level.
      assert.equal(a.level, 'home');
      // The notes may hold other entries, so the expected one is searched for instead of compared
      // by position. The message prints the list to show what was written in its place.
      assert.ok(
        a.notes.some((n) => n.includes(note)),
        JSON.stringify(a.notes),
      );
      // No age may reach the record when it is not known. The pattern looks for units of time
      // anywhere in the text, which works because the calm answers say that the vomiting began
      // today and bring no such unit with them.
      assert.doesNotMatch(a.summaryText, /meses|años|días/);
    });
  }
  await t.test('no age note for exotic pets, but the exotic note', () => {
    const a = run(undefined, 'ave');
    // Age plays no part in how a bird is assessed, so asking the owner for it would be of no use.
    // The pattern looks for the word itself, so any note that mentions an age would fail.
    assert.ok(!a.notes.some((n) => n.includes('edad')));
    assert.ok(a.notes.some((n) => n.includes('exóticos')));
  });
});

// The record is what stays in the pet's history, so its opening lines are fixed word for word.
test('the history record reads as a consultation', () => {
  const a = assess(
    request({
      pet: cat('4a', 'M', true),
      symptom: 'orina',
      answers: { ori_sexo: 'macho', ori_signo: 'fuerza', ori_duracion: 'hoy', ori_dolor: true },
    }),
    NOW,
  );
  // Only the first four lines are compared: problem and pet, alarm signs, answers, and level. The
  // reasons come after them and are matched loosely below, so they can be reworded freely. In the
  // answers, pain comes before the duration although the request lists them the other way round,
  // so the order does not follow the request.
  assert.equal(
    a.summaryText.split('\n').slice(0, 4).join('\n'),
    [
      'Consulta con la guía de síntomas: Problemas para orinar (gato, macho, castrado, 4 años).',
      'Sin señales de alarma.',
      'Respuestas: Sexo: macho; Qué notás: hace fuerza o va muchas veces, y sale poca orina; Dolor al orinar: sí; Desde cuándo: desde hoy.',
      'Orientación: emergencia, atención veterinaria inmediata.',
    ].join('\n'),
  );
  // Checks that the reasons follow in the same record, quoting only the start of the first one.
  assert.match(a.summaryText, /Motivos: Un gato macho que hace fuerza/);
  // Born ten days before `NOW` and with no sex or neuter status, to see how the pet is described
  // when little is known.
  const newborn = assess(
    request({ pet: { especie: 'gato', fechaNacimiento: '2026-06-05' }, symptom: 'ojos', answers: CALM.ojos }),
    NOW,
  );
  // An age under a month is given in days, as years or months would read as zero. The unknown sex
  // and neuter status are left out of the brackets, with no filler in their place.
  assert.match(newborn.summaryText, /\(gato, 10 días\)/);
});

// The fallback has to fit the grammar of the title, and the two titles below place the name at
// different points of the sentence.
test('a blank pet name reads as "tu mascota"', () => {
  // A name made of spaces must count as blank, although it is not an empty string.
  const a = assess(request({ pet: dog(), symptom: 'vomitos', answers: CALM.vomitos }, '  '), NOW);
  // In the middle of the sentence the fallback stays in lower case.
  assert.equal(a.title, 'Por ahora podés cuidar a tu mascota en casa');
  // The empty string is passed on as it is, because a default parameter applies only to
  // `undefined`. A first seizure is used since its title begins with the name.
  const u = assess(request({ pet: dog(), symptom: 'convulsiones', answers: CALM.convulsiones }, ''), NOW);
  // At the start of the sentence the same fallback needs a capital letter.
  assert.equal(u.title, 'Tu mascota tiene que ver a un veterinario hoy');
});
