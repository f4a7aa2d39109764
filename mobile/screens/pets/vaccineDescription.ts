import { matchVaccine, vaccinesFor } from '../../model/vaccines';

/**
 * The description after tapping a vaccine chip: the tapped vaccine's name replaces a leading
 * catalog name, and whatever the owner wrote after it (or instead of it) is kept as the tail.
 * Null when the vaccine is not one of the species' own.
 */
export function describeVaccine(species: string, description: string, vaccineId: string): string | null {
  const tapped = vaccinesFor(species).find((vaccine) => vaccine.id === vaccineId);
  if (!tapped) return null;
  const named = matchVaccine(species, description);
  let tail = '';
  if (named && description.startsWith(named.name)) tail = description.slice(named.name.length);
  else if (description !== '') tail = ` - ${description}`;
  return tapped.name + tail;
}
