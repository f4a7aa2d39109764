import { Component, lazy, ReactNode, Suspense, useState } from 'react';
import { useAuth } from '../api/AuthProvider';
import { LoginScreen } from '../screens/account/LoginScreen';
import { BootScreen } from './BootScreen';
import { LoadFailed } from './LoadFailed';

// The signed-in app is a chunk of its own on the web: the sign-in screen loads without it.
const loadSignedIn = () => lazy(() => import('./SignedIn'));

/** Chooses the face of the app from the session status alone. */
export function AppGate() {
  const { status, actor } = useAuth();
  const [SignedIn, setSignedIn] = useState(loadSignedIn);
  if (status === 'booting') return <BootScreen />;
  if (status === 'unauthenticated' || !actor) return <LoginScreen />;
  return (
    // A failed load (no connection before the chunk was kept) offers a retry with a fresh import.
    <LoadBoundary onRetry={() => setSignedIn(loadSignedIn)}>
      <Suspense fallback={<BootScreen />}>
        <SignedIn />
      </Suspense>
    </LoadBoundary>
  );
}

class LoadBoundary extends Component<{ onRetry(): void; children: ReactNode }, { failed: boolean }> {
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
