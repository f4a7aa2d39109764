// A clinic's list of patients: search by pet or owner name, and the pets with records waiting
// for validation. Names are compared as the app's other searches compare them: accents and
// capitals folded.
import type { Pet } from '../../model/records';
import { keywordForm } from '../../model/vaccines';

export type PatientFilter = { query: string; pendingOnly: boolean };

/** Owner-written records not yet validated. */
export function pendingCount(pet: Pick<Pet, 'porValidar'>): number {
  return typeof pet.porValidar === 'number' && pet.porValidar > 0 ? pet.porValidar : 0;
}

/** Every word typed appears in the pet's name or its owner's, in any order. */
export function patientMatches(pet: Pet, query: string): boolean {
  const words = keywordForm(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const names = keywordForm(`${pet.nombre} ${pet.dueno?.nombre ?? ''}`);
  return words.every((word) => names.includes(word));
}

/** The patients that pass the search and the chip, in the store's order. */
export function filterPatients(pets: readonly Pet[], { query, pendingOnly }: PatientFilter): Pet[] {
  return pets.filter((pet) => (!pendingOnly || pendingCount(pet) > 0) && patientMatches(pet, query));
}

export function pendingLabel(count: number): string {
  return count === 1 ? '1 por validar' : `${count} por validar`;
}
