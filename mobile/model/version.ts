// How version numbers are read: the running one from the app configuration, the newest from
// the version document.

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A JSON number as it is, a text holding a decimal number as that number; anything else NaN. */
export function readVersionNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return NaN;
}

/** The running version, from the app configuration; 0 when it does not read as a number. */
export function configuredVersion(version: unknown): number {
  const n = readVersionNumber(version);
  return Number.isFinite(n) ? n : 0;
}
