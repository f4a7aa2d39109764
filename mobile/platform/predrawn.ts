// The phone's first screen is never drawn ahead of the app.

/** True once, for the first screen drawn over a drawing of the sign-in made by the build (never on the phone). */
export function takeOverDrawing(): boolean {
  return false;
}
