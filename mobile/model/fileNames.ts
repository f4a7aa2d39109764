// The name a downloaded file is saved under: the one the backend gives in Content-Disposition
// (the RFC 6266 `filename*` first, then `filename`), made safe for a file system.

// Control characters are among what this removes.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

/** A name with no folder in it, no control characters and no leading dot; empty when nothing is left. */
export function safeFileName(name: string): string {
  return name
    .replace(UNSAFE, '-')
    .replace(/^[.\s-]+/, '')
    .trim()
    .slice(0, 120);
}

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The file name a Content-Disposition header gives, or null when it gives none that can be used. */
export function dispositionFileName(header: string | null | undefined): string | null {
  if (!header) return null;
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(header);
  if (extended && /^utf-8$/i.test(extended[1].trim())) {
    const name = decoded(extended[2].trim().replace(/^"|"$/g, ''));
    if (name && safeFileName(name)) return safeFileName(name);
  }
  const plain = /(?:^|;)\s*filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]+))/i.exec(header);
  const name = plain ? (plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : plain[2].trim()) : '';
  return safeFileName(name) || null;
}
