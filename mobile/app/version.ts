// The version check: the public site publishes a small document naming the newest version,
// and the installable package sits next to it.
import { WEB_ORIGIN } from '../api/config';
import { readVersionNumber } from '../model/version';
import { CURRENT_VERSION } from '../platform/appVersion';

export { WEB_ORIGIN, CURRENT_VERSION };
export { configuredVersion, readVersionNumber } from '../model/version';

export type VersionInfo = {
  version?: unknown;
  sizeMB?: unknown;
  notes?: unknown;
};

export const VERSION_DOCUMENT_URL = `${WEB_ORIGIN}/downloads/morvidal-version.json`;
export const APK_DOWNLOAD_URL = `${WEB_ORIGIN}/downloads/morvidal.apk`;

/** The published version document, or null on any failure: it never throws. */
export async function fetchLatestVersion(): Promise<VersionInfo | null> {
  try {
    // A fresh query each time keeps caches on the way from answering with an old document.
    const response = await fetch(`${VERSION_DOCUMENT_URL}?t=${Date.now()}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (response.status < 200 || response.status > 299) return null;
    const parsed: unknown = JSON.parse(await response.text());
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as VersionInfo) : null;
  } catch {
    return null;
  }
}

export function isNewerVersion(info: VersionInfo | null | undefined, current: number = CURRENT_VERSION): boolean {
  if (!info) return false;
  const n = readVersionNumber(info.version);
  return Number.isFinite(n) && n > current;
}

function shownSize(sizeMB: unknown): string | null {
  if (typeof sizeMB !== 'number' && typeof sizeMB !== 'string') return null;
  const text = String(sizeMB).trim();
  if (text === '' || readVersionNumber(text) === 0) return null;
  return text;
}

/** The prompt's text: version as written, the size when given, then the notes or a standard line. */
export function updateMessage(info: VersionInfo): string {
  const size = shownSize(info.sizeMB);
  const notes = typeof info.notes === 'string' && info.notes.trim() !== '' ? info.notes : null;
  return (
    `La versión ${String(info.version)} de Morvidal ya está lista para descargar` +
    (size ? ` (${size} MB)` : '') +
    '.' +
    (notes ? `\n\n${notes}` : ' Te recomendamos actualizar para tener las últimas mejoras.')
  );
}
