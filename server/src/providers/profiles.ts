import crypto from 'node:crypto';
import { eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { fieldsOf, first, type Db, type DbOrTx } from '../db/client.js';
import { providerProfiles } from '../db/schema.js';
import type { Account } from '../accounts/repository.js';
import { isProviderRole } from '../accounts/roles.js';
import { Forbidden } from '../errors.js';
import { fileUrl } from '../files/links.js';
import { fullName } from '../records/wire.js';
import { PROVIDER_TYPE_VALUES, type ProviderProfile, type ProviderTypeValue } from '@morvidal/contract';
import type { Holds, Sends } from '../records/fits.js';
import { normalizeText } from './text.js';

export { PROVIDER_TYPE_VALUES as PROVIDER_TIPOS, type ProviderTypeValue as ProviderTipo };
export type ProfileRow = typeof providerProfiles.$inferSelect;

export const providerProfileRecord = z.object({
  id: z.string(),
  tipo: z.enum(PROVIDER_TYPE_VALUES),
  nombrePublico: z.string(),
  descripcion: z.string(),
  servicios: z.array(z.string()),
  whatsapp: z.string(),
  telefono: z.string(),
  emailContacto: z.string(),
  direccion: z.string(),
  localidad: z.string(),
  provincia: z.string(),
  zonaCobertura: z.string(),
  horarios: z.string(),
  instagram: z.string(),
  sitioWeb: z.string(),
  fotoUrl: z.string().optional(),
  publicado: z.boolean(),
  veterinariaId: z.string().optional(),
  distanciaKm: z.number().optional(),
});
export type ProviderProfileRecord = z.infer<typeof providerProfileRecord>;
/** Compiles only while these schemas and the contract agree. */
export type ContractChecks = Holds<Sends<typeof providerProfileRecord, ProviderProfile>>;

/** The stored fields a profile's record is made of: no search text, position, owner or times. */
const RECORD_FIELDS = [
  'id',
  'tipo',
  'nombrePublico',
  'descripcion',
  'servicios',
  'whatsapp',
  'telefono',
  'emailContacto',
  'direccion',
  'localidad',
  'provincia',
  'zonaCobertura',
  'horarios',
  'instagram',
  'sitioWeb',
  'photoFileId',
  'publicado',
  'veterinariaId',
] as const satisfies readonly (keyof ProfileRow)[];
export type RecordSource = Pick<ProfileRow, (typeof RECORD_FIELDS)[number]>;
/** Those fields as a select list for plain SQL, each under its field name, so a driver's row is a RecordSource. */
export const RECORD_COLUMNS = fieldsOf(providerProfiles, RECORD_FIELDS);

type SearchSource = Pick<ProfileRow, 'nombrePublico' | 'servicios' | 'localidad' | 'provincia' | 'zonaCobertura'>;

/** What the directory's text search matches: name, services and zones. */
export function searchTextOf(p: SearchSource): string {
  return normalizeText([p.nombrePublico, ...(p.servicios ?? []), p.localidad, p.provincia, p.zonaCobertura].join(' '));
}

/** The hidden profile a provider account starts with. */
export async function createProviderProfile(
  tx: DbOrTx,
  input: { accountId: string; tipo: ProviderTypeValue; nombrePublico: string; veterinariaId?: string },
): Promise<void> {
  await tx.insert(providerProfiles).values({
    id: crypto.randomUUID(),
    accountId: input.accountId,
    tipo: input.tipo,
    nombrePublico: input.nombrePublico,
    veterinariaId: input.veterinariaId ?? null,
    publicado: false,
    searchText: searchTextOf({
      nombrePublico: input.nombrePublico,
      servicios: [],
      localidad: '',
      provincia: '',
      zonaCobertura: '',
    }),
  });
}

export async function profileById(db: DbOrTx, id: string): Promise<ProfileRow | null> {
  return first(db.select().from(providerProfiles).where(eq(providerProfiles.id, id)).limit(1));
}

export async function profileOfAccount(db: DbOrTx, accountId: string): Promise<ProfileRow | null> {
  return first(db.select().from(providerProfiles).where(eq(providerProfiles.accountId, accountId)).limit(1));
}

/** The signed-in provider's profile; made on first use if registration left none. Other roles have none. */
export async function ownProfile(db: DbOrTx, account: Account): Promise<ProfileRow> {
  if (!isProviderRole(account.role)) throw new Forbidden();
  const found = await profileOfAccount(db, account.id);
  if (found) return found;
  await createProviderProfile(db, { accountId: account.id, tipo: account.role, nombrePublico: fullName(account) });
  return (await profileOfAccount(db, account.id))!;
}

export async function updateProfile(db: DbOrTx, id: string, changes: Partial<ProfileRow>): Promise<ProfileRow> {
  const [row] = await db.update(providerProfiles).set(changes).where(eq(providerProfiles.id, id)).returning();
  return row;
}

/** Sets the profile's new photo and answers the one it replaced (row locked: parallel replacements each get their own). */
export async function swapProfilePhoto(
  db: Db,
  profileId: string,
  fileId: string,
): Promise<{ row: ProfileRow; previous: string | null }> {
  return db.transaction(async (tx) => {
    const locked = (await tx.execute(
      sql`select photo_file_id from provider_profiles where id = ${profileId} for update`,
    )) as unknown as {
      rows: { photo_file_id: string | null }[];
    };
    const [row] = await tx
      .update(providerProfiles)
      .set({ photoFileId: fileId, updatedAt: new Date() })
      .where(eq(providerProfiles.id, profileId))
      .returning();
    return { row, previous: locked.rows[0]?.photo_file_id ?? null };
  });
}

/** A stored profile as the API sends it; the directory's reads write the same record in SQL (search.ts). */
export function profileRecord(ctx: Pick<AppContext, 'config'>, row: RecordSource): ProviderProfileRecord {
  const record: ProviderProfileRecord = {
    id: row.id,
    tipo: row.tipo,
    nombrePublico: row.nombrePublico,
    descripcion: row.descripcion,
    servicios: Array.isArray(row.servicios) ? row.servicios : [],
    whatsapp: row.whatsapp,
    telefono: row.telefono,
    emailContacto: row.emailContacto,
    direccion: row.direccion,
    localidad: row.localidad,
    provincia: row.provincia,
    zonaCobertura: row.zonaCobertura,
    horarios: row.horarios,
    instagram: row.instagram,
    sitioWeb: row.sitioWeb,
    publicado: row.publicado,
  };
  if (row.photoFileId) record.fotoUrl = fileUrl(ctx, { id: row.photoFileId, kind: 'provider_photo' });
  if (row.veterinariaId) record.veterinariaId = row.veterinariaId;
  return record;
}
