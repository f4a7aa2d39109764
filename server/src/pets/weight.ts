// Whether a weight fits the record it goes with and the animal it was taken of.
import { WEIGHED_EVENT_TYPES, WEIGHT_RANGES, type EventKind, type SpeciesValue } from '@morvidal/contract';
import { Invalid } from '../errors.js';

export const carriesWeight = (kind: EventKind): boolean => (WEIGHED_EVENT_TYPES as readonly string[]).includes(kind);

/** Refuses a weight on a record of the wrong kind, or outside the species' plausible range. No weight passes. */
export function checkWeight(species: SpeciesValue, kind: EventKind, kg: number | null | undefined): void {
  if (kg === null || kg === undefined) return;
  if (!carriesWeight(kind)) throw new Invalid('weightNeedsCheckup');
  const range = WEIGHT_RANGES[species] ?? WEIGHT_RANGES.otro;
  if (!(kg >= range.min && kg <= range.max)) throw new Invalid('weightOutOfRange');
}
