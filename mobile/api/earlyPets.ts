import type { Pet } from '../model/records';
import { api } from './client';

// The pets list asked for while a stored session is being confirmed, so the signed-in app's first
// load does not wait for the confirmation and then for its own round trip. Taken once, and only
// by the store of the same account.
let early: { actorId: string; answer: Promise<Pet[]>; sent: Promise<void>; arrived?: Pet[] } | null = null;

/**
 * Asks for this account's pets (with `token` when it was just read); resolves once the request has
 * left (or failed), before its answer.
 */
export function askPetsEarly(actorId: string, token?: string | null): Promise<void> {
  if (early?.actorId === actorId) return early.sent;
  let markSent!: () => void;
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  const answer = api.listPets(markSent, token);
  // Whoever takes it sees the failure; left untaken, it is not an unhandled one.
  answer.catch(() => undefined).finally(markSent);
  const asked: NonNullable<typeof early> = { actorId, answer, sent };
  answer.then(
    (pets) => (asked.arrived = pets),
    () => undefined,
  );
  early = asked;
  return sent;
}

/**
 * Resolves once this account's early answer has arrived or failed, or after `atMostMs`, whichever
 * comes first; at once when none was asked for.
 */
export function earlyPetsAnswered(actorId: string, atMostMs: number): Promise<void> {
  if (early?.actorId !== actorId) return Promise.resolve();
  const { answer } = early;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, atMostMs);
    answer
      .finally(() => {
        clearTimeout(timer);
        resolve();
      })
      .catch(() => undefined);
  });
}

/**
 * The early answer for this account when it has already arrived, without taking it: the store
 * shows it on its first render, and its first load, which takes it, then changes nothing.
 */
export function earlyPetsArrived(actorId: string): Pet[] | null {
  return early?.actorId === actorId ? (early.arrived ?? null) : null;
}

/** The early answer for this account, once; null when there is none (the store then asks itself). */
export function takeEarlyPets(actorId: string): Promise<Pet[]> | null {
  const taken = early;
  early = null;
  return taken && taken.actorId === actorId ? taken.answer : null;
}

/** Signed out: an early answer no longer belongs to anyone. */
export function dropEarlyPets(): void {
  early = null;
}
