// The signed-in app's chunk (a chunk of its own on the web). A restored session starts loading it
// as soon as its first requests have left, so the chunk is evaluated while they travel instead of
// after the account is confirmed.
type SignedInModule = typeof import('./SignedIn');

let early: Promise<SignedInModule> | null = null;

export function loadSignedInEarly(): void {
  early ??= import('./SignedIn');
  // A failed early load is tried again, fresh, by the gate.
  early.catch(() => undefined);
}

/** The chunk: the early load when one was started, otherwise (and on a retry) a fresh import. */
export function loadSignedIn(): Promise<SignedInModule> {
  const got = early ?? import('./SignedIn');
  early = null;
  return got;
}
