// The browser's vault (IndexedDB) answers only after a round trip to the browser, which a first
// visit's sign-in screen would wait for. Beside it the app notes, in plain words and nothing
// secret, whether a session is kept: with no note the sign-in screen draws at once while the vault
// is still read.
const KEY = 'mv.mobile.sessionKept';

/** Whether a session is noted here; null when storage is refused and nothing can be told apart. */
function noted(): boolean | null {
  try {
    return localStorage.getItem(KEY) !== null;
  } catch {
    return null;
  }
}

/** True when no session is noted here (a first visit, a signed-out browser, or a vault older than the note). */
export function noSessionNoted(): boolean {
  // Storage refused: the vault is waited for.
  return noted() === false;
}

/** True only when a session is noted here: the vault was written, so it need not be looked for first. */
export function sessionNoted(): boolean {
  return noted() === true;
}

export function noteSessionStored(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(KEY, '1');
    else localStorage.removeItem(KEY);
  } catch {
    // Storage refused: the vault is waited for at every start.
  }
}

/** Opens the app again from the start. */
export function reopen(): void {
  window.location.reload();
}
