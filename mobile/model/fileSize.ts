// File sizes as the app shows them and the upload limit it checks before sending.
import { LIMITS } from '@morvidal/contract';

const KB = 1024;
const MB = 1024 * KB;
const ONE_DECIMAL = new Intl.NumberFormat('es-AR', { maximumFractionDigits: 1 });
const WHOLE = new Intl.NumberFormat('es-AR', { maximumFractionDigits: 0 });

/**
 * "2,4 MB", "350 KB": binary units (1 MB = 1,048,576 bytes, as the backend's limit is counted),
 * rounded up, so a file never looks smaller than it is and one over the limit never reads as the
 * limit itself.
 */
export function formatBytes(bytes: number): string {
  // From 1000 KB on in MB, so no size needs a thousands separator.
  if (bytes >= 1000 * KB) return `${ONE_DECIMAL.format(Math.ceil((bytes / MB) * 10) / 10)} MB`;
  return `${WHOLE.format(Math.ceil(bytes / KB))} KB`;
}

/** The most one upload may carry, as the notes say it. */
export const MAX_FILE_TEXT = formatBytes(LIMITS.fileBytes);

/** The refusal of a file over the limit before it is sent; null when it fits or its size is unknown. */
export function fileTooBig(size: number | undefined): string | null {
  if (size === undefined || size <= LIMITS.fileBytes) return null;
  return `El archivo pesa ${formatBytes(size)} y el máximo es ${MAX_FILE_TEXT}. Elegí uno más liviano.`;
}
