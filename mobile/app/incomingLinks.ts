// Links that open the app (`morvidal://pet/{id}`) as addresses of the shell. One that arrives while
// nobody is signed in waits here, through the login screen, until the shell takes it.
import { APP_SCHEME, WEB_BASE, WEB_ORIGIN } from '../api/config';
import { initialLink, onIncomingLink } from '../platform/incomingLinks';
import { addressFromLink } from './addresses';

let waiting: string | null = null;
const takers = new Set<(address: string) => void>();

function deliver(link: string) {
  const address = addressFromLink(link, { scheme: APP_SCHEME, webOrigin: WEB_ORIGIN, base: WEB_BASE });
  if (!address) return;
  if (takers.size === 0) waiting = address;
  else for (const taker of [...takers]) taker(address);
}

/** Listens for the link the app opened with and every later one; called once at start. */
export function listenForLinks(): () => void {
  let alive = true;
  void initialLink().then((link) => {
    if (alive && link) deliver(link);
  });
  const stop = onIncomingLink(deliver);
  return () => {
    alive = false;
    stop();
  };
}

/** The signed-in shell takes the link kept for it, then each new one, until it stops. */
export function takeLinks(taker: (address: string) => void): () => void {
  takers.add(taker);
  if (waiting) {
    const address = waiting;
    waiting = null;
    taker(address);
  }
  return () => {
    takers.delete(taker);
  };
}
