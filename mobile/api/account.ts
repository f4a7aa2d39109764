// Account changes that also touch the stored session: the shown name, the password kept
// for the silent re-login, and ending the session on the backend.
import type { Actor, Credentials, NameChange, PasswordChange } from '../model/records';
import { secureGet, secureSet } from '../platform/secureStore';
import { api } from './client';
import { ACCESS_TOKEN_KEY, ACTOR_KEY, CREDENTIALS_KEY, normalEmail } from './session';

/** Renames the account and keeps the stored actor in step; answers the renamed actor. */
export async function renameAccount(change: NameChange): Promise<Actor> {
  const actor = await api.updateMe(change);
  await secureSet(ACTOR_KEY, JSON.stringify(actor));
  return actor;
}

async function storedEmail(): Promise<string | null> {
  try {
    const raw = await secureGet(CREDENTIALS_KEY);
    const email = raw ? (JSON.parse(raw) as Partial<Credentials>).email : null;
    return typeof email === 'string' && email ? email : null;
  } catch {
    return null;
  }
}

/**
 * Changes the password and keeps the new token and the new password for the silent
 * re-login: the backend ends every other session, and a re-login with the old password
 * would be refused and sign the user out.
 */
export async function changePassword(change: PasswordChange, fallbackEmail: string): Promise<void> {
  const accessToken = await api.changePassword(change);
  const email = (await storedEmail()) ?? normalEmail(fallbackEmail);
  await Promise.all([
    secureSet(ACCESS_TOKEN_KEY, accessToken),
    secureSet(CREDENTIALS_KEY, JSON.stringify({ email, password: change.passwordNueva })),
  ]);
}

/**
 * Tells the backend to end the stored session, without waiting: the local sign-out goes on
 * at once whatever the network does, and a failure here changes nothing for the user.
 */
export async function endRemoteSession(): Promise<void> {
  const token = await secureGet(ACCESS_TOKEN_KEY).catch(() => null);
  if (token) void api.logout(token).catch(() => undefined);
}
