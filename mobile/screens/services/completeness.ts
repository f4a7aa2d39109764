/*
 * Turns a profile into a tip for its owner: missingItems collects the gaps in a fixed order, and
 * completenessTip joins them into one sentence or reports a complete profile.
 */
import type { ProviderProfile } from '../../model/providers';

/**
 * Null, absent and '' count as missing; a text of blanks counts as given.
 */
function given(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '';
}

/** What the saved profile still lacks to stand out in the directory, in display order. */
export function missingItems(profile: ProviderProfile): string[] {
  const items: string[] = [];
  if (!given(profile.fotoUrl)) items.push('una foto o logo');
  if (!given(profile.descripcion)) items.push('una descripción');
  if ((profile.servicios ?? []).length === 0) items.push('tus servicios');
  // Either contact is enough, so a phone alone adds no item.
  if (!given(profile.whatsapp) && !given(profile.telefono)) items.push('WhatsApp o teléfono');
  if (!given(profile.localidad) && !given(profile.zonaCobertura)) items.push('tu zona');
  return items;
}

export type CompletenessTip = { complete: boolean; text: string };

export function completenessTip(profile: ProviderProfile): CompletenessTip {
  const items = missingItems(profile);
  if (items.length === 0) return { complete: true, text: '¡Tu perfil está completo!' };
  return { complete: false, text: `Para destacarte en el directorio, sumá ${items.join(', ')}.` };
}
