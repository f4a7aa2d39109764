import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { Actor, Registration } from '../model/records';
import { api, ApiError } from './client';
import { clearSession, getStoredActor, login, register } from './session';

export type SessionStatus = 'booting' | 'unauthenticated' | 'authenticated';

export type AuthValue = {
  status: SessionStatus;
  actor: Actor | null;
  signIn(email: string, password: string): Promise<void>;
  signUp(registration: Registration): Promise<void>;
  signOut(): Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [status, setStatus] = useState<SessionStatus>('booting');
  const [actor, setActor] = useState<Actor | null>(null);

  // Start-up restore: a stored actor keeps the boot screen up until the backend
  // has confirmed it; only a 401 (after the silent re-login) signs out, so the
  // app still opens with the last known account when the backend is out of reach.
  useEffect(() => {
    let alive = true;
    (async () => {
      const stored = await getStoredActor().catch(() => null);
      if (!alive) return;
      if (!stored) {
        setStatus('unauthenticated');
        return;
      }
      setActor(stored);
      try {
        await api.me();
        if (alive) setStatus('authenticated');
      } catch (error) {
        if (!alive) return;
        if (error instanceof ApiError && error.status === 401) {
          await clearSession().catch(() => undefined);
          if (!alive) return;
          setActor(null);
          setStatus('unauthenticated');
        } else {
          setStatus('authenticated');
        }
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const signIn = useCallback(async (email: string, password: string) => {
    const signedIn = await login(email, password);
    setActor(signedIn);
    setStatus('authenticated');
  }, []);

  const signUp = useCallback(async (registration: Registration) => {
    const signedUp = await register(registration);
    setActor(signedUp);
    setStatus('authenticated');
  }, []);

  const signOut = useCallback(async () => {
    try {
      await clearSession();
    } finally {
      setActor(null);
      setStatus('unauthenticated');
    }
  }, []);

  const value = useMemo<AuthValue>(
    () => ({ status, actor, signIn, signUp, signOut }),
    [status, actor, signIn, signUp, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de AuthProvider.');
  return value;
}
