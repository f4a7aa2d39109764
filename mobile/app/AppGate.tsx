import { Component, ComponentType, ReactNode, useEffect, useMemo, useState } from 'react';
import { useAuth } from '../api/AuthProvider';
import { askPetsEarly, dropEarlyPets, earlyPetsAnswered } from '../api/earlyPets';
import { LoginScreen } from '../screens/account/LoginScreen';
import { deferred } from '../ui/deferred';
import { loadSignedIn } from './signedInChunk';

// Neither is drawn on a first visit, which goes straight to the sign-in screen.
const BootScreen = deferred(() => (require('./BootScreen') as typeof import('./BootScreen')).BootScreen);
const LoadFailed = deferred(() => (require('./LoadFailed') as typeof import('./LoadFailed')).LoadFailed);

// The signed-in app is a chunk of its own on the web: the sign-in screen loads without it. The gate
// waits for the chunk itself and renders it once it is there, with no Suspense: a suspended boundary
// holds its content back for a while after showing its fallback, which would delay every reload.
type Loaded = { SignedIn: ComponentType } | 'failed' | null;

/** The longest a restored session's home waits for its pets before it is drawn without them. */
const PETS_WAIT_MS = 300;

/**
 * The signed-in app once loaded; loading starts as soon as an account is known, even while booting,
 * after `first` (requests that should leave before the chunk takes the page's thread), and it is
 * drawn once `ready` too.
 */
function useSignedInApp(wanted: boolean, first: Promise<void> | null, ready: () => Promise<void>) {
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [attempt, setAttempt] = useState(0);
  const needed = wanted && loaded === null;
  useEffect(() => {
    if (!needed) return;
    let alive = true;
    (first ?? Promise.resolve())
      .then(loadSignedIn)
      .then(async (m) => {
        await ready();
        return m.default;
      })
      .then(
        (SignedIn) => alive && setLoaded({ SignedIn }),
        () => alive && setLoaded('failed'),
      );
    return () => {
      alive = false;
    };
    // `first` only orders the start; a later one does not restart the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needed, attempt]);
  const retry = () => {
    setLoaded(null);
    setAttempt((n) => n + 1);
  };
  return { loaded, retry };
}

/** Chooses the face of the app from the session status alone. */
export function AppGate() {
  const { status, actor } = useAuth();
  // A stored account is being confirmed: its pets are asked for alongside, not after, and before
  // the signed-in app's chunk takes the page's thread.
  const restoring = status === 'booting' && actor ? actor.id : null;
  // Asked once per account (a second render gets the same request).
  const petsSent = useMemo(() => (restoring ? askPetsEarly(restoring) : null), [restoring]);
  // The home of a restored session is drawn once, with its pets, when they come quickly: drawn
  // before them it would be drawn again right after, and that second pass would hold them back.
  const { loaded, retry } = useSignedInApp(actor !== null, petsSent, () =>
    restoring ? earlyPetsAnswered(restoring, PETS_WAIT_MS) : Promise.resolve(),
  );
  useEffect(() => {
    if (status === 'unauthenticated') dropEarlyPets();
  }, [status]);

  if (status === 'booting') return <BootScreen />;
  if (status === 'unauthenticated' || !actor) return <LoginScreen />;
  // A failed load (no connection before the chunk was kept) offers a retry with a fresh import.
  if (loaded === 'failed') return <LoadFailed onRetry={retry} />;
  if (!loaded) return <BootScreen />;
  return (
    <RenderBoundary onRetry={retry}>
      <loaded.SignedIn />
    </RenderBoundary>
  );
}

/** A signed-in app that fails while drawing gets the same retry as one that failed to load. */
class RenderBoundary extends Component<{ onRetry(): void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}
