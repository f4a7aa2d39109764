/** The phone app carries all of itself: nothing to keep. */
export function keepAppForOffline(): void {}
