import { File } from 'expo-file-system';

/** The size of a local file in bytes, or undefined when it cannot be told. */
export async function measureFile(uri: string): Promise<number | undefined> {
  try {
    const size = new File(uri).size;
    // 0 is also what the file system says of a file it cannot find; the backend refuses empty files itself.
    return typeof size === 'number' && size > 0 ? size : undefined;
  } catch {
    return undefined;
  }
}
