// The build draws the sign-in page into index.html (scripts/lib/predraw.mjs): a visitor without a
// session sees it until the app's first render replaces it. That render must draw the page whole,
// as drawn, or what it leaves for later would vanish for a frame.
const drawn =
  typeof document !== 'undefined' &&
  document.querySelector('#root > [data-predrawn]') !== null &&
  // Hidden by the page's own check when a session is noted: then the app's first screen is another.
  !document.documentElement.hasAttribute('data-session');
let pending = drawn;

/** True once, for the first screen drawn over the page's drawing of the sign-in. */
export function takeOverDrawing(): boolean {
  const was = pending;
  pending = false;
  return was;
}
