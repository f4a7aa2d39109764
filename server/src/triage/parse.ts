// Checks an assessment request against the catalog. Anything the catalog does not know is refused.

import { findPetQuestion, findProblem, findQuestion, findRedFlag } from './catalog.js';
import type { Answers, AssessmentRequest, Species } from './types.js';

const SPECIES: readonly Species[] = ['perro', 'gato', 'ave', 'reptil', 'otro'];

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * null means the route answers 400. Lenient only where the pet record itself may be odd:
 * an unlisted species is assessed as `otro`, an empty or null birth date as none, an unreadable
 * one as unknown age (the assessment says so), a sex other than "M" or "F" as unknown, a blank
 * name as "tu mascota". Sex and neuter status may be absent: unknown is read cautiously.
 */
export function parseAssessmentRequest(body: unknown): AssessmentRequest | null {
  if (!isPlainObject(body)) return null;
  const { symptomId, answers, especie, fechaNacimiento, petName, sexo, esterilizado } = body;
  if (typeof symptomId !== 'string') return null;
  const problem = findProblem(symptomId);
  if (!problem) return null;
  if (!isPlainObject(answers)) return null;
  if (typeof especie !== 'string') return null;
  if (fechaNacimiento !== undefined && fechaNacimiento !== null && typeof fechaNacimiento !== 'string') return null;
  if (petName !== undefined && typeof petName !== 'string') return null;
  if (sexo !== undefined && sexo !== null && typeof sexo !== 'string') return null;
  if (esterilizado !== undefined && esterilizado !== null && typeof esterilizado !== 'boolean') return null;

  const checked: Answers = {};
  for (const [id, value] of Object.entries(answers)) {
    if (findRedFlag(id)) {
      if (typeof value !== 'boolean') return null;
    } else {
      const question = findQuestion(problem, id) ?? findPetQuestion(id);
      if (!question) return null;
      if (question.type === 'yn') {
        if (typeof value !== 'boolean') return null;
      } else if (!(question.options ?? []).some((o) => o.value === value)) {
        return null;
      }
    }
    checked[id] = value as Answers[string];
  }

  const request: AssessmentRequest = {
    symptomId,
    answers: checked,
    especie: (SPECIES as readonly string[]).includes(especie) ? (especie as Species) : 'otro',
    petName: typeof petName === 'string' && petName.trim() !== '' ? petName.trim() : 'tu mascota',
  };
  if (typeof fechaNacimiento === 'string' && fechaNacimiento.trim() !== '') request.fechaNacimiento = fechaNacimiento.trim();
  if (sexo === 'M' || sexo === 'F') request.sexo = sexo;
  if (typeof esterilizado === 'boolean') request.esterilizado = esterilizado;
  return request;
}
