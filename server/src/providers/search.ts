import { and, asc, desc, eq, sql, type SQL } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import { providerProfiles as pp } from '../db/schema.js';
import type { ProfileRow, ProviderTipo } from './profiles.js';
import { searchWords } from './text.js';

/** Longest answer of a directory read; the app shows the first screens of it. */
export const MAX_RESULTS = 100;
const EARTH_RADIUS_KM = 6371;
const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

export interface DirectoryFilter {
  tipo?: ProviderTipo;
  q?: string;
  /** An emergency: profiles that offer a 24-hour service come first. */
  urgente?: boolean;
}

/**
 * Offers a 24-hour service: the editor's "Guardia 24 hs" among its services (the search text
 * holds them lower-cased and without accents), or opening hours that say "24 h".
 */
const offersAllDay = sql`(${pp.searchText} like '%guardia 24%' or lower(${pp.horarios}) like '%24 h%' or lower(${pp.horarios}) like '%24h%')`;

/** LIKE pattern that matches the word literally anywhere. */
export const containsPattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function filterConditions(f: DirectoryFilter): SQL[] {
  const conds: SQL[] = [eq(pp.publicado, true)];
  if (f.tipo) conds.push(eq(pp.tipo, f.tipo));
  for (const word of searchWords(f.q ?? '')) {
    conds.push(sql`${pp.searchText} like ${containsPattern(word)} escape '\\'`);
  }
  return conds;
}

/** Published profiles matching every word of the text, by name (24-hour ones first in an emergency). */
export async function searchDirectory(db: DbOrTx, f: DirectoryFilter): Promise<ProfileRow[]> {
  const byName = [asc(sql`lower(${pp.nombrePublico})`), asc(pp.id)];
  return db
    .select()
    .from(pp)
    .where(and(...filterConditions(f)))
    .orderBy(...(f.urgente ? [desc(offersAllDay), ...byName] : byName))
    .limit(MAX_RESULTS);
}

const round = (v: number, perUnit: number) => Math.round(v * perUnit) / perUnit;

export interface NearbyQuery extends DirectoryFilter {
  lat: number;
  lng: number;
  radioKm: number;
}

/**
 * Published profiles with a position within the radius, nearest first (in an emergency, those
 * that offer a 24-hour service first, each group nearest first): a box on the
 * indexed lat/lng narrows the rows, the great-circle distance decides.
 */
export async function searchNearby(db: DbOrTx, query: NearbyQuery): Promise<Array<{ row: ProfileRow; distanciaKm: number }>> {
  // PostgreSQL refuses subnormal float8 parameters (2.5e-323 is "out of range: underflow"):
  // a centimetre of precision is plenty.
  const n = { ...query, lat: round(query.lat, 1e7), lng: round(query.lng, 1e7), radioKm: round(query.radioKm, 1e6) };
  // A little slack so the box never cuts what the exact distance keeps.
  const dLat = (n.radioKm / KM_PER_DEGREE) * 1.01;
  const conds = filterConditions(n);
  conds.push(sql`${pp.lat} is not null and ${pp.lng} is not null`);
  conds.push(sql`${pp.lat} between ${n.lat - dLat} and ${n.lat + dLat}`);
  const cosLat = Math.cos(((Math.abs(n.lat) + dLat) * Math.PI) / 180);
  if (cosLat > 0.01) {
    const dLng = dLat / cosLat;
    // Near the antimeridian the box would wrap; the distance alone then decides.
    if (n.lng - dLng >= -180 && n.lng + dLng <= 180) {
      conds.push(sql`${pp.lng} between ${n.lng - dLng} and ${n.lng + dLng}`);
    }
  }
  const distance = sql<number>`(2 * ${EARTH_RADIUS_KM} * asin(least(1, sqrt(
      power(sin(radians(${pp.lat} - ${n.lat}::float8) / 2), 2)
      + cos(radians(${n.lat}::float8)) * cos(radians(${pp.lat})) * power(sin(radians(${pp.lng} - ${n.lng}::float8) / 2), 2)))))`;
  const rows = await db
    .select({ row: pp, distance: distance.mapWith(Number).as('distance') })
    .from(pp)
    .where(and(...conds, sql`${distance} <= ${n.radioKm}::float8`))
    .orderBy(...(query.urgente ? [desc(offersAllDay)] : []), asc(sql`distance`), asc(pp.id))
    .limit(MAX_RESULTS);
  return rows.map((r) => ({ row: r.row, distanciaKm: Math.round(r.distance * 100) / 100 }));
}
