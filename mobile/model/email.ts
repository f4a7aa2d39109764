/**
 * Whether a text can be an e-mail address: no whitespace, one "@" with something before it,
 * and after it a dot that is neither the first nor the last character.
 */
export function isPlausibleEmail(text: string): boolean {
  if (/\s/.test(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local === '' || domain.length < 3) return false;
  return domain.slice(1, -1).includes('.');
}
