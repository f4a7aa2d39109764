// Rules on the signed-in account that more than one screen uses.
import type { Role } from './records';

export function isOwner(role?: Role | string | null): boolean {
  return role === 'dueno';
}

/** First letters of the first two pieces of the name; a leading blank makes an empty first piece. */
export function initials(nombre?: string | null): string {
  const pieces = (nombre ?? '').split(/\s+/).slice(0, 2);
  const letters = pieces
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters || 'MV';
}
