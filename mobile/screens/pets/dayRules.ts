// The forms' check of a typed day: one wording for a day that is malformed, missing from the
// calendar, in the future or (for a birth day) too far back, the same as the backend's refusal.
import { dayProblem } from '../../model/dates';
import { fieldProblemText } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';

/** A record's day that is not YYYY-MM-DD. */
export const DAY_FORMAT = 'La fecha debe tener formato AAAA-MM-DD y no puede ser futura.';
/** A birth day that is not YYYY-MM-DD. */
export const BIRTH_FORMAT = 'La fecha de nacimiento debe tener formato AAAA-MM-DD.';

/**
 * The form's message for a day, or null when it is fine: a malformed one gets the form's own
 * format message, a day the calendar lacks, one in the future and (for a birth day) one too far
 * back each their own, worded as the backend's refusal of that member would be.
 */
export function dayMessage(
  value: string,
  {
    field,
    format,
    birth = false,
    now,
  }: { field: 'fechaEvento' | 'fechaNacimiento'; format: string; birth?: boolean; now?: Date },
): string | null {
  const problem = dayProblem(value, { birth, now });
  if (!problem) return null;
  if (problem === 'format') return format;
  return fieldProblemText({ field, problem, limit: problem === 'implausible' ? LIMITS.birthYears : undefined }) ?? format;
}
