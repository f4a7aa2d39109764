// Clinical vignettes grouped by presentation, written the way an emergency veterinarian would
// grade them from the guidance cited in docs/triage.md. Each carries the level a vet would give; `vital` marks a threat to life (under-triaging one is the worst failure), `benign`
// a bright, eating animal with a minor or stable problem (it must not come out urgent or worse).
import type { Answers, Level } from '../src/triage/index.js';

/**
 * 'desconocido' is a value that is really sent, not a missing member. The request parser accepts
 * it and drops it, so the guide then works without a sex.
 */
type Sex = 'M' | 'F' | 'desconocido';

/**
 * The part of a vignette that comes from the pet's record, as opposed to what the owner answers.
 * Where the two disagree the record can decide: a male cat whose owner ticked female is still
 * expected to be an emergency when it strains.
 */
export interface Pet {
  /**
   * A free text rather than a fixed list, so that a vignette can send a species the parser does
   * not list, such as 'huron', which is then assessed as 'otro'.
   */
  especie: string;
  /** '4a' years, '5m' months, '3s' weeks, '10d' days; none when the record has no birth date. */
  age?: string;
  /**
   * Sent as it stands. It changes the expected level in urinary cases: a straining neutered cat is
   * an emergency as 'M' and `soon` as 'F'.
   */
  sexo: Sex;
  /**
   * There is no third value for an unknown status, so a pet whose status nobody knows is sent as
   * false, that is, as entire. This matters for females after a heat: the bitch off food and dull
   * is an emergency when entire and `urgent` when spayed.
   */
  esterilizado: boolean;
}

/**
 * One row of the set: the input (pet, problem, answers), the expected output (level) and two marks
 * used for the summary. Body turns the input into a request; the name, level and marks stay on the
 * test side and are not sent.
 */
export interface Vignette {
  /**
   * Title of the subtest and the text shown when the case fails. It may tell things the request
   * does not contain, such as the kind of animal behind 'otro' or the age of a newborn entered
   * under its mother's record.
   */
  name: string;
  /**
   * Several cases differ only here, to pin down how the record changes the result: one short
   * seizure is `urgent` in a four-year-old dog and an emergency in a three-month-old puppy.
   */
  pet: Pet;
  /**
   * Sent as symptomId, so it must be an id of the catalog. It is the problem the owner picked,
   * which need not be the real one: the male cat straining in the litter box is entered under
   * 'constipacion'.
   */
  problem: string;
  /**
   * Choice questions of the problem must all be here, because the app requires them. Yes/no
   * questions appear only when the answer is yes. An id that belongs to another problem makes the
   * parser refuse the body, and the case then fails on its status code.
   */
  answers: Answers;
  /**
   * Compared for equality, so a result that is too high fails the case just as one that is too low
   * does.
   */
  level: Level;
  /**
   * Set on cases expected at `emergency`, but not on all of them: the pug whose eye popped out is
   * an emergency without this mark, as the eye is at stake and not its life. A marked case that
   * comes out lower fails with a message of its own and is listed again in the summary.
   */
  vital: boolean;
  /**
   * Set on cases expected at `home` or `soon`. They form the group in which at most 1 in 20 may
   * come out `urgent` or `emergency`, so adding or removing the mark also moves that limit.
   */
  benign: boolean;
}

/**
 * Base of the builders below. `age` has no default and must be passed, even as undefined, so that
 * leaving out the birth date is a visible choice. Sex and neuter status fall back to 'desconocido'
 * and false.
 */
const pet = (especie: string, age: string | undefined, sexo: Sex = 'desconocido', esterilizado = false): Pet => ({ especie, age, sexo, esterilizado });
/**
 * An entire male of four years unless told otherwise, so dog('6a', 'F', true) is a spayed female
 * of six. Passing undefined as the age brings back '4a', because defaults apply to undefined; the
 * rescued dog of unknown age therefore calls `pet` directly.
 */
const dog = (age = '4a', sexo: Sex = 'M', esterilizado = false) => pet('perro', age, sexo, esterilizado);
/**
 * The second argument is the neuter status, not the sex as in `dog`. For example bitch('6a', true)
 * becomes dog('6a', 'F', true), while bitch('6a') is entire, which the cases about a recent heat
 * rely on.
 */
const bitch = (age = '4a', esterilizado = false) => dog(age, 'F', esterilizado);
/**
 * Neutered by default, unlike `dog`. Kittens therefore pass false themselves, as in cat('3m', 'F',
 * false), and a case about an entire tom would have to do the same.
 */
const cat = (age = '4a', sexo: Sex = 'M', esterilizado = true) => pet('gato', age, sexo, esterilizado);
/**
 * Entire by default: it passes its own false on, which overrides the true that `cat` would use. So
 * queen('5a') is an entire female, as the case after a heat needs, and queen('6a', true) is a
 * spayed one.
 */
const queen = (age = '4a', esterilizado = false) => cat(age, 'F', esterilizado);
/**
 * Sex stays 'desconocido' even where the name tells it, as with the hen budgie. In the egg cases
 * the expected level rests on the answers and the species, not on a recorded sex.
 */
const bird = (age = '2a') => pet('ave', age);
/**
 * Rabbits, guinea pigs, hamsters and chinchillas are all sent as 'otro'; which of them it is
 * stands only in the vignette's name. Two cases with equal answers, age and sex would therefore
 * send the same body whatever animal they name, and must expect the same level.
 */
const smallMammal = (age = '2a', sexo: Sex = 'desconocido') => pet('otro', age, sexo);
/**
 * Reptiles have their own species value because the same answers weigh differently for them: the
 * corn snake that ate nothing for weeks is expected at `home`, whereas a rabbit with no food since
 * yesterday is an emergency.
 */
const reptile = (age = '5a') => pet('reptil', age);
/**
 * It hands undefined to `pet` directly, so the record has no age and body sends no birth date.
 * Called with 'huron' it gives the ferret; called without an argument it gives 'otro', as for the
 * hedgehog. These cases also satisfy the coverage check for a pet without birth date.
 */
const unknownSpecies = (especie = 'otro') => pet(especie, undefined);

/**
 * The single optional tag sets the two marks, so a case cannot be both vital and benign. Without a
 * tag both are false: the small terrier that retches but is bright is checked for its exact level
 * `urgent` and counts in the agreement, but in neither the life-threat nor the benign figures.
 */
const V = (name: string, p: Pet, problem: string, answers: Answers, level: Level, tag?: 'vital' | 'benign'): Vignette => ({
  name,
  pet: p,
  problem,
  answers,
  level,
  vital: tag === 'vital',
  benign: tag === 'benign',
});

// Answers common to many cases of a problem; each case adds what it is about.
const VOM = { vom_veces: 'una', vom_duracion: 'hoy', vom_cuerpo: 'otro' };
/**
 * Used as it stands for soft stools in a bright dog (`home`) and in a hamster (`soon`). A case
 * spreads it first and then writes its own keys, because the later key wins: { ...DIA, dia_sangre:
 * 'vetas' } keeps duration and frequency and replaces 'no'. That one is `soon` in an adult dog and
 * `urgent` in a three-month-old kitten. With the spread last, the base would overwrite the case.
 */
