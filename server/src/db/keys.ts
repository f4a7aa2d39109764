// Keys every instance shares, kept in the database: the first instance to need one makes it, the rest read it.
import { eq } from 'drizzle-orm';
import type { DbOrTx } from './client.js';
import { serverKeys } from './schema.js';

/** The key stored under `name`, made by `make` when there is none yet (instances racing agree on the first one). */
export async function sharedKey(db: DbOrTx, name: string, make: () => string): Promise<string> {
  await db.insert(serverKeys).values({ name, value: make() }).onConflictDoNothing();
  const [row] = await db.select({ value: serverKeys.value }).from(serverKeys).where(eq(serverKeys.name, name));
  return row.value;
}
