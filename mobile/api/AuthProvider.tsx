import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { Actor, NameChange, PasswordChange, Registration } from '../model/records';
import { forgetReminderSettings } from '../platform/reminderSettings';
import { clearVaccineReminders } from '../platform/vaccineReminders';
import { changePassword as storeNewPassword, endRemoteSession, renameAccount } from './account';
import { api, ApiError } from './client';
import { clearSession, getStoredActor, login, register } from './session';

export type SessionStatus = 'booting' | 'unauthenticated' | 'authenticated';

export type AuthValue = {
  status: SessionStatus;
  actor: Actor | null;
  signIn(email: string, password: string): Promise<void>;
  signUp(registration: Registration): Promise<void>;
  /** Ends the session here at once, and on the backend when it can be reached. */
  signOut(): Promise<void>;
  rename(change: NameChange): Promise<void>;
  changePassword(change: PasswordChange): Promise<void>;
  /** Deletes the account on the backend, then signs out here. */
  deleteAccount(password: string): Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({
  children,
  stored: storedAtStart,
  confirmation,
}: {
  children?: ReactNode;
  /** The stored account when it was read before the first render (null: none); read here when absent. */
  stored?: Actor | null;
  /** Its confirmation (`api.me()`), when already asked for. */
  confirmation?: Promise<unknown> | null;
}) {
  const [status, setStatus] = useState<SessionStatus>(storedAtStart === null ? 'unauthenticated' : 'booting');
  const [actor, setActor] = useState<Actor | null>(storedAtStart ?? null);

  // Start-up restore: a stored actor keeps the boot screen up until the backend
  // has confirmed it; only a 401 (after the silent re-login) signs out, so the
  // app still opens with the last known account when the backend is out of reach.
  useEffect(() => {
    let alive = true;
    (async () => {
      if (storedAtStart === null) return;
      const stored = storedAtStart ?? (await getStoredActor().catch(() => null));
      if (!alive) return;
      if (!stored) {
        setStatus('unauthenticated');
        return;
      }
      setActor(stored);
      try {
        await (confirmation ?? api.me());
        if (alive) setStatus('authenticated');
      } catch (error) {
        if (!alive) return;
        if (error instanceof ApiError && error.status === 401) {
          await clearSession().catch(() => undefined);
          await clearVaccineReminders().catch(() => undefined);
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
    // Read once, at start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

  const signOutHere = useCallback(async () => {
    try {
      // The next person on this phone gets no reminder about these pets.
      await clearVaccineReminders().catch(() => undefined);
      await clearSession();
    } finally {
      setActor(null);
      setStatus('unauthenticated');
    }
  }, []);

  const signOut = useCallback(async () => {
    await endRemoteSession();
    await signOutHere();
  }, [signOutHere]);

  const rename = useCallback(async (change: NameChange) => {
    setActor(await renameAccount(change));
  }, []);

  const changePassword = useCallback(
    async (change: PasswordChange) => storeNewPassword(change, actor?.email ?? ''),
    [actor?.email],
  );

  const deleteAccount = useCallback(
    async (password: string) => {
      await api.deleteMe(password);
      if (actor) await forgetReminderSettings(actor.id);
      // The backend has ended every session of the account: nothing left to end there.
      await signOutHere();
    },
    [signOutHere, actor],
  );

  const value = useMemo<AuthValue>(
    () => ({ status, actor, signIn, signUp, signOut, rename, changePassword, deleteAccount }),
    [status, actor, signIn, signUp, signOut, rename, changePassword, deleteAccount],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de AuthProvider.');
  return value;
}
