/*
 * Serves the provider directory and lets a provider edit the profile it is listed with. The
 * schemas at the top turn raw filters into plain values before a handler sees them. The two
 * searches return ready JSON text that is only wrapped and sent, while single profiles are rows
 * passed through profileRecord. The `/providers/me` routes start from ownProfile and write by that
 * row's id, never by an id from the request. Saving a changed address also looks up its
 * coordinates before the row is updated.
 */
import { z } from 'zod';
import type { DirectoryQuery, NearbySearch } from '@morvidal/contract';
import type { Routes } from '../context.js';
import type { Accepts, Holds } from '../records/fits.js';
import { replacePhoto } from '../files/uploads.js';
import { commonRefusals as refusals, FILE_LIMIT, uploadRefusals } from '../http/schemas.js';
import { geocoderFor } from '../geo/geocoder.js';
import {
  PROVIDER_TIPOS,
  ownProfile,
  profileById,
  profileRecord,
  providerProfileRecord,
  searchTextOf,
  swapProfilePhoto,
  updateProfile,
  type ProfileRow,
  type ProviderTipo,
} from '../providers/profiles.js';
import { changesAddress, profileUpdateBody } from '../providers/editor.js';
import { searchDirectory, searchNearby } from '../providers/search.js';
import { NotFound } from '../errors.js';
import { sendJsonText } from '../http/jsonText.js';

/**
 * Caps the free text of both searches: 200 characters pass, 201 are refused.
 */
const MAX_QUERY = 200;

/**
 * The searches write their own JSON text, so a change to this shape has to be made there as well.
 */
const listResponse = z.object({ providers: z.array(providerProfileRecord) });
const profileResponse = z.object({ profile: providerProfileRecord });

// An empty `tipo` (what a form sends for "all") means no type filter.
const tipoFilter = z
  .union([z.enum(PROVIDER_TIPOS), z.literal('')])
  .optional()
  .transform((t) => (t ? (t as ProviderTipo) : undefined));
const queryText = z.string().max(MAX_QUERY).optional();
// An emergency search: clinics with a 24-hour service first.
const urgentQuery = z
  .union([z.boolean(), z.enum(['true', 'false'])])
  .optional()
  .transform((v) => v === true || v === 'true');

/**
 * Query values arrive as text, which is why `urgente` uses urgentQuery here: `urgente=false` gives
 * false, not a truthy string, and leaving it out gives false too. The nearby search has a JSON
 * body and takes a real boolean, undefined when absent.
 */
const directoryQuery = z.object({ tipo: tipoFilter, q: queryText, urgente: urgentQuery });
/**
 * The limits keep the point on the globe and the circle bounded. The radius must be above zero: 0
 * is refused, 0.5 and 100 pass, 100.1 is refused.
 */
const nearbyBody = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
  radioKm: z.number().gt(0).max(100),
  tipo: tipoFilter,
  q: queryText,
  urgente: z.boolean().optional(),
});
/**
 * Only the length is checked. An id in any other form passes and simply finds no profile, which
 * ends in a 404.
 */
const idParams = z.object({ id: z.string().min(1).max(200) });

/** Compiles only while these schemas and the contract agree. */
export type ContractChecks = [
  Holds<Accepts<typeof directoryQuery, DirectoryQuery>>,
  Holds<Accepts<typeof nearbyBody, NearbySearch>>,
];

export const providerRoutes: Routes = async (app) => {
  const { db } = app;
  // Built once when the routes are registered and shared by every save.
  const geocoder = geocoderFor(app.config);

  // Directory reads need a signed-in account of any role, as the app only calls them signed in.
  app.get(
    '/providers',
    {
      schema: { tags: ['providers'], querystring: directoryQuery, response: { 200: listResponse, ...refusals } },
    },
    async (request, reply) => sendJsonText(reply, '{"providers":', await searchDirectory(app.database.rows, request.query), '}'),
  );

  app.post(
    '/providers/nearby',
    { schema: { tags: ['providers'], body: nearbyBody, response: { 200: listResponse, ...refusals } } },
    async (request, reply) => sendJsonText(reply, '{"providers":', await searchNearby(app.database.rows, request.body), '}'),
  );

  // Fastify's router prefers a fixed path to a parameter, so `me` lands here and is never taken
  // for an id by `/providers/:id`, whichever is registered first.
  app.get(
    '/providers/me',
    { schema: { tags: ['providers'], response: { 200: profileResponse, ...refusals } } },
    async (request) => ({ profile: profileRecord(app, await ownProfile(db, request.account)) }),
  );

  app.put(
    '/providers/me',
    { schema: { tags: ['providers'], body: profileUpdateBody, response: { 200: profileResponse, ...refusals } } },
    async (request) => {
      const current = await ownProfile(db, request.account);
      const update = request.body;
      // Fields in the update win and the rest keep their stored values, so `next` is the profile
      // as it will be after the save. The search text and the geocoder both need that full
      // picture.
      const next = { ...current, ...update };
      // The search text is worked out from `next`, not from the update alone, which would drop the
      // words of any field the update does not carry.
      const changes: Partial<ProfileRow> = { ...update, searchText: searchTextOf(next), updatedAt: new Date() };
      // `current` must be the row from before the save, or there would be nothing to compare. When
      // the address is the same, lat and lng stay out of `changes` and no lookup is made.
      if (changesAddress(current, update)) {
        // Outside any transaction: an HTTP geocoder may take a few seconds.
        const position = await geocoder.geocode(next);
        // An address the geocoder cannot place clears the coordinates, so the profile does not
        // keep a position belonging to its former address. `??` replaces only null and undefined,
        // so a latitude of 0 stays 0.
        changes.lat = position?.lat ?? null;
        changes.lng = position?.lng ?? null;
      }
      return { profile: profileRecord(app, await updateProfile(db, current.id, changes)) };
    },
  );

  app.post(
    '/providers/me/photo',
    {
      schema: {
        tags: ['providers'],
        consumes: ['multipart/form-data'],
        description: `multipart/form-data: file (JPEG, PNG or WebP, ${FILE_LIMIT})`,
        response: { 200: profileResponse, ...uploadRefusals },
      },
    },
    async (request) => {
      const { account } = request;
      // Read before the upload, so an account for which ownProfile throws gets no file stored. The
      // callback then needs only this row's id.
      const current = await ownProfile(db, account);
      const swapped = await replacePhoto(
        request,
        app,
        { kind: 'provider_photo', notImage: 'profilePhotoNotImage', uploadedBy: account.id },
        (fileId) => swapProfilePhoto(db, current.id, fileId),
      );
      return { profile: profileRecord(app, swapped.row) };
    },
  );

  app.get(
    '/providers/:id',
    {
      schema: {
        tags: ['providers'],
        params: idParams,
        response: { 200: z.object({ provider: providerProfileRecord }), ...refusals },
      },
    },
    async (request) => {
      // A missing profile and a hidden one give the same answer, so a stranger cannot tell that a
      // hidden profile exists. With `publicado` false, the account in accountId gets the profile
      // and any other gets the 404.
      const row = await profileById(db, request.params.id);
      // A hidden profile exists only for its owner (the editor's preview).
      if (!row || (!row.publicado && row.accountId !== request.account.id)) throw new NotFound('providerNotFound');
      return { provider: profileRecord(app, row) };
    },
  );
};
