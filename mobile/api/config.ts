// Build-time origins (app.config.js fills `extra`). The web build is served by
// the backend itself, so on the web an empty setting means this page's origin.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = { apiOrigin?: unknown; webOrigin?: unknown };

export function resolveOrigin(configured: unknown, platform: string, pageOrigin?: string): string {
  const text = typeof configured === 'string' ? configured.replace(/\/$/, '') : '';
  if (text === '' && platform === 'web' && pageOrigin) return pageOrigin;
  return text;
}

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;
const pageOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;

export const API_ORIGIN = resolveOrigin(extra.apiOrigin, Platform.OS, pageOrigin);
export const WEB_ORIGIN = resolveOrigin(extra.webOrigin, Platform.OS, pageOrigin);

type Experiments = { baseUrl?: unknown };
const experiments = (Constants.expoConfig?.experiments ?? {}) as Experiments;

/** The folder the web app is served from ("/app"), without its trailing slash. */
export const WEB_BASE = typeof experiments.baseUrl === 'string' ? experiments.baseUrl.replace(/\/+$/, '') : '';

/** The scheme of the links that open the phone app (`morvidal://…`). */
export const APP_SCHEME = typeof Constants.expoConfig?.scheme === 'string' ? Constants.expoConfig.scheme : 'morvidal';
