// Account rows.
import { count, eq } from 'drizzle-orm';
import { first, type DbOrTx } from '../db/client.js';
import { accounts } from '../db/schema.js';

/**
 * The row as a select returns it, passwordHash included, so a new column also changes the object
 * registerAccount has to build.
 */
export type Account = typeof accounts.$inferSelect;

export async function accountById(db: DbOrTx, id: string): Promise<Account | null> {
  return first(db.select().from(accounts).where(eq(accounts.id, id)).limit(1));
}

/** E-mails are stored lower-cased, as the bodies that carry them give them. */
export async function accountByEmail(db: DbOrTx, email: string): Promise<Account | null> {
  // Compares the e-mail as given, with no lower-casing here.
  return first(db.select().from(accounts).where(eq(accounts.email, email)).limit(1));
}

/**
 * A unique violation from this insert is left to the caller; createAccount turns it into the
 * emailTaken conflict.
 */
export async function insertAccount(db: DbOrTx, account: Account): Promise<void> {
  await db.insert(accounts).values(account);
}

/** Changes the given parts of the name; the account as it now stands. */
export async function renameAccount(db: DbOrTx, id: string, names: { nombre?: string; apellido?: string }): Promise<Account> {
  // The id must belong to an existing account, and at least one name must be given, since drizzle
  // refuses an update with nothing to set.
  const [row] = await db
    .update(accounts)
    .set({
      ...(names.nombre !== undefined ? { nombre: names.nombre } : {}),
      ...(names.apellido !== undefined ? { apellido: names.apellido } : {}),
    })
    .where(eq(accounts.id, id))
    .returning();
  return row;
}

/**
 * Changes the hash alone; replacePassword calls it and then ends sessions and pending recovery.
 */
export async function setPasswordHash(db: DbOrTx, id: string, passwordHash: string): Promise<void> {
  await db.update(accounts).set({ passwordHash }).where(eq(accounts.id, id));
}

/**
 * deleteAccount collects the file ids first, because the pets and profile that name them go with
 * this row.
 */
export async function deleteAccountRow(db: DbOrTx, id: string): Promise<void> {
  await db.delete(accounts).where(eq(accounts.id, id));
}

export async function countAccounts(db: DbOrTx): Promise<number> {
  // A count without grouping gives one row even for an empty table, so the destructuring holds and
  // n is 0.
  const [{ n }] = await db.select({ n: count() }).from(accounts);
  return n;
}
