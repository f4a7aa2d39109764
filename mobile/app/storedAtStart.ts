import { useEffect, useState } from 'react';
import { api } from '../api/client';
import { askPetsEarly } from '../api/earlyPets';
import { loadSignedInEarly } from './signedInChunk';
import { getStoredSession } from '../api/session';
import { noSessionNoted, reopen } from '../platform/sessionHint';
import type { Actor } from '../model/records';

// The stored account is read while the rest of the bundle loads, and the app draws nothing until
// the answer is in, usually already by the first render: a boot screen drawn only to be replaced
// by the sign-in screen would cost the first visit a whole extra pass. A stored account is
// confirmed (`GET /api/auth/me`) and its pets asked for as soon as it is read, before anything is
// drawn and before the signed-in part's chunk takes the page's thread; that chunk is loaded right
// after they leave (signedInChunk.ts). On the phone the system
// splash stays up meanwhile.
export type StoredAtStart = {
  actor: Actor | null;
  /** The confirmation already asked for the stored account. */
  confirmation: Promise<unknown> | null;
};

// With no session noted (a first visit, or signed out) the sign-in screen does not wait for the
// vault; a session the vault still holds from before the note opens the app again, now noted.
const noneNoted = noSessionNoted();
let storedRead: StoredAtStart | null = noneNoted ? { actor: null, confirmation: null } : null;
const storedAtStart = getStoredSession()
  .catch(() => null)
  .then((session): StoredAtStart => {
    const actor = session?.actor ?? null;
    if (noneNoted) {
      if (actor && !noSessionNoted()) reopen();
      return { actor: null, confirmation: null };
    }
    const confirmation = actor ? api.me(session?.token) : null;
    // Its failure is read by the session's owner; until then it is not an unhandled one.
    confirmation?.catch(() => undefined);
    if (actor) void askPetsEarly(actor.id, session?.token).then(loadSignedInEarly);
    return (storedRead = { actor, confirmation });
  });

/** The stored account once read (`actor` null when there is none); null while the read runs. */
export function useStoredAtStart() {
  const [read, setRead] = useState(storedRead);
  useEffect(() => {
    if (!read) void storedAtStart.then(setRead);
  }, [read]);
  return read;
}
