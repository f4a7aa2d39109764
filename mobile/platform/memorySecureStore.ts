// In-memory stand-in for the secure store, for jest only. Use it with
//   jest.mock('../platform/secureStore', () => require('../platform/memorySecureStore'));
// and inspect or seed entries through `memoryStore` (reset it in beforeEach).
// `failNextWrite` makes the next secureSet reject, to exercise storage failures.

export const memoryStore = new Map<string, string>();

let writeFailure: Error | null = null;

export function failNextWrite(error: Error = new Error('secure store unavailable')): void {
  writeFailure = error;
}

export function resetMemoryStore(entries: Record<string, string> = {}): void {
  memoryStore.clear();
  writeFailure = null;
  for (const [key, value] of Object.entries(entries)) memoryStore.set(key, value);
}

export async function secureGet(key: string): Promise<string | null> {
  return memoryStore.has(key) ? (memoryStore.get(key) as string) : null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  if (writeFailure) {
    const error = writeFailure;
    writeFailure = null;
    throw error;
  }
  memoryStore.set(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  memoryStore.delete(key);
}
