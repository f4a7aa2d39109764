// The browser's address and its Back and Forward buttons. Each entry the app writes remembers the
// address before it, so the shell can tell a step back from a step elsewhere. Back (and Forward)
// goes first to whatever is open over the page (a sheet, a prompt): when one of them takes it the
// page stays where it was, as the phone's Back button does.

type OwnEntry = { morvidal: 1; previous: string | null };

const isOwn = (state: unknown): state is OwnEntry =>
  typeof state === 'object' && state !== null && (state as OwnEntry).morvidal === 1;

export const hasAddressBar = true;

/** The path and query shown, as the server received them. */
export function shownAddress(): string {
  return window.location.pathname + window.location.search;
}

/** The address of the entry before this one, when this app wrote both. */
export function previousAddress(): string | null {
  const state: unknown = window.history.state;
  return isOwn(state) ? state.previous : null;
}

/** Whether this entry was written by the app (a reload, or a step back or forward to it). */
export function isOwnEntry(): boolean {
  return isOwn(window.history.state);
}

let shown: { address: string; state: unknown } | null = null;
const remember = () => {
  shown = { address: shownAddress(), state: window.history.state };
};

export function pushAddress(address: string): void {
  const entry: OwnEntry = { morvidal: 1, previous: shownAddress() };
  window.history.pushState(entry, '', address);
  remember();
}

export function replaceAddress(address: string, previous: string | null = previousAddress()): void {
  const entry: OwnEntry = { morvidal: 1, previous };
  window.history.replaceState(entry, '', address);
  remember();
}

export function goBack(): void {
  window.history.back();
}

const overlays: (() => boolean)[] = [];
const listeners = new Set<(address: string) => void>();

function onPop() {
  // The newest overlay first; taking the step undoes it.
  for (let i = overlays.length - 1; i >= 0; i--) {
    if (overlays[i]()) {
      if (shown) window.history.pushState(shown.state, '', shown.address);
      return;
    }
  }
  remember();
  const address = shownAddress();
  for (const listener of [...listeners]) listener(address);
}

let listening = false;
function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  remember();
  window.addEventListener('popstate', onPop);
}

/** Called with the new address after Back or Forward moved the page and no overlay took the step. */
export function onAddressChange(listener: (address: string) => void): () => void {
  listen();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Asked first on Back or Forward, newest first; true takes the step. */
export function onBackRequest(handler: () => boolean): () => void {
  listen();
  overlays.push(handler);
  return () => {
    const index = overlays.lastIndexOf(handler);
    if (index >= 0) overlays.splice(index, 1);
  };
}
