// Texts about the pet agree with its sex: masculine for a male, feminine for a female, and both
// forms ("tranquilo/a", "llevalo/la") when the record does not say, as the app does with "Tutor/a".

import type { KnownSex } from './types.js';

export interface Wording {
  name: string;
  sex?: KnownSex;
}

const ENDING: Record<KnownSex | 'unknown', string> = { M: 'o', F: 'a', unknown: 'o/a' };
const PRONOUN: Record<KnownSex | 'unknown', string> = { M: 'lo', F: 'la', unknown: 'lo/la' };

/** Fills {nombre}, {o} and {lo}, and starts the sentence with a capital. */
export function render(text: string, wording: Wording): string {
  const sex = wording.sex ?? 'unknown';
  const out = text.replaceAll('{nombre}', wording.name).replaceAll('{o}', ENDING[sex]).replaceAll('{lo}', PRONOUN[sex]);
  return out.charAt(0).toUpperCase() + out.slice(1);
}

/** The neutral form with the name left as a placeholder, for the review table. */
export function neutral(text: string): string {
  return render(text, { name: '{nombre}' });
}
