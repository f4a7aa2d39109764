/** The size of a picked file (a blob: or data: address) in bytes, or undefined when it cannot be told. */
export async function measureFile(uri: string): Promise<number | undefined> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return undefined;
  }
}
