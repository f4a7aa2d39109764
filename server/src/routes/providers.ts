import { eq } from 'drizzle-orm';
import { z } from 'zod';
import type { App, AppContext } from '../context.js';
import { providerProfiles } from '../db/schema.js';
import { isProviderRole, requireAccount, type Account } from '../http/auth.js';
import { discardFile, receiveUpload } from '../files/uploads.js';
import { deleteFileRows, removeStoredAll } from '../files/repository.js';
import { errorResponse, fullName } from '../records/wire.js';
import { geocoderFor } from '../geo/geocoder.js';
import {
  PROVIDER_TIPOS,
  createProviderProfile,
  profileRecord,
  providerProfileRecord,
  searchTextOf,
  swapProfilePhoto,
  type ProfileRow,
  type ProviderTipo,
} from '../providers/profiles.js';
import { changesAddress, profileUpdateBody } from '../providers/editor.js';
import { searchDirectory, searchNearby } from '../providers/search.js';
import { Forbidden, NotFound } from '../errors.js';

const MAX_QUERY = 200;

const bearer = [{ bearer: [] }];
const refusals = { 400: errorResponse, 401: errorResponse, 403: errorResponse, 404: errorResponse };
const listResponse = z.object({ providers: z.array(providerProfileRecord) });
const profileResponse = z.object({ profile: providerProfileRecord });

// An empty `tipo` (what a form sends for "all") means no type filter.
const tipoFilter = z
  .union([z.enum(PROVIDER_TIPOS), z.literal('')])
  .optional()
  .transform((t) => (t ? (t as ProviderTipo) : undefined));
const queryText = z.string().max(MAX_QUERY).optional();

const directoryQuery = z.object({ tipo: tipoFilter, q: queryText });
const nearbyBody = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
  radioKm: z.number().gt(0).max(100),
  tipo: tipoFilter,
  q: queryText,
});
const idParams = z.object({ id: z.string().min(1).max(200) });

export async function providerRoutes(app: App, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const geocoder = geocoderFor(ctx.config);

  /** The signed-in provider's profile; made on first use if registration left none. */
  async function ownProfile(account: Account): Promise<ProfileRow> {
    if (!isProviderRole(account.role)) throw new Forbidden();
    const found = await db.select().from(providerProfiles).where(eq(providerProfiles.accountId, account.id)).limit(1);
    if (found[0]) return found[0];
    await createProviderProfile(db, { accountId: account.id, tipo: account.role as ProviderTipo, nombrePublico: fullName(account) });
    return (await db.select().from(providerProfiles).where(eq(providerProfiles.accountId, account.id)).limit(1))[0];
  }

  // Directory reads need a signed-in account of any role, as the app only calls them signed in.
  app.get(
    '/providers',
    { schema: { tags: ['providers'], security: bearer, querystring: directoryQuery, response: { 200: listResponse, ...refusals } } },
    async (request) => {
      await requireAccount(db, request);
      const rows = await searchDirectory(db, request.query);
      return { providers: rows.map((r) => profileRecord(ctx, r)) };
    },
  );

  app.post(
    '/providers/nearby',
    { schema: { tags: ['providers'], security: bearer, body: nearbyBody, response: { 200: listResponse, ...refusals } } },
    async (request) => {
      await requireAccount(db, request);
      const found = await searchNearby(db, request.body);
      return { providers: found.map((f) => profileRecord(ctx, f.row, f.distanciaKm)) };
    },
  );

  app.get(
    '/providers/me',
    { schema: { tags: ['providers'], security: bearer, response: { 200: profileResponse, ...refusals } } },
    async (request) => {
      const account = await requireAccount(db, request);
      return { profile: profileRecord(ctx, await ownProfile(account)) };
    },
  );

  app.put(
    '/providers/me',
    { schema: { tags: ['providers'], security: bearer, body: profileUpdateBody, response: { 200: profileResponse, ...refusals } } },
    async (request) => {
      const account = await requireAccount(db, request);
      const current = await ownProfile(account);
      const update = request.body;
      const next = { ...current, ...update };
      const changes: Partial<ProfileRow> = { ...update, searchText: searchTextOf(next), updatedAt: new Date() };
      if (changesAddress(current, update)) {
        // Outside any transaction: an HTTP geocoder may take a few seconds.
        const position = await geocoder.geocode(next);
        changes.lat = position?.lat ?? null;
        changes.lng = position?.lng ?? null;
      }
      const [row] = await db.update(providerProfiles).set(changes).where(eq(providerProfiles.id, current.id)).returning();
      return { profile: profileRecord(ctx, row) };
    },
  );

  app.post(
    '/providers/me/photo',
    {
      schema: {
        tags: ['providers'],
        security: bearer,
        consumes: ['multipart/form-data'],
        description: 'multipart/form-data: file (JPEG, PNG or WebP, 8 MiB at most)',
        response: { 200: profileResponse, ...refusals, 413: errorResponse, 415: errorResponse },
      },
    },
    async (request) => {
      const account = await requireAccount(db, request);
      const current = await ownProfile(account);
      const { file } = await receiveUpload(request, ctx, {
        kind: 'provider_photo',
        notImage: 'profilePhotoNotImage',
        uploadedBy: account.id,
      });
      let swapped: { row: ProfileRow; previous: string | null };
      try {
        swapped = await swapProfilePhoto(db, current.id, file.id);
      } catch (err) {
        await discardFile(ctx, file);
        throw err;
      }
      if (swapped.previous && swapped.previous !== file.id) {
        await removeStoredAll(ctx.config, await deleteFileRows(db, [swapped.previous]));
      }
      return { profile: profileRecord(ctx, swapped.row) };
    },
  );

  app.get(
    '/providers/:id',
    {
      schema: {
        tags: ['providers'],
        security: bearer,
        params: idParams,
        response: { 200: z.object({ provider: providerProfileRecord }), ...refusals },
      },
    },
    async (request) => {
      const account = await requireAccount(db, request);
      const [row] = await db.select().from(providerProfiles).where(eq(providerProfiles.id, request.params.id)).limit(1);
      // A hidden profile exists only for its owner (the editor's preview).
      if (!row || (!row.publicado && row.accountId !== account.id)) throw new NotFound('providerNotFound');
      return { provider: profileRecord(ctx, row) };
    },
  );
}
