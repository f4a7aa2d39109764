/** Lower-cased, accent-free, single-spaced text: the form searches and place names are compared in. */
export function normalizeText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words of a search text, normalised; empty for a blank query. */
export function searchWords(q: string): string[] {
  const norm = normalizeText(q);
  return norm ? norm.split(' ') : [];
}
