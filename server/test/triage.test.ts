import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assess, parseAssessmentRequest } from '../src/triage/index.js';
import type { Answers, AssessmentRequest, Level, Species } from '../src/triage/index.js';
import { evaluate } from '../src/triage/engine.js';
import { LEVELS } from '../src/triage/levels.js';
import { PROBLEMS } from '../src/triage/problems.js';
import { PROFILE_RULES } from '../src/triage/profile.js';
import { RED_FLAGS } from '../src/triage/redFlags.js';

// Noon in Buenos Aires.
const NOW = new Date('2026-06-15T15:00:00Z');

/** Born the given months before NOW, on the same day of the month. */
function bornMonthsAgo(months: number): string {
  const total = 2026 * 12 + 5 - months;
  const y = Math.floor(total / 12);
  const m = (total % 12) + 1;
  return `${y}-${String(m).padStart(2, '0')}-15`;
}

interface Pet {
  especie: Species;
  fechaNacimiento?: string;
}
const pet = (especie: Species, age?: string): Pet => {
  if (!age) return { especie };
  const n = Number(age.slice(0, -1));
  return { especie, fechaNacimiento: bornMonthsAgo(age.endsWith('m') ? n : n * 12) };
};
const dog = (age = '3a') => pet('perro', age);
const cat = (age = '3a') => pet('gato', age);

/** Calm answers to every choice question, so each case changes only what it tests. */
const CALM: Record<string, Answers> = {
  vomitos: { vom_veces: 'una', vom_duracion: 'hoy' },
  diarrea: { dia_duracion: 'hoy', dia_sangre: 'no', dia_veces: 'pocas' },
  no_come: { nc_cuanto: 'poco', nc_tiempo: 'menos12' },
  decaimiento: { dec_intensidad: 'leve', dec_duracion: 'hoy' },
  tos: { tos_tipo: 'estornudos', tos_duracion: 'menos3' },
  respiracion: { resp_desde: 'semanas' },
  cojera: { coj_apoya: 'apoya', coj_duracion: 'hoy' },
  piel: { piel_molestia: 'leve', piel_duracion: 'dias' },
  ojos: { ojo_aspecto: 'laganas', ojo_duracion: 'hoy' },
  oidos: { oid_signo: 'rasca', oid_duracion: 'dias' },
  orina: { ori_sexo: 'hembra', ori_signo: 'fuera', ori_duracion: 'hoy' },
  constipacion: { con_tiempo: 'menos2' },
  heridas: { her_sangrado: 'no', her_tipo: 'raspon' },
  intoxicacion: { tox_que: 'basura', tox_cuando: 'menos2' },
  convulsiones: { conv_veces: 'una', conv_duracion: 'corta' },
  bultos: { bul_lugar: 'piel', bul_tiempo: 'semanas' },
};

interface Case {
  name: string;
  pet: Pet;
  symptom: string;
  answers: Answers;
  level: Level;
  /** Must appear in the reasons: the answers that led to the level. */
  phrase: string;
}

const c = (name: string, p: Pet, symptom: string, answers: Answers, level: Level, phrase: string): Case => ({
  name,
  pet: p,
  symptom,
  answers: { ...CALM[symptom], ...answers },
  level,
  phrase,
});

