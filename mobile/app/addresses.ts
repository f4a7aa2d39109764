// The shell's place as an address (the browser's, and the links that open the app), kept free of
// React and of the browser so both directions can be tested as tables. Addresses here are relative
// to the folder the web app is served from ("/mascotas/abc", not "/app/mascotas/abc").
import { PROVIDER_TYPES } from '../model/providers';
import type { Pet } from '../model/records';
import { homeScreenOf, isOwner, ScreenId, tabsOf } from './navigation';

/** Where the shell is: a screen, or one of the views that fill it. */
export type Place =
  | { kind: 'screen'; screen: ScreenId; servicesType?: string; urgent?: boolean }
  | { kind: 'pet'; petId: string }
  | { kind: 'provider'; providerId: string }
  /** A provider's preview of its own unsaved showcase: shown with an address, never restored. */
  | { kind: 'preview' }
  | { kind: 'symptoms'; petId: string };

const SLUGS: Readonly<Record<ScreenId, string>> = {
  home: 'inicio',
  pets: 'mascotas',
  services: 'servicios',
  vitrina: 'vidriera',
  vaccines: 'vacunas',
  profile: 'cuenta',
};
const SCREEN_OF_SLUG = new Map(Object.entries(SLUGS).map(([screen, slug]) => [slug, screen as ScreenId]));
const PREVIEW = 'vista-previa';

// Record ids travel in paths: anything else (dots, slashes, encoded oddities) is no id of ours.
const ID = /^[A-Za-z0-9_-]{1,64}$/;

const homePlace = (role?: string | null): Place => ({ kind: 'screen', screen: homeScreenOf(role) });

/** The address of a place; the role's home screen is the folder itself. */
export function addressOf(place: Place, role?: string | null): string {
  switch (place.kind) {
    case 'pet':
      return `/mascotas/${encodeURIComponent(place.petId)}`;
    case 'provider':
      return `/servicios/${encodeURIComponent(place.providerId)}`;
    case 'preview':
      return `/vidriera/${PREVIEW}`;
    case 'symptoms':
      return `/sintomas/${encodeURIComponent(place.petId)}`;
    case 'screen': {
      if (place.screen === homeScreenOf(role)) return '/';
      const query: string[] = [];
      if (place.screen === 'services' && place.servicesType) query.push(`tipo=${encodeURIComponent(place.servicesType)}`);
      if (place.screen === 'services' && place.urgent) query.push('urgente=1');
      return `/${SLUGS[place.screen]}${query.length ? `?${query.join('&')}` : ''}`;
    }
  }
}

/** The place an address names, or null when it names none (the caller falls back to the home screen). */
export function placeFromAddress(address: string, role?: string | null): Place | null {
  const [pathPart, queryPart = ''] = address.split('?', 2);
  const parts = pathPart.split('/').filter((part) => part !== '');
  if (parts.length === 0) return homePlace(role);
  const [first, second, ...rest] = parts;
  if (rest.length > 0) return null;
  if (second !== undefined) {
    if (first === 'vidriera' && second === PREVIEW) return { kind: 'preview' };
    let id: string;
    try {
      id = decodeURIComponent(second);
    } catch {
      return null;
    }
    if (!ID.test(id)) return null;
    if (first === 'mascotas') return { kind: 'pet', petId: id };
    if (first === 'servicios') return { kind: 'provider', providerId: id };
    if (first === 'sintomas') return { kind: 'symptoms', petId: id };
    return null;
  }
  const screen = SCREEN_OF_SLUG.get(first);
  if (!screen) return null;
  if (screen !== 'services') return { kind: 'screen', screen };
  const query = new URLSearchParams(queryPart);
  const tipo = query.get('tipo');
  return {
    kind: 'screen',
    screen,
    ...(tipo && PROVIDER_TYPES.some((type) => type.value === tipo) ? { servicesType: tipo } : {}),
    ...(query.get('urgente') === '1' ? { urgent: true } : {}),
  };
}

/**
 * A link that opens the app, as the address it stands for: `morvidal://pet/{id}`, or an address of
 * the web app on its own origin (`https://…/app/mascotas/{id}`). Anything else is null.
 */
export function addressFromLink(
  link: string,
  { scheme, webOrigin, base }: { scheme: string; webOrigin: string; base: string },
): string | null {
  const own = new RegExp(`^${scheme}:/{0,3}pet/([^/?#]+)/?(?:[?#].*)?$`, 'i').exec(link);
  if (own) {
    const place = placeFromAddress(`/mascotas/${own[1]}`);
    return place?.kind === 'pet' ? addressOf(place) : null;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (!webOrigin || url.origin !== new URL(webOrigin).origin) return null;
  const folder = base.replace(/\/+$/, '');
  if (url.pathname !== folder && !url.pathname.startsWith(`${folder}/`)) return null;
  return url.pathname.slice(folder.length) + url.search || '/';
}

export type PlaceContext = {
  role?: string | null;
  /** The account's pets (the owner's, or a clinic's authorised patients); null while loading. */
  pets: readonly Pet[] | null;
};

/** What the shell does with a place asked for by an address or a link. */
export type Arrival =
  | { kind: 'wait' }
  | { kind: 'show'; place: Place; pet?: Pet }
  /** The place is not this account's: the home screen, with a word when it was a pet. */
  | { kind: 'home'; place: Place; petRefused: boolean };

/** The screens a role can reach: its tabs, its home screen and the account. */
export function screensOf(role?: string | null): ScreenId[] {
  const screens = new Set<ScreenId>([homeScreenOf(role), 'profile']);
  for (const tab of tabsOf(role)) if (tab.screen) screens.add(tab.screen);
  return [...screens];
}

export function arrive(place: Place, { role, pets }: PlaceContext): Arrival {
  const home = homePlace(role);
  const refuse = (petRefused = false): Arrival => ({ kind: 'home', place: home, petRefused });
  switch (place.kind) {
    case 'screen':
      return screensOf(role).includes(place.screen) ? { kind: 'show', place } : refuse();
    case 'preview':
      // The unsaved edits it showed are gone: the editor itself is the nearest place.
      return screensOf(role).includes('vitrina') ? { kind: 'show', place: { kind: 'screen', screen: 'vitrina' } } : refuse();
    case 'provider':
      return screensOf(role).includes('services') ? { kind: 'show', place } : refuse();
    case 'pet':
    case 'symptoms': {
      if (place.kind === 'symptoms' && !isOwner(role)) return refuse();
      if (pets === null) return { kind: 'wait' };
      const pet = pets.find((candidate) => candidate.id === place.petId);
      return pet ? { kind: 'show', place, pet } : refuse(true);
    }
  }
}

/** What the shell shows, as far as its address goes. */
export type ShellView = {
  screen: ScreenId;
  servicesType?: string;
  urgent?: boolean;
  petId?: string | null;
  provider?: { id: string; preview: boolean } | null;
  symptomsPetId?: string | null;
};

/** The place of what is shown, tested in the order the shell draws its full-screen views. */
export function placeOf(view: ShellView): Place {
  if (view.symptomsPetId) return { kind: 'symptoms', petId: view.symptomsPetId };
  if (view.provider) return view.provider.preview ? { kind: 'preview' } : { kind: 'provider', providerId: view.provider.id };
  if (view.petId) return { kind: 'pet', petId: view.petId };
  return { kind: 'screen', screen: view.screen, servicesType: view.servicesType, urgent: view.urgent };
}