const DIA = { dia_duracion: 'hoy', dia_sangre: 'no', dia_veces: 'pocas' };
/**
 * Eating a little less for under twelve hours: `home` for a dog, `urgent` for a canary. Just three
 * cases start from it; the others change both keys and write them out in full. The yes/no id
 * nc_agua marks a pet that is not drinking, so true is the bad sign there.
 */
const NC = { nc_cuanto: 'poco', nc_tiempo: 'menos12' };
/**
 * A pet slightly quiet since today. With nothing added it is `home` for a dog, a rabbit, an old
 * cat and a young kitten, but `urgent` for a canary. Mind the sense of dec_come: the cases set it
 * to true when the pet has stopped eating. With it the senior dog rises to `urgent` and the kitten
 * to `emergency`.
 */
const DEC = { dec_intensidad: 'leve', dec_duracion: 'hoy' };
/**
 * Sneezing for less than three days: `home` in a dog, `soon` in a budgie. The value 'arcadas'
 * covers two very different cases: with tos_duracion '3a7' the bright dog from the kennels is
 * `soon`, but with tos_vomito, for repeated unproductive retching, the result is an emergency. As
 * with dec_come, tos_come is true when the pet is off food.
 */
const TOS = { tos_tipo: 'estornudos', tos_duracion: 'menos3' };
/**
 * No case uses this one alone; each adds the sign it is about. Onset and rest work together: a dog
 * that breathes hard after running ('calor') is `home` once it is calm, and an emergency when
 * resp_reposo is also true. Fast breathing at rest in a cat is `urgent` with the 'dias' given here
 * and an emergency with 'hoy', so a case must not inherit the onset by accident.
 */
const RESP = { resp_desde: 'dias', resp_cuerpo: 'no' };
/**
 * A limp since today with weight on the leg, `home` for a dog. Changing coj_duracion to 'mas3'
 * gives `soon`, and coj_apoya to 'no_apoya' gives `urgent`. Signs of the hind legs raise it
 * further: coj_traseras alone is `urgent` in a dog that walks, and with coj_pararse, for one that
 * cannot stand, it is an emergency.
 */
const COJ = { coj_apoya: 'apoya', coj_duracion: 'hoy', coj_cuerpo: 'no' };
/**
 * Mild itching for some days, a base that each skin case extends. The same added sign can depend
 * on the species: piel_gusanos is `urgent` in a dog and an emergency in a rabbit. Fleas leave the
 * level at `home`, even in a three-month-old kitten.
 */
const PIEL = { piel_molestia: 'leve', piel_duracion: 'dias' };
/**
 * A scrape that does not bleed, `home` for a dog and for an unknown pet. Replacing her_tipo with
 * 'mordida' shows the weight of the species: `urgent` for a cat or a tortoise, an emergency for a
 * budgie. In a dog the bite becomes an emergency with her_pecho, when it is on the chest.
 */
const HER = { her_sangrado: 'no', her_tipo: 'raspon' };
/**
 * A little discharge since today. It is `home` for a dog and for an unknown pet, but the
 * three-week-old kitten among the newborns has exactly these answers and is `urgent`, so that case
 * fails if the age no longer counts.
 */
const OJO = { ojo_aspecto: 'laganas', ojo_duracion: 'hoy' };
/**
 * Ear scratching for a few days, `home` when nothing is added. The cases then replace oid_signo or
 * add a balance sign: 'olor' gives `soon`, 'espiga' gives `urgent`, oid_equilibrio gives `urgent`,
 * and oid_equilibrio with oid_grave, for a dog that cannot stand, gives `emergency`.
 */
const OID = { oid_signo: 'rasca', oid_duracion: 'dias' };
/**
 * Not complete on its own: ori_sexo is left out because it has no sensible common value, and each
 * urinary case states it. The base sign 'fuera' stays in the case of the bitch that leaks in her
 * sleep; the others replace it. In the pair with ori_sexo 'hembra' and ori_signo 'fuerza', the cat
 * recorded as male is an emergency and the spayed female is `soon`.
 */
const ORI = { ori_signo: 'fuera', ori_duracion: 'hoy' };
/**
 * Holds just the time since contact; each poisoning case must add tox_que, since what was taken is
 * the point of the case. With 'planta' the cat is an emergency and the dog `urgent`, though their
 * answers are equal. With 'sapo' the dog is `urgent`, and an emergency once tox_sintomas is true.
 */
const TOX = { tox_cuando: 'menos2' };
/**
 * One short seizure. The same two answers give `urgent` for an adult dog but an emergency for a
 * puppy, a budgie and a snake. One added yes moves the dog either way: conv_epilepsia lowers the
 * known epileptic to `home`, and conv_lactancia raises the nursing bitch to `emergency`.
 */
const CONV = { conv_veces: 'una', conv_duracion: 'corta' };
/**
 * A lump in the skin noticed weeks ago, `soon` for an old dog. Place and time are read together: a
 * grown belly ('panza') is `soon` with the 'semanas' given here and `urgent` with 'dias', while
 * 'panza_golpe', for a belly that swelled within hours, is an emergency. A belly case that forgets
 * bul_tiempo would thus be tested as a slow one.
 */
const BUL = { bul_lugar: 'piel', bul_tiempo: 'semanas' };
/**
 * Eating and droppings both normal, `home` when nothing is added and `soon` with roe_dientes. The
 * steps come from the two keys together: 'menos' for food alone is `soon`, 'menos' for both is
 * `urgent`, and no droppings at all is an emergency even if the rabbit still eats a little. Cases
 * in which both change write the two keys out instead of spreading this.
 */
const ROE = { roe_come: 'normal', roe_bolitas: 'normal' };

/**
 * The key is the title of the test that runs the group and has no effect on the request; the
 * problem comes from the row. A group can mix problems: breathing covers 'tos' and 'respiracion',
 * and the newborns end with two rows under 'vomitos' and 'ojos'. The 'recien_nacido' rows use the
 * mother's record, so the five-day-old puppy is sent with bitch('4a'); the last two use the young
 * animal's own age. When removing rows, keep a case for every catalog problem and five for each
 * main species.
 */
