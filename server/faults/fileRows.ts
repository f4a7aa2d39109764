// Every file row and whether anything still points at it: what the fault tests compare with the store.
import { sql } from 'drizzle-orm';
import type { Database } from '../src/db/client.js';

export async function fileRows(database: Database): Promise<{ key: string; used: boolean }[]> {
  const result = (await database.db.execute(sql`
    select f.storage_key as key,
      exists(select 1 from pets p where p.photo_file_id = f.id)
      or exists(select 1 from clinical_events e where e.file_id = f.id)
      or exists(select 1 from provider_profiles v where v.photo_file_id = f.id) as used
    from files f`)) as unknown as { rows: { key: string; used: boolean }[] };
  return result.rows;
}
