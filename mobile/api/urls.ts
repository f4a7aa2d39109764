import { API_ORIGIN } from './config';

/** Server paths of photos and attachments are served from the origin itself, without /api. */
export function absoluteUrl(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return `${API_ORIGIN}${url.startsWith('/') ? '' : '/'}${url}`;
}
