// The phone's first screen is never drawn ahead of the app.

export type DrawnField = 'email' | 'password';

/** What the page's drawing of the sign-in held when the app took it over. */
export type DrawnSignIn = {
  typed: Partial<Record<DrawnField, string>>;
  /** The field that had the focus, and its selection. */
  caret: { field: DrawnField; start: number; end: number } | null;
};

/** Once, for the first screen drawn over a drawing of the sign-in made by the build (never on the phone). */
export function takeOverDrawing(): DrawnSignIn | null {
  return null;
}

export function restoreCaret(_taken: DrawnSignIn): void {}
