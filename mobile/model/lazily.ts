// Built on first use, then kept. For module-level values that cost at import: an Intl formatter
// loads its locale's data when created (about 20 ms on a phone for the first), which the sign-in
// screen would pay for dates it never shows.
export function lazily<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}