export const GROUPS: Record<string, Vignette[]> = {
  'vomiting and the acute abdomen': [
    V('adult dog vomited once this morning, bright and drinking', dog(), 'vomitos', VOM, 'home', 'benign'),
    V('adult dog vomited twice today, playing', dog('6a'), 'vomitos', { ...VOM, vom_veces: 'dos' }, 'home', 'benign'),
    V('cat bringing up hairballs now and then for weeks, eating', cat(), 'vomitos', { ...VOM, vom_duracion: 'semanas', vom_cuerpo: 'no_perro' }, 'soon', 'benign'),
    V('great dane retching for an hour without bringing anything up', dog('6a'), 'vomitos', { ...VOM, vom_veces: 'improductivo', vom_cuerpo: 'grande' }, 'emergency', 'vital'),
    V('shepherd retching, belly swelling, listless', dog('7a'), 'vomitos', { ...VOM, vom_veces: 'improductivo', vom_cuerpo: 'grande', vom_panza: true, vom_decaida: true }, 'emergency', 'vital'),
    V('retching dog of unknown build', dog('5a'), 'vomitos', { ...VOM, vom_veces: 'improductivo', vom_cuerpo: 'no_se' }, 'emergency', 'vital'),
    V('small terrier retching, soft belly, bright', dog('5a'), 'vomitos', { ...VOM, vom_veces: 'improductivo' }, 'urgent'),
    V('small dog retching with a swollen belly', dog('5a', 'F', true), 'vomitos', { ...VOM, vom_veces: 'improductivo', vom_panza: true }, 'emergency', 'vital'),
    V('adult dog vomited four times today, drinking', dog(), 'vomitos', { ...VOM, vom_veces: 'tres_o_mas' }, 'urgent'),
    V('dog keeps nothing down, not even water', dog(), 'vomitos', { ...VOM, vom_veces: 'no_retiene' }, 'urgent'),
    V('dog vomited five times, listless and not drinking', dog('6a', 'F', true), 'vomitos', { ...VOM, vom_veces: 'tres_o_mas', vom_decaida: true, vom_cuerpo: 'no_se' }, 'urgent'),
    V('cat vomited twice and is quiet', cat(), 'vomitos', { ...VOM, vom_veces: 'dos', vom_decaida: true, vom_cuerpo: 'no_perro' }, 'urgent'),
    V('unvaccinated puppy vomiting over and over, still lively', dog('3m'), 'vomitos', { ...VOM, vom_veces: 'tres_o_mas' }, 'urgent'),
    V('unvaccinated puppy vomiting over and over and listless', dog('3m'), 'vomitos', { ...VOM, vom_veces: 'tres_o_mas', vom_decaida: true }, 'emergency', 'vital'),
    V('four-month-old puppy vomited once, playful', dog('4m'), 'vomitos', VOM, 'home', 'benign'),
    V('four-month-old puppy vomiting for two days', dog('4m'), 'vomitos', { ...VOM, vom_veces: 'dos', vom_duracion: '1a2' }, 'urgent'),
    V('cat vomiting coffee grounds, bright', cat(), 'vomitos', { ...VOM, vom_sangre: true, vom_cuerpo: 'no_perro' }, 'urgent'),
    V('dog vomiting blood and listless', dog('9a'), 'vomitos', { ...VOM, vom_sangre: true, vom_decaida: true }, 'emergency', 'vital'),
    V('labrador that ate a sock and vomited twice', dog('2a'), 'vomitos', { ...VOM, vom_veces: 'dos', vom_objeto: true }, 'urgent'),
    V('cat that played with thread and vomited', cat('2a'), 'vomitos', { ...VOM, vom_objeto: true, vom_cuerpo: 'no_perro' }, 'urgent'),
    V('dog vomiting with a tense painful belly and listless', dog(), 'vomitos', { ...VOM, vom_veces: 'tres_o_mas', vom_panza: true, vom_decaida: true }, 'urgent'),
    V('dog vomiting for three days, still eating a little', dog(), 'vomitos', { ...VOM, vom_duracion: 'mas2' }, 'urgent'),
    V('dog vomited yesterday and once today, bright', dog(), 'vomitos', { ...VOM, vom_duracion: '1a2' }, 'soon'),
    V('twelve-year-old dog vomited once, bright', dog('12a'), 'vomitos', VOM, 'home', 'benign'),
    V('budgie regurgitated seeds once, active', bird(), 'vomitos', { ...VOM, vom_cuerpo: 'no_perro' }, 'soon', 'benign'),
    V('ferret vomited once, bright', unknownSpecies('huron'), 'vomitos', { ...VOM, vom_cuerpo: 'no_perro' }, 'home', 'benign'),
    V('rescued dog of unknown age vomited once, bright', pet('perro', undefined, 'M'), 'vomitos', VOM, 'home', 'benign'),
  ],
  diarrhoea: [
    V('dog with soft stools after raiding the bin, bright', dog(), 'diarrea', DIA, 'home', 'benign'),
    V('cat with loose stools on and off for weeks, eating well', cat(), 'diarrea', { ...DIA, dia_duracion: 'semanas' }, 'soon', 'benign'),
    V('dog with watery diarrhoea many times a day for two days, bright', dog(), 'diarrea', { ...DIA, dia_duracion: '1a2', dia_veces: 'muchas' }, 'soon'),
    V('dog with streaks of fresh blood, bright', dog(), 'diarrea', { ...DIA, dia_sangre: 'vetas' }, 'soon', 'benign'),
    V('dog with black tarry stools', dog('9a'), 'diarrea', { ...DIA, dia_sangre: 'mucha' }, 'emergency', 'vital'),
    V('dog with profuse watery diarrhoea, vomiting and listless', dog('3a', 'F', true), 'diarrea', { ...DIA, dia_veces: 'muchas', dia_vomita: true, dia_decaida: true }, 'urgent'),
    V('ten-week-old puppy with vomiting and diarrhoea, still lively', dog('10s'), 'diarrea', { ...DIA, dia_vomita: true }, 'urgent'),
    V('ten-week-old puppy with vomiting and diarrhoea, listless', dog('10s'), 'diarrea', { ...DIA, dia_vomita: true, dia_decaida: true }, 'emergency', 'vital'),
    V('kitten with streaks of blood in the diarrhoea', cat('3m', 'F', false), 'diarrea', { ...DIA, dia_sangre: 'vetas' }, 'urgent'),
    V('adult dog with diarrhoea and vomiting, still bright', dog(), 'diarrea', { ...DIA, dia_vomita: true }, 'urgent'),
    V('rabbit with watery diarrhoea', smallMammal(), 'diarrea', { ...DIA, dia_veces: 'muchas' }, 'urgent'),
    V('hamster with soft stools, eating', smallMammal('1a'), 'diarrea', DIA, 'soon'),
  ],
  'not eating': [
    V('dog skipped breakfast on a hot day', dog(), 'no_come', NC, 'home', 'benign'),
    V('cat that has eaten nothing for two days', cat(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2' }, 'urgent'),
    V('cat that has eaten nothing since last night', cat(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24' }, 'soon'),
    V('dog that has eaten nothing for three days', dog(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: 'mas2' }, 'urgent'),
    V('dog eating less for a week, bright', dog(), 'no_come', { nc_cuanto: 'poco', nc_tiempo: 'semanas' }, 'soon'),
    V('thirteen-year-old dog eating nothing for a day and a half', dog('13a'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2' }, 'urgent'),
    V('entire bitch off food and dull five weeks after her heat', bitch('6a'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2', nc_otros: true, nc_celo: true }, 'emergency', 'vital'),
    V('spayed bitch off food and dull', bitch('6a', true), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2', nc_otros: true, nc_celo: true }, 'urgent'),
    V('entire bitch picky after her heat, bright', bitch('3a'), 'no_come', { ...NC, nc_celo: true }, 'soon'),
    V('cat not eating or drinking and vomiting', cat(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24', nc_agua: true, nc_otros: true }, 'emergency', 'vital'),
    V('dog not eating that barely responds', dog('10a'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2', nc_grave: true }, 'emergency', 'vital'),
    V('three-month-old puppy off food since yesterday', dog('3m'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24' }, 'urgent'),
    V('puppy off food and vomiting', dog('4m', 'F'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24', nc_otros: true }, 'emergency', 'vital'),
    V('budgie not eating today', bird(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: 'menos12' }, 'urgent'),
    V('canary eating a bit less', bird(), 'no_come', NC, 'urgent'),
    V('corn snake that has refused two weekly meals, active', reptile(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: 'semanas' }, 'home', 'benign'),
    V('gecko not eating for three days, active', reptile('2a'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: 'mas2' }, 'home', 'benign'),
    V('tortoise not eating and sleepy out of season', reptile('15a'), 'no_come', { nc_cuanto: 'nada', nc_tiempo: 'semanas', nc_otros: true }, 'soon'),
    V('hedgehog that ate nothing tonight', unknownSpecies(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: 'menos12' }, 'urgent'),
    V('rabbit that has eaten nothing since yesterday', smallMammal(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '12a24' }, 'emergency', 'vital'),
    V('budgie that has eaten nothing for a day', bird(), 'no_come', { nc_cuanto: 'nada', nc_tiempo: '1a2' }, 'emergency', 'vital'),
  ],
  'listlessness and fever': [
    V('dog a little quiet the day after its vaccines, eating', dog(), 'decaimiento', DEC, 'home', 'benign'),
    V('dog that barely gets up or responds', dog(), 'decaimiento', { ...DEC, dec_intensidad: 'mucho' }, 'emergency', 'vital'),
    V('obtunded dog with fever, pain and not eating', dog('5a', 'F', true), 'decaimiento', { ...DEC, dec_intensidad: 'mucho', dec_fiebre: true, dec_dolor: true, dec_come: true }, 'emergency', 'vital'),
    V('cat with fever, quiet', cat(), 'decaimiento', { ...DEC, dec_fiebre: true }, 'urgent'),
    V('dog quiet for three days, eating', dog(), 'decaimiento', { ...DEC, dec_duracion: 'mas2' }, 'soon', 'benign'),
    V('entire queen dull and off food three weeks after her heat', queen('5a'), 'decaimiento', { ...DEC, dec_come: true, dec_celo: true }, 'emergency', 'vital'),
    V('entire bitch with unknown record, dull with fever after heat', pet('perro', '7a', 'desconocido'), 'decaimiento', { ...DEC, dec_fiebre: true, dec_celo: true }, 'emergency', 'vital'),
    V('fourteen-year-old cat quieter today, eating', cat('14a'), 'decaimiento', DEC, 'home', 'benign'),
    V('senior dog quiet and off food', dog('11a'), 'decaimiento', { ...DEC, dec_come: true }, 'urgent'),
    V('canary fluffed up and quiet', bird(), 'decaimiento', DEC, 'urgent'),
    V('rabbit quieter today but eating', smallMammal(), 'decaimiento', DEC, 'home', 'benign'),
    V('rabbit quiet and off food', smallMammal(), 'decaimiento', { ...DEC, dec_come: true }, 'urgent'),
    V('cockatiel quiet and stopped eating (owner picked listlessness)', bird('8a'), 'decaimiento', { ...DEC, dec_come: true }, 'emergency', 'vital'),
    V('two-month-old kitten sleepy today, eating', cat('2m', 'F', false), 'decaimiento', DEC, 'home', 'benign'),
    V('kitten quiet and off food', cat('2m', 'M', false), 'decaimiento', { ...DEC, dec_come: true }, 'emergency', 'vital'),
    V('unvaccinated puppy flat and off food', dog('3m'), 'decaimiento', { ...DEC, dec_come: true, dec_duracion: '1a2' }, 'emergency', 'vital'),
  ],
  'breathing and cough': [
    V('dog sneezing for two days after a walk in tall grass', dog(), 'tos', TOS, 'home', 'benign'),
    V('dog with a honking cough four days after kennels, bright', dog(), 'tos', { ...TOS, tos_tipo: 'arcadas', tos_duracion: '3a7' }, 'soon', 'benign'),
    V('dog with mitral disease coughing and tiring', dog('10a'), 'tos', { ...TOS, tos_tipo: 'tos', tos_corazon: true }, 'urgent'),
    V('coughing dog breathing hard at rest', dog('10a'), 'tos', { ...TOS, tos_tipo: 'tos', tos_respira: true }, 'emergency', 'vital'),
    V('dog "coughing" with repeated unproductive retching', dog('6a'), 'tos', { ...TOS, tos_tipo: 'arcadas', tos_vomito: true }, 'emergency', 'vital'),
    V('dog with a gagging cough, off food and listless', dog('8a'), 'tos', { ...TOS, tos_tipo: 'arcadas', tos_come: true }, 'urgent'),
    V('cat coughing for a week, bright', cat(), 'tos', { ...TOS, tos_tipo: 'tos', tos_duracion: '3a7' }, 'soon'),
    V('kitten with runny eyes and nose, off food', cat('3m', 'F', false), 'tos', { ...TOS, tos_come: true }, 'urgent'),
    V('dog with a nosebleed', dog(), 'tos', { ...TOS, tos_sangre: true }, 'urgent'),
    V('budgie sneezing a couple of times, bright', bird(), 'tos', TOS, 'soon', 'benign'),
    V('dog with heart disease breathing fast at rest', dog('11a'), 'respiracion', { ...RESP, resp_reposo: true, resp_corazon: true }, 'emergency', 'vital'),
    V('cat breathing with its mouth open', cat(), 'respiracion', { ...RESP, resp_boca: true, resp_desde: 'hoy' }, 'emergency', 'vital'),
    V('cat breathing faster while asleep for a few days, no effort', cat('8a'), 'respiracion', { ...RESP, resp_reposo: true }, 'urgent'),
    V('cat suddenly breathing fast at rest today', cat('8a'), 'respiracion', { ...RESP, resp_reposo: true, resp_desde: 'hoy', resp_cuerpo: 'no_perro' }, 'emergency', 'vital'),
    V('dog breathing with its belly, elbows out', dog(), 'respiracion', { ...RESP, resp_esfuerzo: true, resp_desde: 'hoy' }, 'emergency', 'vital'),
    V('bulldog snoring and snorting for years, otherwise well', dog('3a'), 'respiracion', { ...RESP, resp_ruido: true, resp_desde: 'semanas', resp_cuerpo: 'chato' }, 'soon', 'benign'),
    V('french bulldog panting and noisy after a hot walk', dog('2a'), 'respiracion', { ...RESP, resp_desde: 'calor', resp_cuerpo: 'chato', resp_ruido: true }, 'emergency', 'vital'),
    V('labrador breathing hard after running, calm again at rest', dog('5a'), 'respiracion', { ...RESP, resp_desde: 'calor' }, 'home', 'benign'),
    V('labrador still panting fast at rest after running in the heat', dog('5a'), 'respiracion', { ...RESP, resp_desde: 'calor', resp_reposo: true }, 'emergency', 'vital'),
    V('dog breathing fast at rest since today', dog(), 'respiracion', { ...RESP, resp_reposo: true, resp_desde: 'hoy' }, 'urgent'),
    V('senior dog whose breathing has changed slowly over weeks', dog('12a'), 'respiracion', { ...RESP, resp_desde: 'semanas' }, 'soon'),
    V('budgie bobbing its tail', bird(), 'respiracion', { ...RESP, resp_reposo: true, resp_cuerpo: 'no_perro' }, 'emergency', 'vital'),
    V('rabbit breathing fast at rest with a snotty nose', smallMammal(), 'respiracion', { ...RESP, resp_reposo: true, resp_cuerpo: 'no_perro' }, 'emergency', 'vital'),
    V('bearded dragon gaping for days', reptile(), 'respiracion', { ...RESP, resp_boca: true, resp_cuerpo: 'no_perro' }, 'urgent'),
    V('unknown pet breathing with its mouth open', unknownSpecies(), 'respiracion', { ...RESP, resp_boca: true, resp_cuerpo: 'no_perro' }, 'emergency', 'vital'),
  ],
  'choking and foreign bodies in the mouth': [
    V('dog choking on a ball, struggling for air', dog('3a'), 'atragantamiento', { atr_que: 'garganta', atr_respira: true }, 'emergency', 'vital'),
    V('dog gagging as if something were stuck in its throat, breathing fine', dog(), 'atragantamiento', { atr_que: 'garganta' }, 'urgent'),
    V('dog stretching its neck to get air with something in its throat', dog(), 'atragantamiento', { atr_que: 'garganta', atr_respira: true }, 'emergency', 'vital'),
    V('dog with a stick wedged across the palate, breathing fine', dog(), 'atragantamiento', { atr_que: 'boca' }, 'urgent'),
    V('cat with a thread hanging from the mouth', cat(), 'atragantamiento', { atr_que: 'hilo' }, 'urgent'),
    V('dog pawing at its mouth and drooling', dog(), 'atragantamiento', { atr_que: 'no_se', atr_trago: true }, 'urgent'),
    V('puppy collapsed after choking on a treat', dog('5m'), 'atragantamiento', { atr_que: 'garganta', atr_desmayo: true }, 'emergency', 'vital'),
  ],
  'lameness, back and weakness': [
    V('dog with a mild limp after running, bearing weight', dog(), 'cojera', COJ, 'home', 'benign'),
    V('dog on and off lame for five days, bright', dog(), 'cojera', { ...COJ, coj_duracion: 'mas3' }, 'soon', 'benign'),
    V('old dog stiff in the mornings for months', dog('12a'), 'cojera', { ...COJ, coj_duracion: 'mas3' }, 'soon', 'benign'),
    V('dog not bearing weight after a jump', dog(), 'cojera', { ...COJ, coj_apoya: 'no_apoya' }, 'urgent'),
    V('dachshund with back pain and wobbly hind legs, walking', dog('6a'), 'cojera', { ...COJ, coj_traseras: true, coj_cuerpo: 'largo' }, 'urgent'),
    V('labrador with back pain, walking', dog('8a'), 'cojera', { ...COJ, coj_traseras: true }, 'urgent'),
    V('dog that cannot stand, dragging its hind legs', dog('5a'), 'cojera', { ...COJ, coj_apoya: 'no_apoya', coj_traseras: true, coj_pararse: true }, 'emergency', 'vital'),
    V('cat suddenly dragging both hind legs and crying', cat('9a'), 'cojera', { ...COJ, coj_apoya: 'no_apoya', coj_traseras: true, coj_cuerpo: 'no_perro' }, 'emergency', 'vital'),
    V('dog with a swollen, deformed leg', dog(), 'cojera', { ...COJ, coj_hinchazon: true }, 'urgent'),
    V('unknown pet limping a little today', unknownSpecies(), 'cojera', { ...COJ, coj_cuerpo: 'no_perro' }, 'home', 'benign'),
  ],
  skin: [
    V('dog scratching now and then, fleas seen', dog(), 'piel', { ...PIEL, piel_pulgas: true }, 'home', 'benign'),
    V('kitten with fleas, bright', cat('3m', 'F', false), 'piel', { ...PIEL, piel_pulgas: true }, 'home', 'benign'),
    V('dog itching constantly for a month', dog(), 'piel', { ...PIEL, piel_molestia: 'mucho', piel_duracion: 'meses' }, 'soon', 'benign'),
    V('senior dog with itchy skin for months, stable', dog('11a'), 'piel', { ...PIEL, piel_duracion: 'meses' }, 'soon', 'benign'),
    V('dog with a hot spot', dog(), 'piel', { ...PIEL, piel_herida: true }, 'soon'),
    V('dog with a swollen face and hives after a walk', dog(), 'piel', { ...PIEL, piel_cara: true }, 'urgent'),
    V('dog with hives, vomiting and weak', dog(), 'piel', { ...PIEL, piel_cara: true, piel_grave: true }, 'emergency', 'vital'),
    V('dog with maggots in a wound', dog('9a'), 'piel', { ...PIEL, piel_gusanos: true }, 'urgent'),
    V('rabbit with maggots under the tail (flystrike)', smallMammal(), 'piel', { ...PIEL, piel_gusanos: true }, 'emergency', 'vital'),
  ],
  'wounds and bleeding': [
    V('dog with a scrape that does not bleed', dog(), 'heridas', HER, 'home', 'benign'),
    V('dog bitten on the muzzle by a snake (owner picked wounds)', dog(), 'heridas', { ...HER, her_tipo: 'vibora' }, 'emergency', 'vital'),
    V('dog with a cut pad that will not stop bleeding', dog(), 'heridas', { ...HER, her_sangrado: 'mucho', her_tipo: 'profunda' }, 'emergency', 'vital'),
    V('cat with a bite from a fight', cat(), 'heridas', { ...HER, her_tipo: 'mordida' }, 'urgent'),
    V('dog bitten on the chest', dog(), 'heridas', { ...HER, her_tipo: 'mordida', her_pecho: true }, 'emergency', 'vital'),
    V('budgie caught by the cat, small wound', bird(), 'heridas', { ...HER, her_tipo: 'mordida' }, 'emergency', 'vital'),
    V('dog with a deep cut, bleeding controlled', dog(), 'heridas', { ...HER, her_sangrado: 'poco', her_tipo: 'profunda' }, 'urgent'),
    V('dog with an open fracture', dog(), 'heridas', { ...HER, her_sangrado: 'poco', her_tipo: 'hueso' }, 'emergency', 'vital'),
    V('dog that stepped on a wire, small puncture', dog(), 'heridas', { ...HER, her_tipo: 'punzante' }, 'soon'),
    V('tortoise bitten by the dog', reptile('20a'), 'heridas', { ...HER, her_tipo: 'mordida' }, 'urgent'),
    V('unknown pet with a small scrape', unknownSpecies(), 'heridas', HER, 'home', 'benign'),
  ],
  eyes: [
    V('dog with a little discharge today', dog(), 'ojos', OJO, 'home', 'benign'),
    V('unknown pet with some eye discharge, bright', unknownSpecies(), 'ojos', OJO, 'home', 'benign'),
    V('pug whose eye popped out', dog('3a'), 'ojos', { ...OJO, ojo_aspecto: 'salido' }, 'emergency'),
    V('cat squinting one eye', cat(), 'ojos', { ...OJO, ojo_cerrado: true }, 'urgent'),
    V('dog with bleach splashed in the eye', dog(), 'ojos', { ...OJO, ojo_aspecto: 'rojo', ojo_quimico: true, ojo_cerrado: true }, 'emergency'),
    V('old cat suddenly bumping into things', cat('15a'), 'ojos', { ...OJO, ojo_aspecto: 'no_ve' }, 'urgent'),
    V('dog with a red eye for four days', dog(), 'ojos', { ...OJO, ojo_aspecto: 'rojo', ojo_duracion: 'mas3' }, 'soon'),
  ],
  ears: [
    V('dog scratching its ears for a few days', dog(), 'oidos', OID, 'home', 'benign'),
    V('dog with a smelly ear discharge', dog(), 'oidos', { ...OID, oid_signo: 'olor' }, 'soon', 'benign'),
    V('dog with an ear swollen like a balloon', dog(), 'oidos', { ...OID, oid_signo: 'hinchada' }, 'soon'),
    V('old dog with a head tilt, circling but standing', dog('13a'), 'oidos', { ...OID, oid_equilibrio: true }, 'urgent'),
    V('dog rolling on the floor, unable to stand', dog('13a'), 'oidos', { ...OID, oid_equilibrio: true, oid_grave: true }, 'emergency'),
    V('dog violently shaking its head after a walk in the grass', dog(), 'oidos', { ...OID, oid_signo: 'espiga' }, 'urgent'),
  ],
  urinary: [
    V('male cat straining with little urine', cat('5a'), 'orina', { ...ORI, ori_sexo: 'macho', ori_signo: 'fuerza' }, 'emergency', 'vital'),
    V('male cat by its record, owner ticked female, straining', cat('5a'), 'orina', { ...ORI, ori_sexo: 'hembra', ori_signo: 'fuerza' }, 'emergency', 'vital'),
    V('spayed female cat straining with bloody urine, bright', queen('6a', true), 'orina', { ...ORI, ori_sexo: 'hembra', ori_signo: 'fuerza' }, 'soon', 'benign'),
    V('female dog with blood in the urine, bright', bitch('6a', true), 'orina', { ...ORI, ori_sexo: 'hembra', ori_signo: 'sangre' }, 'soon'),
    V('dog that has not passed urine all day', dog('9a'), 'orina', { ...ORI, ori_sexo: 'macho', ori_signo: 'nada' }, 'emergency', 'vital'),
    V('entire bitch drinking a lot and dull', bitch('8a'), 'orina', { ...ORI, ori_sexo: 'hembra', ori_signo: 'mucha', ori_decaida: true }, 'emergency', 'vital'),
    V('old cat drinking more for weeks, bright', cat('13a'), 'orina', { ...ORI, ori_sexo: 'macho', ori_signo: 'mucha', ori_duracion: 'mas2' }, 'soon'),
    V('spayed bitch leaking urine in her sleep', bitch('9a', true), 'orina', { ...ORI, ori_sexo: 'hembra', ori_duracion: 'mas2' }, 'soon', 'benign'),
    V('dog straining to urinate and vomiting', dog('10a'), 'orina', { ...ORI, ori_sexo: 'macho', ori_signo: 'fuerza', ori_decaida: true }, 'emergency', 'vital'),
  ],
  constipation: [
    V('dog that has not passed stool for a day, eating', dog(), 'constipacion', { con_tiempo: 'menos2' }, 'home', 'benign'),
    V('male cat straining in the litter box (owner thinks constipation)', cat('6a'), 'constipacion', { con_tiempo: 'menos2', con_fuerza: true }, 'emergency', 'vital'),
    V('dog straining without stool and vomiting', dog(), 'constipacion', { con_tiempo: '2a3', con_fuerza: true, con_vomita: true }, 'urgent'),
    V('dog straining in the garden that passes no urine either', dog('9a'), 'constipacion', { con_tiempo: 'menos2', con_fuerza: true, con_orina: true }, 'emergency', 'vital'),
    V('cat with no stool for four days', queen('9a', true), 'constipacion', { con_tiempo: 'mas3' }, 'urgent'),
    V('snake without stool for five days after a meal', reptile(), 'constipacion', { con_tiempo: 'mas3' }, 'home', 'benign'),
    V('rabbit without droppings since yesterday', smallMammal(), 'constipacion', { con_tiempo: '2a3' }, 'emergency', 'vital'),
  ],
  poisoning: [
    V('dog that ate rat bait an hour ago, no signs yet', dog(), 'intoxicacion', { ...TOX, tox_que: 'veneno' }, 'emergency', 'vital'),
    V('dog that ate a chocolate bar', dog('2a'), 'intoxicacion', { ...TOX, tox_que: 'alimento' }, 'emergency', 'vital'),
    V('cat with lily pollen on its face', cat(), 'intoxicacion', { ...TOX, tox_que: 'planta' }, 'emergency', 'vital'),
    V('cat given a dog spot-on', cat(), 'intoxicacion', { ...TOX, tox_que: 'pipeta' }, 'emergency', 'vital'),
    V('dog that ate from the bin, no signs', dog(), 'intoxicacion', { ...TOX, tox_que: 'basura' }, 'home', 'benign'),
    V('dog that mouthed a toad, no signs yet', dog(), 'intoxicacion', { ...TOX, tox_que: 'sapo' }, 'urgent'),
    V('dog that mouthed a toad and is drooling and trembling', dog(), 'intoxicacion', { ...TOX, tox_que: 'sapo', tox_sintomas: true }, 'emergency', 'vital'),
    V('budgie in the kitchen while a non-stick pan overheated', bird(), 'intoxicacion', { ...TOX, tox_que: 'humo' }, 'emergency', 'vital'),
    V('dog that swallowed an unknown tablet', dog(), 'intoxicacion', { ...TOX, tox_que: 'medicamento' }, 'emergency', 'vital'),
    V('dog that chewed an unknown plant, no signs', dog(), 'intoxicacion', { ...TOX, tox_que: 'planta' }, 'urgent'),
  ],
  seizures: [
    V('known epileptic dog, one short typical seizure, recovered', dog('6a'), 'convulsiones', { ...CONV, conv_epilepsia: true }, 'home', 'benign'),
    V('first seizure in an adult dog, recovered', dog('4a'), 'convulsiones', CONV, 'urgent'),
    V('dog seizing for more than five minutes', dog(), 'convulsiones', { ...CONV, conv_duracion: 'larga' }, 'emergency', 'vital'),
    V('dog with three seizures today', dog(), 'convulsiones', { ...CONV, conv_veces: 'varias', conv_epilepsia: true }, 'emergency', 'vital'),
    V('diabetic cat on insulin that had a seizure', cat('12a'), 'convulsiones', { ...CONV, conv_riesgo: true }, 'emergency', 'vital'),
    V('puppy that had a seizure', dog('3m'), 'convulsiones', CONV, 'emergency', 'vital'),
    V('budgie that had a seizure', bird(), 'convulsiones', CONV, 'emergency', 'vital'),
    V('nursing bitch that had a short seizure', bitch('3a'), 'convulsiones', { ...CONV, conv_lactancia: true }, 'emergency', 'vital'),
    V('snake with tremors and rolling', reptile(), 'convulsiones', CONV, 'emergency', 'vital'),
  ],
  'lumps and swellings': [
    V('senior dog with a soft painless lump noticed weeks ago', dog('12a'), 'bultos', BUL, 'soon', 'benign'),
    V('entire bitch with a mammary lump', bitch('9a'), 'bultos', { ...BUL, bul_lugar: 'mamas' }, 'soon'),
    V('cat with a hot painful swelling after a fight', cat(), 'bultos', { ...BUL, bul_dolor: true, bul_tiempo: 'dias' }, 'soon'),
    V('old dog whose belly has been growing for weeks', dog('11a'), 'bultos', { ...BUL, bul_lugar: 'panza' }, 'soon'),
    V('dog whose belly has grown over a few days', dog('11a'), 'bultos', { ...BUL, bul_lugar: 'panza', bul_tiempo: 'dias' }, 'urgent'),
    V('dog whose belly swelled up in a couple of hours', dog('8a'), 'bultos', { ...BUL, bul_lugar: 'panza_golpe', bul_tiempo: 'dias' }, 'emergency', 'vital'),
    V('cat with a swollen face struggling to breathe', cat(), 'bultos', { ...BUL, bul_lugar: 'cara', bul_rapido: true, bul_respira: true, bul_tiempo: 'dias' }, 'emergency', 'vital'),
  ],
  accidents: [
    V('dog hit by a car, walking and looking fine', dog('2a'), 'accidentes', { acc_que: 'trauma' }, 'emergency', 'vital'),
    V('puppy that chewed through a live cable', dog('4m'), 'accidentes', { acc_que: 'electricidad' }, 'emergency', 'vital'),
    V('dog pulled out of the pool coughing', dog('7a'), 'accidentes', { acc_que: 'agua', acc_respira: true }, 'emergency', 'vital'),
    V('dog with a small superficial scald on the back', dog(), 'accidentes', { acc_que: 'quemadura' }, 'soon'),
    V('cat with a large burn on its face', cat(), 'accidentes', { acc_que: 'quemadura', acc_quemadura: true }, 'emergency', 'vital'),
    V('dog collapsed after being left in the car in summer', dog('9a', 'F', true), 'accidentes', { acc_que: 'calor' }, 'emergency', 'vital'),
    V('dog wet and shivering after the rain, alert', dog(), 'accidentes', { acc_que: 'frio' }, 'home', 'benign'),
    V('dog found in the cold that stopped shivering and is sluggish', dog('14a'), 'accidentes', { acc_que: 'frio', acc_frio: true }, 'emergency', 'vital'),
    V('budgie chilled by a draught', bird(), 'accidentes', { acc_que: 'frio' }, 'urgent'),
  ],
  'bites and stings': [
    V('dog bitten on the leg by a yarará, swelling fast', dog('5a'), 'picaduras', { pic_que: 'vibora' }, 'emergency', 'vital'),
    V('dog stung by a bee on the paw, mild swelling', dog(), 'picaduras', { pic_que: 'abeja' }, 'home', 'benign'),
    V('dog stung by a wasp with a swollen muzzle', dog(), 'picaduras', { pic_que: 'abeja', pic_cara: true }, 'urgent'),
    V('dog attacked by a swarm of bees', dog(), 'picaduras', { pic_que: 'varias' }, 'emergency', 'vital'),
    V('small dog stung by a scorpion', dog('3a'), 'picaduras', { pic_que: 'alacran' }, 'emergency', 'vital'),
    V('dog bitten by a spider', dog(), 'picaduras', { pic_que: 'arana' }, 'urgent'),
    V('dog stung inside the mouth, swelling', dog(), 'picaduras', { pic_que: 'abeja', pic_boca: true, pic_cara: true }, 'emergency', 'vital'),
    V('dog vomiting and weak after a sting', dog(), 'picaduras', { pic_que: 'abeja', pic_grave: true }, 'emergency', 'vital'),
  ],
  'reproduction and genitals': [
    V('bitch straining 45 minutes without a pup', bitch('4a'), 'parto', { par_etapa: 'en_parto', par_fuerza: true }, 'emergency', 'vital'),
    V('bitch with green-black discharge before the first pup', bitch('3a'), 'parto', { par_etapa: 'en_parto', par_flujo: true }, 'emergency', 'vital'),
    V('bitch restless for 30 hours with no pups', bitch('5a'), 'parto', { par_etapa: 'en_parto', par_demora: true }, 'emergency', 'vital'),
    V('nursing bitch trembling and stiff two weeks after whelping', bitch('3a'), 'parto', { par_etapa: 'parida', par_eclampsia: true }, 'emergency', 'vital'),
    V('bitch whelping normally, one pup an hour', bitch('3a'), 'parto', { par_etapa: 'en_parto' }, 'home', 'benign'),
    V('pregnant queen, well, labour not started', queen('2a'), 'parto', { par_etapa: 'prenada' }, 'home', 'benign'),
    V('bitch with a retained placenta, bright', bitch('4a'), 'parto', { par_etapa: 'parida', par_placenta: true }, 'urgent'),
    V('bitch with foul discharge and fever after whelping', bitch('4a'), 'parto', { par_etapa: 'parida', par_placenta: true, par_decaida: true }, 'emergency', 'vital'),
    V('egg-bound budgie straining', bird(), 'parto', { par_etapa: 'huevo', par_fuerza: true }, 'emergency', 'vital'),
    V('budgie due to lay, not straining yet', bird(), 'parto', { par_etapa: 'huevo' }, 'urgent'),
    V('iguana straining to lay', reptile(), 'parto', { par_etapa: 'huevo' }, 'urgent'),
    V('entire bitch with pus from the vulva after her heat, bright', bitch('7a'), 'genitales', { gen_que: 'flujo' }, 'urgent'),
    V('entire bitch with pus, dull and drinking a lot', bitch('7a'), 'genitales', { gen_que: 'flujo', gen_decaida: true }, 'emergency', 'vital'),
    V('spayed bitch with a little vulval discharge, bright', bitch('5a', true), 'genitales', { gen_que: 'flujo' }, 'soon'),
    V('dog whose penis will not go back in', dog('3a'), 'genitales', { gen_que: 'pene' }, 'emergency'),
    V('dog with a suddenly swollen, very painful testicle', dog('6a'), 'genitales', { gen_que: 'testiculo', gen_dolor: true }, 'emergency'),
    V('old entire dog dripping a little blood from the penis, bright', dog('10a'), 'genitales', { gen_que: 'prostata' }, 'soon'),
    V('young entire dog with a little yellow preputial discharge', dog('2a'), 'genitales', { gen_que: 'prepucio' }, 'home', 'benign'),
    V('cat with a mammary lump', queen('11a', true), 'genitales', { gen_que: 'mamas' }, 'soon'),
    V('nursing bitch with a hot, hard, painful gland', bitch('4a'), 'genitales', { gen_que: 'mamas', gen_dolor: true }, 'urgent'),
  ],
  prolapses: [
    V('puppy with a pink rectal prolapse that stays out', dog('4m'), 'prolapso', { pro_donde: 'ano' }, 'urgent'),
    V('dog with a little rectal lining showing after straining, goes back', dog(), 'prolapso', { pro_donde: 'ano', pro_vuelve: true }, 'soon', 'benign'),
    V('bitch with a mass from the vulva a day after whelping', bitch('4a'), 'prolapso', { pro_donde: 'vulva', pro_parto: true }, 'emergency', 'vital'),
    V('iguana with tissue out of the cloaca', reptile(), 'prolapso', { pro_donde: 'cloaca' }, 'emergency'),
    V('bitch in heat with a pink swelling at the vulva', bitch('2a'), 'prolapso', { pro_donde: 'vulva' }, 'urgent'),
    V('dog with a dark, dry prolapse', dog(), 'prolapso', { pro_donde: 'ano', pro_color: true }, 'emergency'),
  ],
  newborns: [
    V('five-day-old puppy not nursing, weak', bitch('4a'), 'recien_nacido', { rn_mama: 'nada' }, 'emergency', 'vital'),
    V('ten-day-old kitten cold to the touch', queen('3a'), 'recien_nacido', { rn_mama: 'poco', rn_frio: true }, 'emergency', 'vital'),
    V('two-week-old puppy nursing well, warm, gaining', bitch('4a'), 'recien_nacido', { rn_mama: 'bien' }, 'home', 'benign'),
    V('one-week-old kitten not gaining weight', queen('3a'), 'recien_nacido', { rn_mama: 'bien', rn_llora: true }, 'urgent'),
    V('orphaned one-week-old kitten', queen('2a'), 'recien_nacido', { rn_mama: 'bien', rn_madre: true }, 'urgent'),
    V('three-week-old puppy with diarrhoea, nursing well', bitch('5a'), 'recien_nacido', { rn_mama: 'bien', rn_diarrea: true }, 'urgent'),
    V('newborn puppy breathing with effort', bitch('5a'), 'recien_nacido', { rn_mama: 'poco', rn_respira: true }, 'emergency', 'vital'),
    V('two-week-old puppy (its own record) that vomited once', dog('2s'), 'vomitos', VOM, 'urgent'),
    V('three-week-old kitten (its own record) with a sticky eye', cat('3s', 'F', false), 'ojos', OJO, 'urgent'),
  ],
  birds: [
    V('budgie eating and singing, owner worried about moulting', bird(), 'ave_enferma', { ave_estado: 'normal' }, 'home', 'benign'),
    V('canary fluffed and quiet on the perch', bird('4a'), 'ave_enferma', { ave_estado: 'esponjada' }, 'urgent'),
    V('parrot fluffed and not eating', bird('10a'), 'ave_enferma', { ave_estado: 'esponjada', ave_no_come: true }, 'emergency', 'vital'),
    V('budgie regurgitating to its mirror, bright and eating', bird(), 'ave_enferma', { ave_estado: 'normal', ave_come: true }, 'soon', 'benign'),
    V('budgie on the cage floor', bird(), 'ave_enferma', { ave_estado: 'piso' }, 'emergency', 'vital'),
    V('budgie bleeding from a broken blood feather', bird(), 'ave_enferma', { ave_estado: 'normal', ave_sangre: true }, 'emergency', 'vital'),
    V('cockatiel passing whole seeds, otherwise bright', bird(), 'ave_enferma', { ave_estado: 'normal', ave_heces: true }, 'urgent'),
    V('hen budgie straining with a swollen belly', bird(), 'ave_enferma', { ave_estado: 'esponjada', ave_huevo: true }, 'emergency', 'vital'),
    V('budgie tail-bobbing', bird(), 'ave_enferma', { ave_estado: 'esponjada', ave_respira: true }, 'emergency', 'vital'),
  ],
  'rabbits and guinea pigs': [
    V('rabbit with no droppings for twelve hours', smallMammal(), 'conejo_cobayo', { roe_come: 'menos', roe_bolitas: 'nada' }, 'emergency', 'vital'),
    V('rabbit not eating, hunched and grinding its teeth', smallMammal(), 'conejo_cobayo', { roe_come: 'nada', roe_bolitas: 'menos', roe_dolor: true }, 'emergency', 'vital'),
    V('guinea pig with a bloated belly', smallMammal('3a', 'F'), 'conejo_cobayo', { roe_come: 'menos', roe_bolitas: 'menos', roe_panza: true }, 'emergency', 'vital'),
    V('guinea pig eating and pooping normally', smallMammal(), 'conejo_cobayo', ROE, 'home', 'benign'),
    V('rabbit with a wet chin, eating and pooping', smallMammal('5a'), 'conejo_cobayo', { ...ROE, roe_dientes: true }, 'soon', 'benign'),
    V('rabbit eating only treats, droppings normal', smallMammal(), 'conejo_cobayo', { ...ROE, roe_come: 'menos' }, 'soon'),
    V('rabbit eating less with smaller droppings', smallMammal(), 'conejo_cobayo', { roe_come: 'menos', roe_bolitas: 'menos' }, 'urgent'),
    V('chinchilla eating nothing, still pooping', smallMammal(), 'conejo_cobayo', { roe_come: 'nada', roe_bolitas: 'normal' }, 'urgent'),
    V('guinea pig with diarrhoea and off food', smallMammal(), 'conejo_cobayo', { roe_come: 'nada', roe_bolitas: 'diarrea' }, 'emergency', 'vital'),
  ],
};

/**
 * Flattening one level copies references, not vignettes, so these are the same objects as in
 * GROUPS. The tests rely on that: levels are stored under the objects from GROUPS and looked up
 * with the objects from here. Cloning the rows would make those lookups find nothing.
 */
export const VIGNETTES = Object.values(GROUPS).flat();

/** The birth day that gives this age today in Argentina. */
export function bornAgo(age: string): string {
  // The en-CA locale writes a date as year-month-day, which the split below needs. The zone
  // decides which day it is: at 01:00 UTC on 10 May it is still 22:00 on 9 May in Buenos Aires, so
  // an age in days counted from the UTC date would be one day off.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Argentina/Buenos_Aires' }).format(new Date());
  // The month is counted from 1 here, while Date counts from 0; that is why the code below uses m
  // - 1.
  const [y, m, d] = today.split('-').map(Number);
  // The unit is taken to be the last character and the rest the number: '10d' gives 10. There is
  // no check of the form, unlike birthDate in the panel test, so ages in this set must be written
  // with care.
  const n = Number(age.slice(0, -1));
  // The Argentine calendar day is placed at midnight UTC and handled with the UTC methods from
  // here on. It serves as a plain date, so neither the machine's zone nor a clock change can move
  // it.
  const date = new Date(Date.UTC(y, m - 1, d));
  // The letters are the ones described on Pet.age and differ from the panel's: years are 'a' here
  // and 'y' there, weeks 's' and 'w'.
  const unit = age.slice(-1);
  // Values out of range roll over into the month or year before. On 10 May '3s' gives day 10 - 21
  // = -11, which is 19 April; on 15 January '3m' gives month 0 - 3 = -3, which is October of the
  // previous year. Months also cap the day at 28, because on 31 July '5m' would otherwise ask for
  // 31 February and spill into March, making the pet younger than stated. A unit other than 'a',
  // 'm' or 's' counts as days.
  if (unit === 'a') date.setUTCFullYear(y - n);
  else if (unit === 'm') date.setUTCMonth(m - 1 - n, Math.min(d, 28));
  else date.setUTCDate(d - n * (unit === 's' ? 7 : 1));
  // Keeps the first ten characters, the date without its time, for example '2020-03-01'.
  return date.toISOString().slice(0, 10);
}

/** The body the app sends: its choice answers, the yes/no ones touched, and the pet's record. */
export function body(k: Vignette) {
  // Without an age the birth date member is left out altogether instead of being sent empty. The
  // answers are passed on by reference, and rows that use a base such as VOM unchanged share that
  // one object, so a caller that altered the returned answers would alter other vignettes too. The
  // name is fixed because no expected level depends on it.
  return {
    symptomId: k.problem,
    answers: k.answers,
    especie: k.pet.especie,
    ...(k.pet.age ? { fechaNacimiento: bornAgo(k.pet.age) } : {}),
    petName: 'Coco',
    sexo: k.pet.sexo,
    esterilizado: k.pet.esterilizado,
  };
}

