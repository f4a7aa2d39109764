// The browser app's worker keeps only what the sign-in page loads until asked for the rest
// (scripts/lib/installable.mjs): once signed in, the app asks for it when the page is idle, so the
// whole app opens offline after a first signed-in visit without making the sign-in page heavier.

const IDLE_WAIT_MS = 5000;

export function keepAppForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const ask = () => {
    void navigator.serviceWorker.ready
      .then((registration) => registration.active?.postMessage({ type: 'morvidal:keep-all' }))
      .catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(ask, { timeout: IDLE_WAIT_MS });
  else setTimeout(ask, IDLE_WAIT_MS);
}
