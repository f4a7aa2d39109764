// Keeps the shell's place and the browser's address in step, and opens the places that links ask for.
// In the browser each place the user moves to is a new history entry, so Back and Forward walk them;
// a reload or a shared address opens the same place once the account's pets are known. On the phone
// there is no address: only links (`morvidal://pet/{id}`) arrive here.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { WEB_BASE } from '../../api/config';
import { api } from '../../api/client';
import type { ProviderProfile } from '../../model/providers';
import type { Pet } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import * as bar from '../../platform/history';
import { addressOf, arrive, Place, placeFromAddress, placeOf, ShellView } from '../addresses';
import { takeLinks } from '../incomingLinks';
import { homeScreenOf } from '../navigation';

/** What the shell is asked to show; a pet or a provider comes with its record. */
export type Showing = { place: Place; pet?: Pet; profile?: ProviderProfile };

type Options = {
  role?: string | null;
  pets: readonly Pet[] | null;
  /** The pets could not be loaded: a pet's address then falls back without blaming the account. */
  petsFailed: boolean;
  view: ShellView;
  /** The profile of the provider view, kept so that Back and Forward do not fetch it again. */
  profile?: ProviderProfile | null;
  show(showing: Showing): void;
};

export const PET_REFUSED_TITLE = 'No se pudo abrir';
export const PET_REFUSED_TEXT = 'Esa mascota no está entre las que podés ver con esta cuenta.';

/** Where the folder's own address ends: "/app/mascotas/x" → "/mascotas/x". */
function relative(address: string): string {
  if (WEB_BASE && (address === WEB_BASE || address.startsWith(`${WEB_BASE}/`) || address.startsWith(`${WEB_BASE}?`))) {
    return address.slice(WEB_BASE.length) || '/';
  }
  return address;
}

export function useAddressBar({ role, pets, petsFailed, view, profile, show }: Options) {
  const latest = useRef({ role, pets, petsFailed, show });
  latest.current = { role, pets, petsFailed, show };
  const waiting = useRef<Place | null>(null);
  const intent = useRef<'push' | 'back' | 'replace'>('push');
  const profiles = useRef(new Map<string, ProviderProfile>());
  if (profile) profiles.current.set(profile.id, profile);

  const address = WEB_BASE + addressOf(placeOf(view), role);

  // One function for every arrival (start, Back or Forward, a link): the latest state through a ref.
  const go = useRef((requested: Place) => {
    const { role: who, pets: known, petsFailed: failed, show: draw } = latest.current;
    const arrival = arrive(requested, { role: who, pets: known });
    if (arrival.kind === 'wait') {
      waiting.current = requested;
      return;
    }
    waiting.current = null;
    const settle = (place: Place) => {
      const canonical = WEB_BASE + addressOf(place, who);
      if (bar.hasAddressBar && canonical !== bar.shownAddress()) bar.replaceAddress(canonical);
    };
    if (arrival.kind === 'home') {
      settle(arrival.place);
      draw({ place: arrival.place });
      if (arrival.petRefused && !failed) showAlert(PET_REFUSED_TITLE, PET_REFUSED_TEXT);
      return;
    }
    const { place, pet } = arrival;
    if (place.kind === 'provider') {
      const cached = profiles.current.get(place.providerId);
      if (cached) {
        draw({ place, profile: cached });
        return;
      }
      waiting.current = place;
      api.provider(place.providerId).then(
        (found) => {
          if (waiting.current !== place) return;
          waiting.current = null;
          profiles.current.set(found.id, found);
          latest.current.show({ place, profile: found });
        },
        () => {
          if (waiting.current !== place) return;
          waiting.current = null;
          const home: Place = { kind: 'screen', screen: homeScreenOf(latest.current.role) };
          settle(home);
          latest.current.show({ place: home });
        },
      );
      return;
    }
    settle(place);
    draw({ place, pet });
  }).current;

  useLayoutEffect(() => {
    const home: Place = { kind: 'screen', screen: homeScreenOf(latest.current.role) };
    if (bar.hasAddressBar) {
      const start = relative(bar.shownAddress());
      const place = placeFromAddress(start, latest.current.role) ?? home;
      if (!bar.isOwnEntry()) {
        // A fresh visit: the home screen goes underneath, so Back from the address opened goes there
        // first, as it does on the phone.
        bar.replaceAddress(`${WEB_BASE}/`, null);
        if (start !== '/') bar.pushAddress(WEB_BASE + start);
      }
      // A view restored over the screen it was opened from.
      const previous = bar.previousAddress();
      const under = previous ? placeFromAddress(relative(previous), latest.current.role) : null;
      if (place.kind !== 'screen' && under?.kind === 'screen') {
        const arrival = arrive(under, { role: latest.current.role, pets: null });
        if (arrival.kind === 'show') latest.current.show({ place: arrival.place });
      }
      go(place);
    }
    const stopPop = bar.onAddressChange((shown) => go(placeFromAddress(relative(shown), latest.current.role) ?? home));
    const stopLinks = takeLinks((link) => go(placeFromAddress(link, latest.current.role) ?? home));
    return () => {
      stopPop();
      stopLinks();
      // Signed out: the next account starts on its own home screen.
      if (bar.hasAddressBar) bar.replaceAddress(`${WEB_BASE}/`, null);
    };
  }, [go]);

  // A place that waited for the pets.
  useEffect(() => {
    const place = waiting.current;
    if (place && place.kind !== 'provider' && pets !== null) go(place);
  }, [pets, go]);

  const first = useRef(true);
  useEffect(() => {
    const how = intent.current;
    intent.current = 'push';
    if (first.current) {
      // The start above already wrote the address.
      first.current = false;
      return;
    }
    if (!bar.hasAddressBar || waiting.current || address === bar.shownAddress()) return;
    if (how === 'replace') bar.replaceAddress(address);
    else if (how === 'back' && bar.previousAddress() === address) bar.goBack();
    else bar.pushAddress(address);
  }, [address]);

  return {
    /** The next move goes back a step (a view's or the header's back arrow), not forward. */
    stepBack: () => {
      intent.current = 'back';
    },
    /** The next move takes the place of this one (the symptom checker handing over to services). */
    replaceNext: () => {
      intent.current = 'replace';
    },
  };
}
