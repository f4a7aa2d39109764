// In the browser a link to the app is simply the page's address, which the shell reads itself.

export function initialLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onIncomingLink(_listener: (link: string) => void): () => void {
  return () => {};
}