const CASES: Case[] = [
  // Vómitos
  c('one vomit today, adult dog', dog(), 'vomitos', {}, 'home', 'No marcaste señales de alarma'),
  c('two vomits today stay at home', dog(), 'vomitos', { vom_veces: 'dos' }, 'home', 'Uno o dos vómitos'),
  c('three vomits in a day', dog(), 'vomitos', { vom_veces: 'tres_o_mas' }, 'urgent', 'Vomitó 3 o más veces'),
  c('keeps nothing down', dog(), 'vomitos', { vom_veces: 'no_retiene' }, 'urgent', 'No retiene ni el agua'),
  c('blood in vomit', dog(), 'vomitos', { vom_sangre: true }, 'emergency', 'Vomita con sangre'),
  c('puppy vomiting repeatedly', dog('4m'), 'vomitos', { vom_veces: 'tres_o_mas' }, 'emergency', 'Un cachorro que vomita'),
  c('puppy with one vomit', dog('4m'), 'vomitos', {}, 'soon', 'Es un cachorro de menos de 6 meses'),
  c('may have swallowed an object', cat(), 'vomitos', { vom_objeto: true }, 'urgent', 'tragado un objeto'),
  c('vomits and is listless', dog(), 'vomitos', { vom_decaida: true }, 'urgent', 'está decaída o no toma agua'),
  c('vomiting for a day or two', dog(), 'vomitos', { vom_duracion: '1a2' }, 'soon', 'más de un día'),
  c('vomiting for more than two days', dog(), 'vomitos', { vom_duracion: 'mas2' }, 'urgent', 'más de 2 días'),
  c('cat vomiting now and then for weeks', cat(), 'vomitos', { vom_duracion: 'semanas' }, 'soon', 'bolas de pelo'),
  c('senior dog, one vomit', dog('8a'), 'vomitos', {}, 'soon', 'Es un perro mayor'),
  c('dog one month short of 8, one vomit', dog('95m'), 'vomitos', {}, 'home', 'Uno o dos vómitos'),
  c('senior cat, one vomit', cat('10a'), 'vomitos', {}, 'soon', 'Es un gato mayor'),
  c('nine-year-old cat is not senior', cat('9a'), 'vomitos', {}, 'home', 'Uno o dos vómitos'),
  c('senior dog, already urgent, stays urgent', dog('12a'), 'vomitos', { vom_veces: 'tres_o_mas' }, 'urgent', 'Vomitó 3 o más veces'),

  // Diarrea
  c('mild diarrhea today', dog(), 'diarrea', {}, 'home', 'Una diarrea de hoy'),
  c('lots of blood or black stool', dog(), 'diarrea', { dia_sangre: 'mucha' }, 'emergency', 'hemorragia digestiva'),
  c('streaks of blood, adult', dog(), 'diarrea', { dia_sangre: 'vetas' }, 'urgent', 'Hay sangre en la materia fecal'),
  c('streaks of blood, puppy', dog('3m'), 'diarrea', { dia_sangre: 'vetas' }, 'emergency', 'parvovirus'),
  c('kitten vomiting and with diarrhea', cat('2m'), 'diarrea', { dia_vomita: true }, 'emergency', 'panleucopenia'),
  c('adult vomiting and with diarrhea', dog(), 'diarrea', { dia_vomita: true }, 'urgent', 'pierde líquido por los dos lados'),
  c('diarrhea and listless', cat(), 'diarrea', { dia_decaida: true }, 'urgent', 'está decaída o no come'),
  c('very watery diarrhea', dog(), 'diarrea', { dia_veces: 'muchas' }, 'soon', 'Hace más de 3 veces'),
  c('diarrhea for a day or two', dog(), 'diarrea', { dia_duracion: '1a2' }, 'soon', 'dura más de un día'),
  c('diarrhea on and off for weeks', dog(), 'diarrea', { dia_duracion: 'semanas' }, 'soon', 'va y viene'),

  // No come
  c('dog eating less for a few hours', dog(), 'no_come', {}, 'home', 'Saltear una comida'),
  c('cat not eating for over a day', cat(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2' }, 'urgent', 'lipidosis hepática'),
  c('cat not eating for half a day', cat(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24' }, 'soon', 'medio día'),
  c('cat eating little for over a day', cat(), 'no_come', { nc_tiempo: '1a2' }, 'soon', 'come poco'),
  c('dog not eating for over a day', dog(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2' }, 'soon', 'No come nada desde hace más de un día'),
  c('dog not eating for over two days', dog(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: 'mas2' }, 'urgent', 'más de 2 días'),
  c('dog eating little for over two days', dog(), 'no_come', { nc_tiempo: 'mas2' }, 'soon', 'Come mucho menos'),
  c('dog not eating for half a day', dog(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24' }, 'home', 'Saltear una comida'),
  c('bird not eating for a few hours', pet('ave'), 'no_come', { nc_cuanto: 'nada' }, 'urgent', 'se les frena el intestino'),
  c('rabbit eating less', pet('otro', '2a'), 'no_come', {}, 'urgent', 'esconden los síntomas'),
  c('reptile not eating for over a day', pet('reptil'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2' }, 'urgent', 'Un reptil que deja de comer'),
  c('reptile not eating for a few hours', pet('reptil'), 'no_come', { nc_cuanto: 'nada' }, 'soon', 'esconden los síntomas'),
  c('puppy not eating for half a day', dog('5m'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24' }, 'urgent', 'baja de azúcar'),
  c('not drinking either', dog(), 'no_come', { nc_agua: true }, 'urgent', 'Tampoco toma agua'),
  c('not eating and vomiting', dog(), 'no_come', { nc_otros: true }, 'urgent', 'vomita, tiene diarrea o está decaída'),
  c('senior cat eating less', cat('12a'), 'no_come', {}, 'soon', 'Es un gato mayor'),

  // Decaimiento o fiebre
  c('a bit quieter today', dog(), 'decaimiento', {}, 'home', 'Un día más tranquila'),
  c('barely reacts', dog(), 'decaimiento', { dec_intensidad: 'mucho' }, 'urgent', 'casi no reacciona'),
  c('fever', dog(), 'decaimiento', { dec_fiebre: true }, 'urgent', 'Tiene fiebre'),
  c('in pain', dog(), 'decaimiento', { dec_dolor: true }, 'urgent', 'Muestra dolor'),
  c('listless cat stopped eating', cat(), 'decaimiento', { dec_come: true }, 'urgent', 'gato decaído'),
  c('listless dog stopped eating', dog(), 'decaimiento', { dec_come: true }, 'soon', 'dejó de comer'),
  c('listless for more than two days', dog(), 'decaimiento', { dec_duracion: 'mas2' }, 'urgent', 'más de 2 días'),
  c('listless for a day or two', dog(), 'decaimiento', { dec_duracion: '1a2' }, 'soon', 'ya dura más de un día'),

  // Tos o estornudos
  c('sneezing for two days', dog(), 'tos', {}, 'home', 'Unos estornudos'),
  c('coughs up blood', dog(), 'tos', { tos_sangre: true }, 'urgent', 'Tose o estornuda sangre'),
  c('cough with heart disease', dog('6a'), 'tos', { tos_tipo: 'tos', tos_corazon: true }, 'urgent', 'líquido en los pulmones'),
  c('sneezes with heart disease stays at home', dog(), 'tos', { tos_corazon: true }, 'home', 'Unos estornudos'),
  c('sneezing cat stopped eating', cat(), 'tos', { tos_come: true }, 'urgent', 'nariz tapada'),
  c('sneezing dog stopped eating', dog(), 'tos', { tos_come: true }, 'soon', 'dejó de comer o está decaída'),
  c('coughing cat', cat(), 'tos', { tos_tipo: 'tos' }, 'soon', 'asma'),
  c('coughing dog', dog(), 'tos', { tos_tipo: 'tos' }, 'soon', 'la tráquea'),
  c('gagging cough', dog(), 'tos', { tos_tipo: 'arcadas' }, 'soon', 'Tiene tos'),
  c('sneezing for a week', dog(), 'tos', { tos_duracion: '3a7' }, 'soon', 'más de 3 días'),

  // Dificultad para respirar
  c('breathing change for weeks, nothing else', dog(), 'respiracion', {}, 'soon', 'Cualquier cambio en la forma de respirar'),
  c('noisy breathing', dog(), 'respiracion', { resp_ruido: true }, 'soon', 'hocico chato'),
  c('dog breathing fast at rest', dog(), 'respiracion', { resp_reposo: true }, 'urgent', 'en reposo'),
  c('cat breathing fast at rest', cat(), 'respiracion', { resp_reposo: true }, 'emergency', 'no le alcanza el aire'),
  c('dog with heart disease breathing fast at rest', dog(), 'respiracion', { resp_reposo: true, resp_corazon: true }, 'emergency', 'edema'),
  c('cat breathing with open mouth', cat(), 'respiracion', { resp_boca: true }, 'emergency', 'boca abierta'),
  c('dog panting for no reason', dog(), 'respiracion', { resp_boca: true }, 'urgent', 'Jadea'),
  c('breathing changed today', dog(), 'respiracion', { resp_desde: 'hoy' }, 'urgent', 'empezó de golpe'),
  c('bird with noisy breathing', pet('ave', '1a'), 'respiracion', { resp_ruido: true }, 'urgent', 'esconden los síntomas'),

  // Cojera
  c('mild limp today', dog(), 'cojera', {}, 'home', 'Una renguera leve'),
  c('does not bear weight', dog(), 'cojera', { coj_apoya: 'no_apoya' }, 'urgent', 'fractura'),
  c('swollen leg', dog(), 'cojera', { coj_hinchazon: true }, 'urgent', 'hinchada'),
  c('cat suddenly drags hind legs', cat(), 'cojera', { coj_traseras: true }, 'emergency', 'tromboembolismo'),
  c('dog drags hind legs', dog(), 'cojera', { coj_traseras: true }, 'urgent', 'hernia de disco'),
  c('limping for more than three days', dog(), 'cojera', { coj_duracion: 'mas3' }, 'soon', 'más de 3 días'),
  c('limp after a slip', dog(), 'cojera', { coj_golpe: true }, 'soon', 'esguince'),

  // Piel
  c('mild recent itch', dog(), 'piel', {}, 'home', 'Una picazón leve'),
  c('fleas seen', dog(), 'piel', { piel_pulgas: true }, 'home', 'pulgas o garrapatas'),
  c('face swelling or hives', dog(), 'piel', { piel_cara: true }, 'urgent', 'reacción alérgica'),
  c('wet smelly patch', dog(), 'piel', { piel_herida: true }, 'soon', 'infectada'),
  c('itches all the time', dog(), 'piel', { piel_molestia: 'mucho' }, 'soon', 'intensa'),
  c('skin problem for months', dog(), 'piel', { piel_duracion: 'meses' }, 'soon', 'más de una semana'),
  c('kitten with fleas', cat('3m'), 'piel', { piel_pulgas: true }, 'soon', 'Es un gatito'),

  // Ojos
  c('some discharge today', dog(), 'ojos', {}, 'home', 'Unas lagañas'),
  c('discharge for two days stays at home', dog(), 'ojos', { ojo_duracion: '1a3' }, 'home', 'Unas lagañas'),
  c('eye bulging', dog(), 'ojos', { ojo_aspecto: 'salido' }, 'emergency', 'glaucoma'),
  c('cloudy eye', cat(), 'ojos', { ojo_aspecto: 'turbio' }, 'urgent', 'turbio'),
  c('eye kept shut', dog(), 'ojos', { ojo_cerrado: true }, 'urgent', 'úlcera de córnea'),
  c('eye after a fight', cat(), 'ojos', { ojo_golpe: true }, 'urgent', 'pelea'),
  c('red eye', dog(), 'ojos', { ojo_aspecto: 'rojo' }, 'soon', 'rojo'),
  c('discharge for more than three days', dog(), 'ojos', { ojo_duracion: 'mas3' }, 'soon', 'más de 3 días'),

  // Oídos
  c('scratching ears for a few days', dog(), 'oidos', {}, 'home', 'Rascarse un poco'),
  c('head tilt', dog('10a'), 'oidos', { oid_equilibrio: true }, 'urgent', 'equilibrio'),
  c('ear swollen like a balloon', dog(), 'oidos', { oid_signo: 'hinchada' }, 'soon', 'hematoma'),
  c('smelly discharge', dog(), 'oidos', { oid_signo: 'olor' }, 'soon', 'otitis'),
  c('painful ear', dog(), 'oidos', { oid_dolor: true }, 'soon', 'Le duele la oreja'),
  c('ear problem that keeps coming back', dog(), 'oidos', { oid_duracion: 'mas' }, 'soon', 'le pasa seguido'),

  // Problemas para orinar
  c('female dog peeing indoors', dog(), 'orina', {}, 'soon', 'análisis de orina'),
  c('male cat straining', cat(), 'orina', { ori_sexo: 'macho', ori_signo: 'fuerza' }, 'emergency', 'uretra tapada'),
  c('cat of unknown sex straining', cat(), 'orina', { ori_sexo: 'no_se', ori_signo: 'fuerza' }, 'emergency', 'lo tomamos como macho'),
  c('female cat straining', cat(), 'orina', { ori_signo: 'fuerza' }, 'urgent', 'cistitis'),
  c('male dog straining', dog(), 'orina', { ori_sexo: 'macho', ori_signo: 'fuerza' }, 'urgent', 'obstrucción'),
  c('male cat with bloody urine and vomiting', cat(), 'orina', { ori_sexo: 'macho', ori_signo: 'sangre', ori_decaida: true }, 'emergency', 'puede estar tapado'),
  c('female dog drinking a lot and listless', dog('7a'), 'orina', { ori_signo: 'mucha', ori_decaida: true }, 'emergency', 'piómetra'),
  c('female dog drinking a lot', dog(), 'orina', { ori_signo: 'mucha' }, 'soon', 'diabetes'),
  c('male dog with urinary problem and vomiting', dog(), 'orina', { ori_sexo: 'macho', ori_decaida: true }, 'urgent', 'riñones'),
  c('pain when peeing', dog(), 'orina', { ori_dolor: true }, 'urgent', 'Le duele al orinar'),
  c('female cat with bloody urine', cat(), 'orina', { ori_signo: 'sangre' }, 'urgent', 'terminar tapándose'),
  c('female dog with bloody urine', dog(), 'orina', { ori_signo: 'sangre' }, 'soon', 'cistitis o cálculos'),
  c('senior dog peeing indoors', dog('9a'), 'orina', {}, 'urgent', 'Es un perro mayor'),

  // Constipación
  c('a day without stool', dog(), 'constipacion', {}, 'home', 'uno o dos días sin hacer'),
  c('two or three days without stool stays at home', dog(), 'constipacion', { con_tiempo: '2a3' }, 'home', 'uno o dos días sin hacer'),
  c('cat straining in the litter box', cat(), 'constipacion', { con_fuerza: true }, 'urgent', 'tapado para orinar'),
  c('dog straining', dog(), 'constipacion', { con_fuerza: true }, 'soon', 'Hace fuerza sin resultado'),
  c('constipated and vomiting', dog(), 'constipacion', { con_vomita: true }, 'urgent', 'obstrucción'),
  c('ate bones and strains', dog(), 'constipacion', { con_objeto: true, con_fuerza: true }, 'urgent', 'trabado'),
  c('ate bones', dog(), 'constipacion', { con_objeto: true }, 'soon', 'huesos u objetos'),
  c('cat more than three days without stool', cat(), 'constipacion', { con_tiempo: 'mas3' }, 'urgent', 'colon'),
  c('dog more than three days without stool', dog(), 'constipacion', { con_tiempo: 'mas3' }, 'soon', 'más de 3 días'),
  c('cat two or three days without stool', cat(), 'constipacion', { con_tiempo: '2a3' }, 'soon', 'tiende a empeorar'),

  // Heridas o sangrado
  c('scrape that does not bleed', dog(), 'heridas', {}, 'home', 'Un raspón'),
  c('bleeding a lot', dog(), 'heridas', { her_sangrado: 'mucho' }, 'emergency', 'no para con presión'),
  c('wound on the chest', cat(), 'heridas', { her_pecho: true }, 'emergency', 'afectar órganos'),
  c('deep cut', dog(), 'heridas', { her_tipo: 'profunda', her_sangrado: 'poco' }, 'urgent', 'se cose en las primeras horas'),
  c('bite wound', cat(), 'heridas', { her_tipo: 'mordida' }, 'urgent', 'mordedura'),
  c('puncture wound', dog(), 'heridas', { her_tipo: 'punzante' }, 'soon', 'punzante'),
  c('infected scrape', dog(), 'heridas', { her_infectada: true }, 'soon', 'signos de infección'),

  // Posible intoxicación
  c('ate garbage, no symptoms', dog(), 'intoxicacion', {}, 'home', 'vigilarla de cerca'),
  c('ate garbage and now has symptoms', dog(), 'intoxicacion', { tox_sintomas: true }, 'emergency', 'haciendo efecto'),
  c('rat poison', dog(), 'intoxicacion', { tox_que: 'veneno', tox_cuando: 'mas12' }, 'emergency', 'Venenos'),
  c('human medicine', cat(), 'intoxicacion', { tox_que: 'medicamento' }, 'emergency', 'medicamentos'),
  c('antifreeze', dog(), 'intoxicacion', { tox_que: 'quimico' }, 'emergency', 'productos químicos'),
  c('chocolate or grapes', dog(), 'intoxicacion', { tox_que: 'alimento' }, 'emergency', 'xilitol'),
  c('cat ate a plant', cat(), 'intoxicacion', { tox_que: 'planta' }, 'emergency', 'lirios'),
  c('dog ate a plant', dog(), 'intoxicacion', { tox_que: 'planta' }, 'urgent', 'plantas de interior'),
  c('dog flea product on a cat', cat(), 'intoxicacion', { tox_que: 'pipeta' }, 'emergency', 'permetrina'),
  c('wrong flea product on a dog', dog(), 'intoxicacion', { tox_que: 'pipeta' }, 'urgent', 'antiparasitario'),
  c('unknown substance', dog(), 'intoxicacion', { tox_que: 'no_se', tox_cuando: 'no_se' }, 'urgent', 'No se sabe qué comió'),

  // Convulsiones
  c('one short seizure, recovered', dog(), 'convulsiones', {}, 'urgent', 'Toda convulsión'),
  c('seizure of 2 to 5 minutes', dog(), 'convulsiones', { conv_duracion: 'media' }, 'urgent', 'Toda convulsión'),
  c('cluster of seizures', dog(), 'convulsiones', { conv_veces: 'varias' }, 'emergency', 'racimo'),
  c('seizure over five minutes', dog(), 'convulsiones', { conv_duracion: 'larga' }, 'emergency', 'más de 5 minutos'),
  c('still disoriented', cat(), 'convulsiones', { conv_desorientada: true }, 'emergency', 'desorientada'),
  c('on insulin', dog(), 'convulsiones', { conv_riesgo: true }, 'emergency', 'insulina'),
  c('puppy with a seizure', dog('4m'), 'convulsiones', {}, 'emergency', 'moquillo'),
  c('bird with a seizure', pet('ave'), 'convulsiones', {}, 'emergency', 'plomo'),
  c('senior dog with one seizure stays urgent', dog('11a'), 'convulsiones', {}, 'urgent', 'Toda convulsión'),

  // Bulto o hinchazón
  c('lump in the skin for weeks', dog(), 'bultos', {}, 'soon', 'punción'),
  c('belly growing', dog(), 'bultos', { bul_lugar: 'panza' }, 'urgent', 'panza agrandada'),
  c('sudden swelling of the face', cat(), 'bultos', { bul_lugar: 'cara', bul_rapido: true }, 'urgent', 'absceso'),
  c('slow lump on the face', dog(), 'bultos', { bul_lugar: 'cara' }, 'soon', 'punción'),
  c('lump in the mammary glands', cat(), 'bultos', { bul_lugar: 'mamas' }, 'soon', 'mamas'),
  c('fast-growing lump', dog(), 'bultos', { bul_rapido: true }, 'soon', 'crece rápido'),
  c('hot painful lump', cat(), 'bultos', { bul_dolor: true }, 'soon', 'absceso'),
  c('senior dog with a lump', dog('10a'), 'bultos', {}, 'urgent', 'Es un perro mayor'),

  // Choice questions left unanswered
  { name: 'nothing answered', pet: dog(), symptom: 'vomitos', answers: {}, level: 'soon', phrase: 'Faltan respuestas' },
  { name: 'duration unanswered', pet: dog(), symptom: 'diarrea', answers: { dia_sangre: 'no', dia_veces: 'pocas' }, level: 'soon', phrase: 'desde cuándo tiene diarrea' },
];

function request(k: Pick<Case, 'pet' | 'symptom' | 'answers'>, petName = 'Luna'): AssessmentRequest {
  const body = { symptomId: k.symptom, answers: k.answers, petName, ...k.pet };
  const parsed = parseAssessmentRequest(JSON.parse(JSON.stringify(body)));
  assert.ok(parsed, 'the case is a valid request');
  return parsed;
}

function checkWellFormed(a: ReturnType<typeof assess>, k: Case) {
  for (const key of ['label', 'title', 'summary', 'disclaimer', 'summaryText'] as const) assert.ok(a[key].trim(), key);
  for (const key of ['notes', 'actions', 'reasons', 'homeCare', 'avoid', 'tellVet', 'alarmSigns'] as const) {
    assert.ok(Array.isArray(a[key]), key);
    for (const item of a[key]) assert.ok(typeof item === 'string' && item.trim() !== '', `${key} item`);
    assert.equal(new Set(a[key]).size, a[key].length, `${key} has no repeats`);
  }
  const all = JSON.stringify(a);
  assert.doesNotMatch(all, /\{nombre\}|undefined|null|NaN/);
  assert.equal(a.label, LEVELS[a.level].label);
  assert.ok(a.title.includes('Luna'));
  assert.ok(a.reasons.length > 0 && a.actions.length > 0 && a.tellVet.length > 0);
  assert.equal(a.alarmSigns.length === 0, a.level === 'emergency', 'alarm signs on every level but emergency');
  // The history record: problem, answers given, level; no date.
  const problem = PROBLEMS.find((p) => p.id === k.symptom)!;
  assert.ok(a.summaryText.includes(problem.label));
  assert.ok(a.summaryText.includes(LEVELS[a.level].record));
  for (const q of problem.questions) if (Object.hasOwn(k.answers, q.id)) assert.ok(a.summaryText.includes(q.short), q.id);
  assert.doesNotMatch(a.summaryText, /\d{4}-\d{2}-\d{2}|\d{1,2}\/\d{1,2}\/\d{2,4}/);
}

test('clinical cases give the expected level with their reason', async (t) => {
  for (const k of CASES) {
    await t.test(`${k.symptom}: ${k.name}`, () => {
      const a = assess(request(k), NOW);
      assert.equal(a.level, k.level);
      assert.ok(a.reasons.join(' ').includes(k.phrase), `reasons ${JSON.stringify(a.reasons)} lack "${k.phrase}"`);
      checkWellFormed(a, k);
    });
  }
});

test('the cases cover every problem, every rule of every table and every profile rule', () => {
  for (const p of PROBLEMS) {
    const mine = CASES.filter((k) => k.symptom === p.id);
    assert.ok(mine.length > 0, `no case for ${p.id}`);
    const evals = mine.map((k) => evaluate(request(k), NOW));
    for (const [i, r] of p.rules.entries()) {
      assert.ok(evals.some((e) => e.matched.includes(r) && e.problemLevel === r.level), `${p.id}: rule ${i} (${r.reason}) never decides a case`);
    }
  }
  const evals = CASES.map((k) => evaluate(request(k), NOW));
  for (const pr of PROFILE_RULES) assert.ok(evals.some((e) => e.raised && e.profile.includes(pr)), `profile ${pr.id} never raises a case`);
  const levels = new Set(CASES.map((k) => k.level));
  assert.equal(levels.size, 4);
});

test('every alarm sign means emergency, whatever the problem and the pet', async (t) => {
  for (const flag of RED_FLAGS) {
    await t.test(flag.id, () => {
      const k = c(flag.id, cat('2a'), 'ojos', { [flag.id]: true }, 'emergency', 'señal de emergencia');
      const a = assess(request(k), NOW);
      assert.equal(a.level, 'emergency');
      assert.ok(a.reasons.some((r) => r.includes(flag.text.slice(1, 30))));
      assert.ok(a.tellVet[0].includes(flag.short));
      assert.ok(a.summaryText.includes(flag.short));
      for (const advice of flag.whileGoing) assert.ok(a.homeCare.includes(advice));
      checkWellFormed(a, k);
    });
  }
});

test('an alarm sign skips the questions: no missing-answer reason, no question advice at home', () => {
  const a = assess(request({ pet: dog(), symptom: 'vomitos', answers: { rf_encias: true } }), NOW);
  assert.equal(a.level, 'emergency');
  assert.ok(!a.reasons.some((r) => r.includes('Faltan respuestas')));
  assert.ok(!a.homeCare.some((h) => h.includes('No le des comida por 4 a 6 horas')), 'no fasting advice on the way to the clinic');
  assert.ok(a.homeCare.some((h) => h.includes('Mantenela tranquila y abrigada')));
});

test('an alarm sign ticked and then unticked does not count', () => {
  const a = assess(request({ pet: dog(), symptom: 'ojos', answers: { ...CALM.ojos, rf_colapso: false, rf_veneno: false } }), NOW);
  assert.equal(a.level, 'home');
});

test('an emergency rule of the problem is kept in the reasons next to the alarm sign', () => {
  const a = assess(request({ pet: dog(), symptom: 'heridas', answers: { rf_sangrado: true, her_sangrado: 'mucho', her_tipo: 'profunda' } }), NOW);
  assert.equal(a.level, 'emergency');
  assert.ok(a.reasons.some((r) => r.includes('sangrando después de 5 minutos')));
  assert.ok(a.reasons.includes('Sangra mucho o no para con presión.'));
  assert.ok(!a.reasons.some((r) => r.includes('se cose')), 'lower-level reasons are left out');
});

test('the pet profile never turns a case into an emergency, and steps once', () => {
  // Exotic and already urgent: stays urgent.
  assert.equal(assess(request({ pet: pet('ave'), symptom: 'tos', answers: { ...CALM.tos, tos_sangre: true } }), NOW).level, 'urgent');
  // An exotic pet with a missing choice answer: soon, then one step up.
  const a = assess(request({ pet: pet('reptil'), symptom: 'ojos', answers: {} }), NOW);
  assert.equal(a.level, 'urgent');
  assert.ok(a.reasons.some((r) => r.includes('Faltan respuestas')));
  assert.ok(a.reasons.some((r) => r.includes('esconden los síntomas')));
});

test('age limits fall on the exact day, in Argentine time', async (t) => {
  const level = (especie: Species, fechaNacimiento: string, now = NOW) =>
    assess(request({ pet: { especie, fechaNacimiento }, symptom: 'vomitos', answers: CALM.vomitos }), now).level;
  await t.test('puppy until the day it turns 6 months', () => {
    assert.equal(level('perro', '2025-12-16'), 'soon');
    assert.equal(level('perro', '2025-12-15'), 'home');
  });
  await t.test('kitten the same way', () => {
    assert.equal(level('gato', '2025-12-16'), 'soon');
    assert.equal(level('gato', '2025-12-15'), 'home');
  });
  await t.test('senior dog from its 8th birthday', () => {
    assert.equal(level('perro', '2018-06-16'), 'home');
    assert.equal(level('perro', '2018-06-15'), 'soon');
  });
  await t.test('senior cat from its 10th birthday', () => {
    assert.equal(level('gato', '2016-06-16'), 'home');
    assert.equal(level('gato', '2016-06-15'), 'soon');
  });
  await t.test('23:00 in Buenos Aires is still the day before in UTC terms', () => {
    assert.equal(level('perro', '2018-06-15', new Date('2026-06-15T02:00:00Z')), 'home');
    assert.equal(level('perro', '2018-06-15', new Date('2026-06-15T03:00:00Z')), 'soon');
  });
  await t.test('birth date as a date-time', () => {
    assert.equal(level('perro', '2018-06-15T00:00:00.000Z'), 'soon');
    assert.equal(level('perro', '2018-06-15T00:00:00Z'), 'soon');
    assert.equal(level('perro', '2018-06-16T02:00:00Z'), 'soon', 'an instant is read as the Argentine day it falls on');
    assert.equal(level('perro', '2018-06-16T12:00:00-03:00'), 'home');
  });
  await t.test('age of an exotic pet does not count', () => {
    assert.equal(level('ave', '2026-05-01'), 'soon');
    assert.equal(level('ave', '2000-05-01'), 'soon');
  });
});

test('an unknown, unreadable or future birth date is assessed without age, with a note', async (t) => {
  const run = (fechaNacimiento?: string, especie: Species = 'perro') =>
    assess(request({ pet: { especie, fechaNacimiento }, symptom: 'vomitos', answers: CALM.vomitos }), NOW);
  const cases: [string | undefined, string][] = [
    [undefined, 'No sabemos la edad de Luna'],
    ['ayer', 'No pudimos leer la fecha de nacimiento de Luna'],
    ['2022-02-30', 'No pudimos leer la fecha de nacimiento'],
    ['2026-07-01', 'posterior a hoy'],
  ];
  for (const [fecha, note] of cases) {
    await t.test(String(fecha), () => {
      const a = run(fecha);
      assert.equal(a.level, 'home');
      assert.ok(a.notes.some((n) => n.includes(note)), JSON.stringify(a.notes));
      assert.doesNotMatch(a.summaryText, /meses|años/);
    });
  }
  await t.test('no age note for exotic pets, but the exotic note', () => {
    const a = run(undefined, 'ave');
    assert.ok(!a.notes.some((n) => n.includes('edad')));
    assert.ok(a.notes.some((n) => n.includes('exóticos')));
  });
});

test('the history record reads as a consultation', () => {
  const a = assess(
    request({ pet: cat('4a'), symptom: 'orina', answers: { ori_sexo: 'macho', ori_signo: 'fuerza', ori_duracion: 'hoy', ori_dolor: true } }),
    NOW,
  );
  assert.equal(
    a.summaryText.split('\n').slice(0, 4).join('\n'),
    [
      'Consulta con la guía de síntomas: Problemas para orinar (gato, 4 años).',
      'Sin señales de alarma.',
      'Respuestas: Sexo: macho; Qué notás: hace fuerza o va muchas veces, y sale poca orina; Dolor al orinar: sí; Desde cuándo: desde hoy.',
      'Orientación: emergencia, atención veterinaria inmediata.',
    ].join('\n'),
  );
  assert.match(a.summaryText, /Motivos: Un gato macho que hace fuerza/);
});

test('a blank pet name reads as "tu mascota"', () => {
  const a = assess(request({ pet: dog(), symptom: 'vomitos', answers: CALM.vomitos }, '  '), NOW);
  assert.equal(a.title, 'Por ahora podés cuidar a tu mascota en casa');
  const u = assess(request({ pet: dog(), symptom: 'convulsiones', answers: CALM.convulsiones }, ''), NOW);
  assert.equal(u.title, 'Tu mascota tiene que ver a un veterinario hoy');
});
