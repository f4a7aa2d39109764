// Browsers have no hardware Back button to take over, and a page cannot close itself.

export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
