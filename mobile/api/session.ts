// The stored session: token, actor and the credentials that signed in (kept for
// the silent re-login), always written together and deleted together.
import type { Actor, AuthResponse, Credentials, Registration } from '../model/records';
import { secureDelete, secureGet, secureSet } from '../platform/secureStore';
import { noteSessionStored } from '../platform/sessionHint';
import { API_ORIGIN } from './config';
import { ApiError, parseResponse, send, unexpectedAnswer } from './errors';

export const ACCESS_TOKEN_KEY = 'mv.mobile.accessToken';
export const ACTOR_KEY = 'mv.mobile.actor';
export const CREDENTIALS_KEY = 'mv.mobile.credentials';
export const SESSION_KEYS = [ACCESS_TOKEN_KEY, ACTOR_KEY, CREDENTIALS_KEY] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Sign-in requests: no token, no re-login; a 401 here is the final word. */
export async function postAuth(endpoint: 'login' | 'register', body: Credentials | Registration): Promise<AuthResponse> {
  const response = await send(`${API_ORIGIN}/api/auth/${endpoint}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await parseResponse(response);
  if (!isRecord(answer) || typeof answer.accessToken !== 'string' || !isRecord(answer.actor)) {
    // A success without a session to keep.
    throw unexpectedAnswer(response.status);
  }
  return answer as unknown as AuthResponse;
}

export async function saveSession(answer: AuthResponse, credentials: Credentials): Promise<void> {
  await Promise.all([
    secureSet(ACCESS_TOKEN_KEY, answer.accessToken),
    secureSet(ACTOR_KEY, JSON.stringify(answer.actor)),
    secureSet(CREDENTIALS_KEY, JSON.stringify({ email: credentials.email, password: credentials.password })),
  ]);
  noteSessionStored(true);
}

export async function clearSession(): Promise<void> {
  noteSessionStored(false);
  await Promise.all(SESSION_KEYS.map((key) => secureDelete(key)));
}

/** The actor of the stored session; an unreadable entry clears the whole session. */
export async function getStoredActor(): Promise<Actor | null> {
  const raw = await secureGet(ACTOR_KEY);
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (!isRecord(parsed)) {
    await clearSession();
    return null;
  }
  noteSessionStored(true);
  return parsed as Actor;
}

/**
 * The stored actor with the token beside it, both read at once: the start sends its first requests
 * with this token instead of reading the vault again for each.
 */
export async function getStoredSession(): Promise<{ actor: Actor; token: string | null } | null> {
  const [actor, token] = await Promise.all([getStoredActor(), secureGet(ACCESS_TOKEN_KEY).catch(() => null)]);
  return actor ? { actor, token } : null;
}

/** Sign-in e-mails are compared trimmed and in lower case. */
export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export async function login(email: string, password: string): Promise<Actor> {
  const credentials: Credentials = { email: normalEmail(email), password };
  const answer = await postAuth('login', credentials);
  await saveSession(answer, credentials);
  return answer.actor;
}

export async function register(registration: Registration): Promise<Actor> {
  // Spreading first keeps `email` in its place in the body.
  const body: Registration = { ...registration, email: normalEmail(registration.email) };
  const answer = await postAuth('register', body);
  await saveSession(answer, { email: body.email, password: body.password });
  return answer.actor;
}

/**
 * Signs in again with the stored credentials. True when a new session is stored.
 * Only a refusal (401) clears the session; no connection or a server error keeps it.
 */
export async function relogin(): Promise<boolean> {
  const raw = await secureGet(CREDENTIALS_KEY);
  if (!raw) return false;
  try {
    const credentials = JSON.parse(raw) as Credentials;
    const answer = await postAuth('login', credentials);
    await saveSession(answer, credentials);
    return true;
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) await clearSession();
    return false;
  }
}
