import { useAuth } from '../api/AuthProvider';
import { PetsProvider } from '../api/PetsProvider';
import { LoginScreen } from '../screens/account/LoginScreen';
import { BootScreen } from './BootScreen';
import { MainApp } from './MainApp';

/** Chooses the face of the app from the session status alone. */
export function AppGate() {
  const { status, actor } = useAuth();
  if (status === 'booting') return <BootScreen />;
  if (status === 'unauthenticated' || !actor) return <LoginScreen />;
  // Keyed by account: another actor gets a new, empty store that loads from scratch.
  return (
    <PetsProvider key={actor.id} withHistories={actor.role === 'dueno'}>
      <MainApp />
    </PetsProvider>
  );
}
