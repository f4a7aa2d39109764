// The phone reads its stored session from the keychain at once, behind the system splash: it keeps
// no note of it.

/** True when this device has noted that it keeps no session (never on the phone). */
export function noSessionNoted(): boolean {
  return false;
}

/** True when this device has noted that it keeps a session (never on the phone). */
export function sessionNoted(): boolean {
  return false;
}

export function noteSessionStored(_stored: boolean): void {}

/** Opens the app again from the start. */
export function reopen(): void {}
