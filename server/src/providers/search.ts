// The directory's reads: plain SQL over the columns a record needs, the answer's records written as
// JSON by the database. Text search goes through the trigram index, nearby through the unit-sphere
// point index, and an emergency's 24-hour group through its own small indexes (migration 050).
// `directoryQuery` and `nearbyQuery` are exported so their plans can be checked.
import { sql, type SQL } from 'drizzle-orm';
import type { Rows } from '../db/client.js';
import { PUBLIC_MEDIA_PATH } from '../files/links.js';
import { RECORD_COLUMNS, type ProviderTipo } from './profiles.js';
import { searchWords } from './text.js';

/** Longest answer of a directory read; the app shows the first screens of it. */
export const MAX_RESULTS = 100;
const LIMIT = sql.raw(String(MAX_RESULTS));
const EARTH_RADIUS_KM = 6371;

export interface DirectoryFilter {
  tipo?: ProviderTipo;
  q?: string;
  /** An emergency: profiles that offer a 24-hour service come first. */
  urgente?: boolean;
}

/**
 * Offers a 24-hour service: the editor's "Guardia 24 hs" among its services (the search text
 * holds them lower-cased and without accents), or opening hours that say "24 h". The indexes of
 * the 24-hour group in migration 050 repeat this text word for word.
 */
const offersAllDay = sql.raw(
  `(search_text like '%guardia 24%' or lower(horarios) like '%24 h%' or lower(horarios) like '%24h%')`,
);

/** LIKE pattern that matches the word literally anywhere. */
export const containsPattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function filterConditions(f: DirectoryFilter): SQL {
  const conds: SQL[] = [sql`publicado`];
  if (f.tipo) conds.push(sql`tipo = ${f.tipo}`);
  for (const word of searchWords(f.q ?? '')) conds.push(sql`search_text like ${containsPattern(word)} escape '\\'`);
  return sql.join(conds, sql` and `);
}

/** One ordered read of matching rows, up to the limit; `group` narrows it, `rank` labels it. */
type Read = (group: SQL, rank: SQL) => SQL;

/**
 * The reads put together. In an emergency the 24-hour group and the rest are each read in the
 * order asked for and put one after the other: each read can follow an index, where one ordering
 * by the group first could not.
 */
function groupsFirst(f: DirectoryFilter, read: Read, order: SQL): SQL {
  if (!f.urgente) return sql`select * from ${read(sql``, sql`0`)} as found order by ${order}`;
  return sql`select * from (${read(sql` and ${offersAllDay}`, sql`0`)} union all ${read(sql` and not ${offersAllDay}`, sql`1`)}) as found
    order by rank, ${order} limit ${LIMIT}`;
}

/** Published profiles matching every word of the text, by name (24-hour ones first in an emergency). */
export function directoryQuery(f: DirectoryFilter): SQL {
  const read: Read = (group, rank) => sql`(select ${RECORD_COLUMNS}, ${rank} as rank, lower(nombre_publico) as name_key
    from provider_profiles where ${filterConditions(f)}${group}
    order by lower(nombre_publico), id limit ${LIMIT})`;
  return groupsFirst(f, read, sql`name_key, id`);
}

export async function searchDirectory(rows: Rows, f: DirectoryFilter): Promise<string> {
  return recordsJson(rows, directoryQuery(f), sql`found.rank, found.name_key, found.id`);
}

const round = (v: number, perUnit: number) => Math.round(v * perUnit) / perUnit;

export interface NearbyQuery extends DirectoryFilter {
  lat: number;
  lng: number;
  radioKm: number;
}

/**
 * Published profiles with a position within the radius, nearest first by great-circle distance
 * (in an emergency, those that offer a 24-hour service first, each group nearest first). The index
 * narrows to a box around the point and yields rows in straight-line order, which is the same order;
 * the exact distance decides who is in.
 */
export function nearbyQuery(query: NearbyQuery): SQL {
  // PostgreSQL refuses subnormal float8 parameters (2.5e-323 is "out of range: underflow"):
  // a centimetre of precision is plenty.
  const n = { ...query, lat: round(query.lat, 1e7), lng: round(query.lng, 1e7), radioKm: round(query.radioKm, 1e6) };
  // The straight line through the unit sphere for the radius, with a little slack so the box never cuts what the distance keeps.
  const chord = 2 * Math.sin(Math.min(Math.PI, n.radioKm / EARTH_RADIUS_KM) / 2) * 1.01;
  const center = sql`directory_point(${n.lat}::float8, ${n.lng}::float8)`;
  const point = sql`directory_point(lat, lng)`;
  const distance = sql`(2 * ${sql.raw(String(EARTH_RADIUS_KM))} * asin(least(1, sqrt(
      power(sin(radians(lat - ${n.lat}::float8) / 2), 2)
      + cos(radians(${n.lat}::float8)) * cos(radians(lat)) * power(sin(radians(lng - ${n.lng}::float8) / 2), 2)))))`;
  const read: Read = (group, rank) => sql`(select ${RECORD_COLUMNS}, ${rank} as rank, ${distance} as distance
    from provider_profiles
    where ${filterConditions(n)} and lat is not null and lng is not null${group}
      and cube_enlarge(${center}, ${chord}::float8, 3) @> ${point} and ${distance} <= ${n.radioKm}::float8
    order by ${point} <-> ${center} limit ${LIMIT})`;
  return groupsFirst(n, read, sql`distance, id`);
}

export async function searchNearby(rows: Rows, query: NearbyQuery): Promise<string> {
  return recordsJson(rows, nearbyQuery(query), sql`found.rank, found.distance, found.id`, sql`found.distance`);
}

/**
 * The rows of a directory read as the JSON array of their records, in `order`: the record as
 * `profileRecord` writes it (profiles.ts), built by the database so a hundred records are not
 * parsed into objects only to be written out again. Every text field is stored not null, so
 * stripping nulls leaves out exactly the absent photo, clinic and distance.
 */
async function recordsJson(rows: Rows, read: SQL, order: SQL, distanceKm?: SQL): Promise<string> {
  const [found] = await rows<{ json: string }>(sql`select coalesce(json_agg(json_strip_nulls(json_build_object(
      'id', found.id, 'tipo', found.tipo, 'nombrePublico', found."nombrePublico", 'descripcion', found.descripcion,
      'servicios', case when jsonb_typeof(found.servicios) = 'array' then found.servicios else '[]'::jsonb end,
      'whatsapp', found.whatsapp, 'telefono', found.telefono, 'emailContacto', found."emailContacto",
      'direccion', found.direccion, 'localidad', found.localidad, 'provincia', found.provincia,
      'zonaCobertura', found."zonaCobertura", 'horarios', found.horarios, 'instagram', found.instagram,
      'sitioWeb', found."sitioWeb", 'publicado', found.publicado,
      'fotoUrl', ${PUBLIC_MEDIA_PATH}::text || found."photoFileId", 'veterinariaId', found."veterinariaId"${
        // To the centimetre, half up, as Math.round does.
        distanceKm ? sql`, 'distanciaKm', floor(${distanceKm} * 100 + 0.5) / 100` : sql``
      })) order by ${order}), '[]')::text as json
    from (${read}) as found`);
  return found.json;
}
