// Provider directory records and the rules the screens compute on them: types, roles,
// WhatsApp numbers (Argentine normalisation), distance and location lines, contact links.
// The links are only built here; platform/openLink opens them.

import type { Tone } from './catalogs';
import { INSTAGRAM_HOST, MAPS_HOST, WHATSAPP_HOST } from './linkHosts';
import type { Role } from './records';
import type { ProviderProfile, ProviderTypeValue } from '@morvidal/contract';
import { keywordForm } from './vaccines';
import { lazily } from './lazily';

// The profile record and its types are the wire's, defined once in @morvidal/contract.
export type { ProviderProfile, ProviderTypeValue } from '@morvidal/contract';

export type ProviderType = {
  value: ProviderTypeValue;
  label: string;
  plural: string;
  icon: string;
  tone: Tone;
};

export const PROVIDER_TYPES: readonly ProviderType[] = [
  { value: 'veterinaria', label: 'Veterinaria', plural: 'Veterinarias', icon: 'business-outline', tone: 'primary' },
  { value: 'veterinario', label: 'Veterinario/a', plural: 'Veterinarios', icon: 'medkit-outline', tone: 'teal' },
  { value: 'paseador', label: 'Paseador / Cuidador', plural: 'Paseadores y cuidadores', icon: 'walk-outline', tone: 'blue' },
  { value: 'petshop', label: 'Pet shop', plural: 'Pet shops', icon: 'storefront-outline', tone: 'pink' },
];

/** The catalog row of the type; anything unknown falls back to the first row. */
export function providerType(value?: string | null): ProviderType {
  return PROVIDER_TYPES.find((row) => row.value === value) ?? PROVIDER_TYPES[0];
}

export function isProviderRole(role?: Role | string | null): boolean {
  return role === 'veterinario' || role === 'veterinaria' || role === 'paseador' || role === 'petshop';
}

export function isClinicalRole(role?: Role | string | null): boolean {
  return role === 'veterinario' || role === 'veterinaria';
}

export function roleLabel(role?: Role | string | null): string {
  if (!role) return '';
  if (role === 'dueno') return 'Tutor/a';
  if (role === 'admin') return 'Administrador';
  return providerType(role).label;
}

export { SERVICE_SUGGESTIONS } from '@morvidal/contract';

function given(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * International WhatsApp digits for a number as typed in Argentina: country code 54 with the
 * mobile 9, no trunk 0, no local mobile prefix 15. Short, 11-digit and foreign numbers pass
 * through as digits. Empty when the text holds no digits.
 */
export function whatsappNumber(typed: string | null | undefined): string {
  let digits = (typed ?? '').replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('54')) return digits.startsWith('549') ? digits : `549${digits.slice(2)}`;
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === 12) {
    // "15" behind an area code of 4, 3 or 2 digits, the longest tried first.
    const at = [4, 3, 2].find((i) => digits.slice(i, i + 2) === '15');
    if (at !== undefined) digits = digits.slice(0, at) + digits.slice(at + 2);
  }
  return digits.length === 10 ? `549${digits}` : digits;
}

/** The WhatsApp number of the profile; the phone is consulted only when `whatsapp` is empty. */
export function whatsappTarget(profile: Pick<ProviderProfile, 'whatsapp' | 'telefono'>): string | null {
  const source = given(profile.whatsapp) ? profile.whatsapp : given(profile.telefono) ? profile.telefono : null;
  if (source === null) return null;
  return whatsappNumber(source) || null;
}

const WHATSAPP_FAILURE = 'No se pudo abrir WhatsApp. Verificá que esté instalado.';

export function whatsappLink(target: string, nombrePublico: string): string {
  const greeting = `Hola ${nombrePublico}, te encontré en Morvidal y quería consultarte por tus servicios.`;
  return `https://${WHATSAPP_HOST}/${target}?text=${encodeURIComponent(greeting)}`;
}

/** A link to open and the text shown when nothing can open it. */
export type ContactLink = { url: string; failureText: string };

/** The click-to-chat link of the profile; none when it has no WhatsApp target. */
export function whatsappChat(profile: ProviderProfile): ContactLink | null {
  const target = whatsappTarget(profile);
  if (target === null) return null;
  return { url: whatsappLink(target, profile.nombrePublico), failureText: WHATSAPP_FAILURE };
}

