// File sizes as the app shows them and the upload limit it checks before sending.
import { LIMITS } from '@morvidal/contract';

const KB = 1024;
const MB = 1024 * KB;

/**
 * A number with at most one decimal as es-AR writes it: a decimal comma, a point between thousands.
 * Written out rather than through Intl: the refusal texts hold the limit from the first screen on,
 * and the first Intl formatter costs that screen its locale data.
 */
function esNumber(n: number): string {
  const [whole, fraction] = String(n).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return fraction ? `${grouped},${fraction}` : grouped;
}

/**
 * "2,4 MB", "350 KB": binary units (1 MB = 1,048,576 bytes, as the backend's limit is counted),
 * rounded up, so a file never looks smaller than it is and one over the limit never reads as the
 * limit itself.
 */
export function formatBytes(bytes: number): string {
  // From 1000 KB on in MB, so a size in KB never needs a thousands separator.
  if (bytes >= 1000 * KB) return `${esNumber(Math.ceil((bytes / MB) * 10) / 10)} MB`;
  return `${esNumber(Math.ceil(bytes / KB))} KB`;
}

/** The most one upload may carry, as the notes say it. */
export const MAX_FILE_TEXT = formatBytes(LIMITS.fileBytes);

/** The refusal of a file over the limit before it is sent; null when it fits or its size is unknown. */
export function fileTooBig(size: number | undefined): string | null {
  if (size === undefined || size <= LIMITS.fileBytes) return null;
  return `El archivo pesa ${formatBytes(size)} y el máximo es ${MAX_FILE_TEXT}. Elegí uno más liviano.`;
}
