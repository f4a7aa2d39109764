// The showcase editor's service chips: the type's suggestions, then the provider's own services.
import { LIMITS } from '../../model/limits';
import { SERVICE_SUGGESTIONS, type ProviderTypeValue } from '../../model/providers';

export const MAX_SERVICES = LIMITS.services;
export const MAX_SERVICE_LENGTH = LIMITS.serviceName;

function suggestionsOf(tipo: string): readonly string[] {
  return SERVICE_SUGGESTIONS[tipo as ProviderTypeValue] ?? [];
}

/** Suggestions in their order, then the selected services that are not suggestions; each text once. */
export function serviceChips(tipo: string, selected: readonly string[]): string[] {
  const chips: string[] = [];
  for (const text of [...suggestionsOf(tipo), ...selected]) if (!chips.includes(text)) chips.push(text);
  return chips;
}

/** A tap on a chip: a selected one leaves, another one joins at the end while there is room. */
export function toggleService(selected: readonly string[], text: string): string[] {
  if (selected.includes(text)) return selected.filter((s) => s !== text);
  if (selected.length >= MAX_SERVICES) return [...selected];
  return [...selected, text];
}

/**
 * The add-a-service row. Blank input: nothing happens and the input keeps its text.
 * Otherwise the input empties, and the trimmed text (cut to the limit) joins the selection
 * unless it is already there or the selection is full.
 */
export function addCustomService(selected: readonly string[], typed: string): { selected: string[]; input: string } {
  const text = typed.trim().slice(0, MAX_SERVICE_LENGTH);
  if (text === '') return { selected: [...selected], input: typed };
  if (selected.includes(text) || selected.length >= MAX_SERVICES) return { selected: [...selected], input: '' };
  return { selected: [...selected, text], input: '' };
}