const KM_FORMAT = lazily(() => new Intl.NumberFormat('es-AR', { maximumFractionDigits: 1 }));

/** Under 1 km in hundreds of metres (at least 100), else kilometres with one decimal at most. */
export function formatDistance(km: number): string {
  if (km < 1) return `a ${Math.max(100, Math.round(km * 10) * 100)} m`;
  return `a ${KM_FORMAT().format(km)} km`;
}

function joinGiven(parts: (string | null | undefined)[]): string {
  return parts.filter(given).join(', ');
}

/** Town and province, else the coverage zone, else nothing. */
export function locationLine(profile: Pick<ProviderProfile, 'localidad' | 'provincia' | 'zonaCobertura'>): string | null {
  const line = joinGiven([profile.localidad, profile.provincia]);
  if (line) return line;
  return given(profile.zonaCobertura) ? profile.zonaCobertura : null;
}

export type ContactKey = 'wa' | 'tel' | 'mail' | 'map' | 'ig' | 'web';

export type ContactAction = ContactLink & {
  key: ContactKey;
  label: string;
  icon: string;
  tone: Tone;
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const INSTAGRAM_PROFILE_PREFIX = new RegExp(`^https?://(www\\.)?${escapeRegExp(INSTAGRAM_HOST.replace(/^www\./, ''))}/`);

/** "@handle" or a full profile address, reduced to the bare handle (possibly empty). */
export function instagramHandle(typed: string): string {
  return typed.replace(/^@/, '').replace(INSTAGRAM_PROFILE_PREFIX, '').replace(/\/$/, '');
}

/** A phone number as a typed text, ready to dial: digits and a leading plus only. */
export function phoneUrl(typed: string): string {
  return `tel:${typed.replace(/[^\d+]/g, '')}`;
}

/** The profile's contact actions in display order, each only when its field is given. */
export function contactActions(profile: ProviderProfile): ContactAction[] {
  const actions: ContactAction[] = [];
  const chat = whatsappChat(profile);
  if (chat !== null) actions.push({ key: 'wa', label: 'WhatsApp', icon: 'logo-whatsapp', tone: 'teal', ...chat });
  if (given(profile.telefono)) {
    actions.push({
      key: 'tel',
      label: 'Llamar',
      icon: 'call-outline',
      tone: 'primary',
      url: phoneUrl(profile.telefono),
      failureText: profile.telefono,
    });
  }
  if (given(profile.emailContacto)) {
    actions.push({
      key: 'mail',
      label: 'Email',
      icon: 'mail-outline',
      tone: 'blue',
      url: `mailto:${profile.emailContacto}?subject=${encodeURIComponent('Consulta desde Morvidal')}`,
      failureText: profile.emailContacto,
    });
  }
  if (given(profile.direccion)) {
    const address = joinGiven([profile.direccion, profile.localidad, profile.provincia]);
    actions.push({
      key: 'map',
      label: 'Cómo llegar',
      icon: 'navigate-outline',
      tone: 'pink',
      url: `https://${MAPS_HOST}/maps/search/?api=1&query=${encodeURIComponent(address)}`,
      failureText: address,
    });
  }
  if (given(profile.instagram)) {
    actions.push({
      key: 'ig',
      label: 'Instagram',
      icon: 'logo-instagram',
      tone: 'pink',
      url: `https://${INSTAGRAM_HOST}/${instagramHandle(profile.instagram)}`,
      failureText: profile.instagram,
    });
  }
  if (given(profile.sitioWeb)) {
    const site = profile.sitioWeb;
    actions.push({
      key: 'web',
      label: 'Sitio web',
      icon: 'globe-outline',
      tone: 'amber',
      url: /^https?:\/\//.test(site) ? site : `https://${site}`,
      failureText: site,
    });
  }
  return actions;
}

/**
 * Offers a 24-hour service, as the backend's emergency ordering reads it: "Guardia 24 hs" among
 * the services, or opening hours that say "24 h".
 */
export function offersAllDay(profile: Pick<ProviderProfile, 'servicios' | 'horarios'>): boolean {
  const hours = keywordForm(profile.horarios ?? '');
  return (
    (profile.servicios ?? []).some((s) => keywordForm(s).replace(/\s+/g, ' ').includes('guardia 24')) ||
    hours.includes('24 h') ||
    hours.includes('24h')
  );
}
