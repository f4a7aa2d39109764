// Phones have no address bar: the shell keeps its place in memory and Back is the hardware button.

export const hasAddressBar = false;

export function shownAddress(): string {
  return '/';
}

export function previousAddress(): string | null {
  return null;
}

export function isOwnEntry(): boolean {
  return false;
}

export function pushAddress(_address: string): void {}

export function replaceAddress(_address: string, _previous?: string | null): void {}

export function goBack(): void {}

export function onAddressChange(_listener: (address: string) => void): () => void {
  return () => {};
}

export function onBackRequest(_handler: () => boolean): () => void {
  return () => {};
}
