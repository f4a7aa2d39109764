import { useEffect } from 'react';
import { useAuth } from '../api/AuthProvider';
import { PetsProvider } from '../api/PetsProvider';
import { keepAppForOffline } from '../platform/offline';
import { preloadScreens } from './main/screens';
import { MainApp } from './MainApp';

/**
 * Everything behind the sign-in, loaded apart from the sign-in screen (the gate imports it lazily):
 * the pets store and the shell with its screens.
 */
export default function SignedIn() {
  const { actor } = useAuth();
  useEffect(keepAppForOffline, []);
  useEffect(preloadScreens, []);
  if (!actor) return null;
  // Keyed by account: another actor gets a new, empty store that loads from scratch.
  return (
    <PetsProvider key={actor.id} actorId={actor.id} withHistories={actor.role === 'dueno'}>
      <MainApp />
    </PetsProvider>
  );
}
