// The problems an owner can pick, in display order: the common ones first, then accidents and
// bites, reproduction, and the ones of birds and small herbivores.
// The level of a case is the highest of `base` and every rule that applies; see engine.ts.
// Texts are for the owner, in Argentine Spanish; in texts about the pet, {o} and {lo} agree with its sex.

import { CONSTIPACION, DIARREA, NO_COME, VOMITOS } from './problems/digestivo.js';
import { AVE_ENFERMA, CONEJO_COBAYO } from './problems/exoticos.js';
import { CONVULSIONES, DECAIMIENTO, INTOXICACION } from './problems/general.js';
import { COJERA } from './problems/movimiento.js';
import { BULTOS, HERIDAS, PIEL } from './problems/piel.js';
import { GENITALES, PARTO, PROLAPSO, RECIEN_NACIDO } from './problems/reproduccion.js';
import { ATRAGANTAMIENTO, RESPIRACION, TOS } from './problems/respiratorio.js';
import { OIDOS, OJOS } from './problems/sentidos.js';
import { ORINA } from './problems/urinario.js';
import { ACCIDENTES, PICADURAS } from './problems/urgencias.js';
import type { ProblemDef } from './types.js';

export const PROBLEMS: readonly ProblemDef[] = [
  VOMITOS,
  DIARREA,
  NO_COME,
  DECAIMIENTO,
  TOS,
  RESPIRACION,
  ATRAGANTAMIENTO,
  COJERA,
  PIEL,
  HERIDAS,
  OJOS,
  OIDOS,
  ORINA,
  CONSTIPACION,
  INTOXICACION,
  CONVULSIONES,
  BULTOS,
  ACCIDENTES,
  PICADURAS,
  GENITALES,
  PARTO,
  PROLAPSO,
  RECIEN_NACIDO,
  AVE_ENFERMA,
  CONEJO_COBAYO,
];
