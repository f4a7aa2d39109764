// What an owner is asked now that the two panels could not answer when they were written: what
// animal an `otro` is (the app requires it), and options the guide gained after the second panel
// asked for them. Each answer is read from the case's own story. The panels' files stay as their
// reviewers wrote them, expected levels included; an entry goes once its panel is re-entered.
import type { Answers } from '@morvidal/contract';

type Kind = 'conejo' | 'cobayo' | 'roedor' | 'huron' | 'otro';

/** The animal in each `otro` case's story; hedgehogs and "a species not on the list" are `otro`. */
const ANIMAL: Record<string, Kind> = {
  // First panel
  'vom-ferret': 'huron',
  'dia-young-rabbit': 'conejo',
  'nc-hamster-less': 'roedor',
  'nc-rabbit-generic': 'conejo',
  'dec-ferret-weak': 'huron',
  'dec-unknown-species-mild': 'otro',
  'dec-unknown-species-collapse': 'otro',
  'tos-rat-sneeze': 'roedor',
  'resp-rabbit-snuffles': 'conejo',
  'coj-rabbit-hind': 'conejo',
  'piel-rabbit-dandruff': 'conejo',
  'piel-guinea-mites': 'cobayo',
  'piel-unknown-species-itch': 'otro',
  'piel-hedgehog-quills': 'otro',
  'her-rabbit-scratch': 'conejo',
  'ojo-rabbit-tearing': 'conejo',
  'oid-rabbit-rolling': 'conejo',
  'oid-rabbit-tilt': 'conejo',
  'ori-rabbit-red': 'conejo',
  'ori-guinea-stones': 'cobayo',
  'con-rabbit-stasis': 'conejo',
  'conv-unknown-species': 'otro',
  'bul-rat-mammary': 'roedor',
  'gen-rabbit-mammary': 'conejo',
  'par-cavy-dystocia': 'cobayo',
  'roe-stasis': 'conejo',
  'roe-bloat': 'conejo',
  'roe-guinea-nothing': 'cobayo',
  'roe-young-diarrhoea': 'conejo',
  'roe-early-stasis': 'conejo',
  'roe-guinea-teeth': 'cobayo',
  'roe-well': 'conejo',
  'roe-senior-well': 'conejo',
  'roe-chinchilla-diet': 'cobayo',
  // Second panel
  'B-VOM-15': 'huron',
  'B-DIA-10': 'conejo',
  'B-DIA-11': 'cobayo',
  'B-DIA-14': 'roedor',
  'B-DIA-18': 'huron',
  'B-NC-05': 'conejo',
  'B-NC-13': 'cobayo',
  'B-NC-16': 'huron',
  'B-DEC-13': 'conejo',
  'B-DEC-14': 'huron',
  'B-TOS-13': 'roedor',
  'B-TOS-17': 'conejo',
  'B-TOS-19': 'conejo',
  'B-TOS-23': 'huron',
  'B-RES-11': 'conejo',
  'B-RES-12': 'cobayo',
  'B-COJ-12': 'conejo',
  'B-COJ-13': 'cobayo',
  'B-PIE-11': 'conejo',
  'B-PIE-12': 'cobayo',
  'B-PIE-21': 'cobayo',
  'B-PIE-22': 'huron',
  'B-PIE-25': 'roedor',
  'B-HER-13': 'conejo',
  'B-HER-20': 'cobayo',
  'B-OJO-11': 'conejo',
  'B-OID-08': 'conejo',
  'B-OID-12': 'conejo',
  'B-ORI-12': 'cobayo',
  'B-ORI-13': 'conejo',
  'B-CON-06': 'conejo',
  'B-CONV-08': 'huron',
  'B-BUL-12': 'roedor',
  'B-BUL-15': 'cobayo',
  'B-BUL-21': 'huron',
  'B-ACC-11': 'cobayo',
  'B-PIC-12': 'conejo',
  'B-GEN-12': 'conejo',
  'B-PAR-13': 'conejo',
  'B-ROE-01': 'conejo',
  'B-ROE-02': 'conejo',
  'B-ROE-03': 'conejo',
  'B-ROE-04': 'conejo',
  'B-ROE-05': 'cobayo',
  'B-ROE-06': 'cobayo',
  'B-ROE-07': 'cobayo',
  'B-ROE-08': 'conejo',
  'B-ROE-09': 'conejo',
  'B-ROE-10': 'conejo',
  'B-ROE-11': 'cobayo',
  'B-ROE-12': 'cobayo',
  'B-ROE-13': 'cobayo',
  'B-ROE-14': 'cobayo',
  'B-ROE-15': 'roedor',
};

/** Options the guide gained that fit the story better than what the reviewer had to pick. */
const OPTIONS: Record<string, Answers> = {
  'her-torn-nail': { her_tipo: 'una' }, // "Se quebró una uña"
  'B-DIA-17': { dia_gusanos: true }, // "passed roundworms"
  'B-RES-10': { resp_desde: 'miedo' }, // "fireworks … settles when the noise stops"
  'B-ATR-05': { atr_que: 'salio' }, // "coughed once while drinking; fine straight after"
  'B-ATR-09': { atr_que: 'salio' }, // "brought it up, back to normal"
  'B-PIE-17': { piel_molestia: 'cola' }, // "scooting … licking under the tail"
  'B-AVE-12': { ave_estado: 'cuidado' }, // "overgrown beak tip, eating fine"
  'B-ROE-14': { roe_cuidado: true }, // "chewing its own fur"
  'B-ROE-15': { roe_cuidado: true }, // "overgrown nails"
};

/** The case's answers with what the current guide also asks; throws for an `otro` case left out. */
export function retold(id: string, especie: string, answers: Answers): Answers {
  const out: Answers = { ...answers, ...OPTIONS[id] };
  if (especie === 'otro') {
    const animal = ANIMAL[id];
    if (!animal) throw new Error(`${id}: say what animal it is in triage-panel-retold.ts`);
    out.animal = animal;
  }
  return out;
}

/** How many cases carry an answer the reviewer did not enter, for the test's diagnostics. */
export const retoldCount = (ids: readonly string[]) => ids.filter((id) => id in ANIMAL || id in OPTIONS).length;
