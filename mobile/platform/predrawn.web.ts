// The build draws the sign-in page into index.html (scripts/lib/predraw.mjs): a visitor without a
// session sees it, and may start typing into it, until the app's first render replaces it. That
// render must draw the page whole, as drawn, or what it leaves for later would vanish for a frame;
// and it takes over what was typed and where the caret was.
import type { DrawnField, DrawnSignIn } from './predrawn';

const drawing = () =>
  typeof document === 'undefined'
    ? null
    : // Hidden by the page's own check when a session is noted: then the app's first screen is another.
      document.documentElement.hasAttribute('data-session')
      ? null
      : document.querySelector('#root > [data-predrawn]');

// The drawn fields are told apart as the browser's autofill tells them apart.
const AUTOCOMPLETE: Readonly<Record<DrawnField, string>> = { email: 'email', password: 'current-password' };
const FIELDS: Readonly<Record<string, DrawnField>> = Object.fromEntries(
  Object.entries(AUTOCOMPLETE).map(([field, autocomplete]) => [autocomplete, field as DrawnField]),
);

let pending = drawing() !== null;

/** Once, for the first screen drawn over the page's drawing of the sign-in: what it holds. */
export function takeOverDrawing(): DrawnSignIn | null {
  const drawn = pending ? drawing() : null;
  pending = false;
  if (!drawn) return null;
  const taken: DrawnSignIn = { typed: {}, caret: null };
  for (const input of Array.from(drawn.querySelectorAll('input'))) {
    const field = FIELDS[input.autocomplete];
    if (!field) continue;
    if (input.value !== '') taken.typed[field] = input.value;
    if (document.activeElement === input) {
      const end = input.value.length;
      taken.caret = { field, start: input.selectionStart ?? end, end: input.selectionEnd ?? end };
    }
  }
  return taken;
}

/** Puts the caret back where it was, in the live field that took the drawn one's place. */
export function restoreCaret(taken: DrawnSignIn): void {
  const { caret } = taken;
  if (!caret) return;
  const input = document.querySelector<HTMLInputElement>(`#root input[autocomplete="${AUTOCOMPLETE[caret.field]}"]`);
  if (!input || input.closest('[data-predrawn]')) return;
  input.focus();
  input.setSelectionRange(caret.start, caret.end);
}
