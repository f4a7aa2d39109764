/** True when a write failed on a unique constraint (drizzle wraps the driver error as `cause`). */
export function isUniqueViolation(error: unknown): boolean {
  let e = error as { code?: unknown; cause?: unknown } | undefined;
  for (let depth = 0; e && depth < 4; depth += 1) {
    if (e.code === '23505') return true;
    e = e.cause as typeof e;
  }
  return false;
}
