// A large made-up directory for development and benchmarks: published profiles spread over Argentine
// towns (weighted by population, CABA by barrio) with the types, services, hours and contacts real
// profiles carry. Set-based inserts in batches, all in one transaction. Names, phones and addresses
// are invented; e-mails use example domains and the accounts cannot sign in.
import crypto from 'node:crypto';
import { sql } from 'drizzle-orm';
import type { Db, Tx } from '../db/client.js';
import { clinicNameKey } from '../clinic/names.js';
import { argentineTowns, type Town } from '../geo/gazetteer.js';
import { CABA } from '../geo/provinces.js';
import { SERVICE_SUGGESTIONS } from '@morvidal/contract';
import type { DemoProvider } from './directory.js';
import { searchTextOf, type ProviderTipo } from '../providers/profiles.js';

/**
 * Also bounds the size of the single transaction that `seedDirectory` opens.
 */
export const MAX_SEED_PROFILES = 100_000;
/**
 * Profiles per `insertBatch` call: a count of 5,000 goes in as 2,000, 2,000 and 1,000.
 */
const BATCH = 2_000;
/** No password verifies against it: seeded accounts exist for their profiles only. */
const NO_PASSWORD = '!seeded';
/**
 * Shared out evenly among the barrios, which are picked by having a population of 0 and so have no
 * weight of their own. With 50 of them, each would weigh 62,000.
 */
const CABA_PEOPLE = 3_100_000;
/**
 * Places outside CABA with fewer people than this get no profiles.
 */
const SMALLEST_TOWN = 2_000;

/**
 * Keyed by `Town.province`, as `AREA_CODES` is. A code missing here gives an empty province, and
 * one missing there falls back to '11', so a new code belongs in both.
 */
const PROVINCE_NAMES: Record<string, string> = {
  '01': 'Buenos Aires',
  '02': 'Catamarca',
  '03': 'Chaco',
  '04': 'Chubut',
  '05': 'Córdoba',
  '06': 'Corrientes',
  '07': 'CABA',
  '08': 'Entre Ríos',
  '09': 'Formosa',
  '10': 'Jujuy',
  '11': 'La Pampa',
  '12': 'La Rioja',
  '13': 'Mendoza',
  '14': 'Misiones',
  '15': 'Neuquén',
  '16': 'Río Negro',
  '17': 'Salta',
  '18': 'San Juan',
  '19': 'San Luis',
  '20': 'Santa Cruz',
  '21': 'Santa Fe',
  '22': 'Santiago del Estero',
  '23': 'Tierra del Fuego',
  '24': 'Tucumán',
};
/** The province's main area code, for landlines and mobiles. */
const AREA_CODES: Record<string, string> = {
  '01': '221',
  '02': '383',
  '03': '362',
  '04': '280',
  '05': '351',
  '06': '379',
  '07': '11',
  '08': '343',
  '09': '370',
  '10': '388',
  '11': '2954',
  '12': '380',
  '13': '261',
  '14': '376',
  '15': '299',
  '16': '2920',
  '17': '387',
  '18': '264',
  '19': '266',
  '20': '2966',
  '21': '342',
  '22': '385',
  '23': '2901',
  '24': '381',
};

/**
 * Shares in percent, which must add up to 100: `makeProfile` adds them in this order until the sum
 * passes its draw. If they fell short, the remainder would go to 'petshop'; if they went over, the
 * last types would lose part of theirs.
 */
const TIPOS: ReadonlyArray<readonly [ProviderTipo, number]> = [
  ['veterinaria', 30],
  ['veterinario', 25],
  ['paseador', 25],
  ['petshop', 20],
];
// The 24-hour service is given to some clinics on purpose below, not drawn at random.
const SERVICES = (tipo: ProviderTipo) => SERVICE_SUGGESTIONS[tipo].filter((s) => s !== 'Guardia 24 hs');
/**
 * Entries in these lists are drawn by position, so adding, removing or reordering any of them
 * changes what a given seed produces.
 */
const FIRST_F = [
  'Lucía',
  'Martina',
  'Sofía',
  'Valentina',
  'Camila',
  'Julieta',
  'Florencia',
  'Carolina',
  'Paula',
  'Agustina',
  'Micaela',
  'Romina',
];
const FIRST_M = [
  'Juan',
  'Martín',
  'Santiago',
  'Matías',
  'Nicolás',
  'Facundo',
  'Lucas',
  'Joaquín',
  'Tomás',
  'Diego',
  'Federico',
  'Gonzalo',
];
const SURNAMES = [
  'González',
  'Rodríguez',
  'Gómez',
  'Fernández',
  'López',
  'Díaz',
  'Martínez',
  'Pérez',
  'Romero',
  'Sosa',
  'Álvarez',
  'Torres',
  'Ruiz',
  'Ramírez',
  'Flores',
  'Benítez',
  'Acosta',
  'Medina',
  'Herrera',
  'Suárez',
  'Aguirre',
  'Giménez',
  'Gutiérrez',
  'Pereyra',
  'Molina',
  'Castro',
  'Ortiz',
  'Silva',
];
const WORDS = ['San Roque', 'San Francisco', 'del Parque', 'Huellas', 'Patitas', 'Colitas', 'del Sol', 'Norte', 'Sur', 'Central'];
/**
 * Used for walkers as well as pet shops.
 */
const WORDS_SHOP = ['Mascotas', 'Patitas', 'Bigotes', 'Huellitas', 'Cuatro Patas', 'Amigos Fieles', 'Zarpas', 'Mimos', 'Hocico'];
const STREETS = [
  'Av. San Martín',
  'Belgrano',
  'Av. Rivadavia',
  'Sarmiento',
  'Mitre',
  '9 de Julio',
  '25 de Mayo',
  'Moreno',
  'Av. Libertador',
  'Urquiza',
  'Alem',
  'Independencia',
  'Lavalle',
  'Italia',
  'España',
];
const HOURS = [
  'Lun a Vie 9 a 20 hs, Sáb 9 a 14 hs',
  'Lun a Sáb 10 a 19 hs',
  'Lun a Vie 8 a 18 hs',
  'Lun a Vie 9 a 13 y 16 a 20 hs',
  'Mar a Dom 10 a 20 hs',
];
/**
 * Replaces the drawn hours of some clinics that offer the 24-hour service.
 */
const ALL_DAY = 'Todos los días, las 24 hs';

/** A small seeded generator (mulberry32): the same seed gives the same directory. */
function random(seed: number) {
  // Reduces the seed to 32 unsigned bits, so 1 and 4294967297 give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication would round
    // them away in a double.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is at least 0
    // and below 1. `pick` and `pickTown` rely on it never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
/**
 * Expects a list that is not empty; an empty one would yield undefined despite the type. With 15
 * entries, a draw of 0.99 gives index 14.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Returned as text so that leading zeros survive.
 */
const digits = (r: Rand, n: number) => Array.from({ length: n }, () => Math.floor(r() * 10)).join('');
/** A local number after its area code, written as people do: 4831-2290. */
const localNumber = (r: Rand, area: string) => {
  // Area code and local number make ten digits together, the first local digit being 2 to 9. Area
  // '11' leaves eight, as in 4831-2290; '2954' leaves six, as in 43-2290.
  const d = String(2 + Math.floor(r() * 8)) + digits(r, 9 - area.length);
  return `${d.slice(0, -4)}-${d.slice(-4)}`;
};
/**
 * Leaves lowercase unaccented letters and digits, fit for a handle or a host name.
 */
const slug = (s: string) => clinicNameKey(s).replace(/[^a-z0-9]/g, '');

/**
 * Draws without repeats by taking entries out of a copy, so the caller's list stays intact. The
 * number is between `min` and `max`, both included: for 2 to 5, a draw of 0.6 gives 2 + floor(2.4)
 * = 4. A shorter list is returned whole, in drawn order.
 */
function pickSome(r: Rand, list: readonly string[], min: number, max: number): string[] {
  const n = min + Math.floor(r() * (max - min + 1));
  const pool = [...list];
  const out: string[] = [];
  while (out.length < n && pool.length > 0) out.push(pool.splice(Math.floor(r() * pool.length), 1)[0]);
  return out;
}

/** Towns people live in, each with its share of profiles; CABA by barrio. */
function weightedTowns(): { towns: Town[]; cumulative: number[] } {
  // A CABA entry that has a population is dropped, because its people are already counted in
  // `CABA_PEOPLE`.
  const all = argentineTowns().filter((t) => (t.province === CABA ? t.population === 0 : t.population >= SMALLEST_TOWN));
  const barrios = all.filter((t) => t.province === CABA).length;
  const cumulative: number[] = [];
  let total = 0;
  for (const t of all) {
    total += t.province === CABA ? CABA_PEOPLE / barrios : t.population;
    cumulative.push(total);
  }
  // Dividing by the total makes the last entry exactly 1, so a draw below 1 finds a town. Both
  // arrays share their indexes and must keep the same order.
  return { towns: all, cumulative: cumulative.map((c) => c / total) };
}

function pickTown(r: Rand, w: { towns: Town[]; cumulative: number[] }): Town {
  const x = r();
  let lo = 0;
  let hi = w.cumulative.length - 1;
  // Binary search for the first cumulative share not below `x`. With shares 0.2, 0.5 and 1 and x =
  // 0.3, the middle entry 0.5 moves `hi` to 1, then 0.2 moves `lo` to 1, and the second town is
  // returned.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (w.cumulative[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return w.towns[lo];
}

/** A demo provider as the directory generator makes it, with its account and place. */
interface SeedProfile extends DemoProvider {
  accountId: string;
  email: string;
  /**
   * Set for a veterinaria and null for the other types; `insertBatch` uses it to decide which rows
   * also need a clinic.
   */
  clinicId: string | null;
  lat: number;
  lng: number;
}

/**
 * Consumes draws from `r` in a fixed order, so an extra draw, or one moved, changes the rest of
 * this profile and those after it. `n` is the profile's index in the whole run, not in its batch.
 * Adds the name of each clinic it makes to `clinicKeys`.
 */
function makeProfile(
  r: Rand,
  towns: ReturnType<typeof weightedTowns>,
  run: string,
  n: number,
  clinicKeys: Set<string>,
): SeedProfile {
  // A roll of 62 passes 30 and 55 and stops at 80: paseador.
  const roll = r() * 100;
  let acc = 0;
  const tipo = TIPOS.find(([, share]) => (acc += share) > roll)?.[0] ?? 'petshop';
  // Decides the first name here and the title and word endings of a veterinarian below.
  const female = r() < 0.5;
  const nombre = pick(r, female ? FIRST_F : FIRST_M);
  const apellido = pick(r, SURNAMES);
  const town = pickTown(r, towns);
  const area = AREA_CODES[town.province] ?? '11';
  const provincia = PROVINCE_NAMES[town.province] ?? '';

  let nombrePublico: string;
  let descripcion: string;
  let servicios = pickSome(r, SERVICES(tipo), 2, 5);
  let horarios = pick(r, HOURS);
  let zonaCobertura = '';
  if (tipo === 'veterinaria') {
    const base = `${pick(r, ['Veterinaria', 'Clínica Veterinaria', 'Centro Veterinario', 'Hospital Veterinario'])} ${r() < 0.5 ? pick(r, WORDS) : apellido} ${town.name}`;
    // Clinic names are told apart without case or accents; a number keeps each one distinct.
    nombrePublico = base;
    // Compares keys, not the names as written, and tries "X", "X 2", "X 3" until one is free. The
    // set also holds clinics already in the database, so a repeated seed gets numbered names.
    for (let k = 2; clinicKeys.has(clinicNameKey(nombrePublico)); k++) nombrePublico = `${base} ${k}`;
    clinicKeys.add(clinicNameKey(nombrePublico));
    if (r() < 0.12) {
      // Cutting the drawn list to four keeps the total at five at most. About 12% of clinics get
      // here, and about 7% also get the all-day hours.
      servicios = ['Guardia 24 hs', ...servicios.slice(0, 4)];
      if (r() < 0.6) horarios = ALL_DAY;
    }
    descripcion = `Clínica de pequeños animales en ${town.name}. Atendemos perros y gatos con turno o por orden de llegada.`;
  } else if (tipo === 'veterinario') {
    nombrePublico = `${female ? 'Dra.' : 'Dr.'} ${nombre} ${apellido}`;
    descripcion = `Médic${female ? 'a' : 'o'} veterinari${female ? 'a' : 'o'}. Atiendo a domicilio en ${town.name} y alrededores.`;
  } else if (tipo === 'paseador') {
    nombrePublico = r() < 0.5 ? `Paseos ${nombre} ${apellido[0]}.` : `${pick(r, WORDS_SHOP)} ${town.name} paseos`;
    descripcion = 'Paseos por la mañana y por la tarde, grupos chicos, retiro y entrega en tu casa.';
    zonaCobertura = town.name;
    // Replaces the hours drawn above; that draw still happens, for every type.
    horarios = 'Lun a Vie 8 a 19 hs';
  } else {
    nombrePublico = r() < 0.5 ? `Pet Shop ${pick(r, WORDS_SHOP)}` : `${pick(r, WORDS_SHOP)} ${town.name}`;
    descripcion = 'Alimentos, accesorios y todo para tu mascota. Envíos en el día.';
  }

  // May repeat, as profiles 5 and 1005 with the same name would share it; the account's e-mail
  // uses the whole `n` instead.
  const handle = `${slug(nombrePublico).slice(0, 20)}${n % 1000}`;
  // Spread over a few kilometres around the town's centre.
  const spread = town.province === CABA ? 0.012 : 0.03;
  // Properties are evaluated from top to bottom and several of them draw from `r`, so their order
  // here is part of what a seed produces. The UUIDs come from `crypto` and differ between runs.
  // Coordinates move up to `spread` degrees either way, 0.03 being roughly three kilometres, and
  // are rounded to six decimals.
  return {
    accountId: crypto.randomUUID(),
    email: `directorio.${run}.${n}@example.com.ar`,
    nombre,
    apellido,
    tipo,
    clinicId: tipo === 'veterinaria' ? crypto.randomUUID() : null,
    nombrePublico,
    descripcion,
    servicios,
    whatsapp: `+54 9 ${area} ${localNumber(r, area)}`,
    telefono: r() < 0.6 ? `0${area} ${localNumber(r, area)}` : '',
    emailContacto: r() < 0.7 ? `${handle}@correo.example.com.ar` : '',
    direccion: `${pick(r, STREETS)} ${100 + Math.floor(r() * 4900)}`,
    localidad: town.name,
    provincia,
    horarios,
    zonaCobertura,
    instagram: r() < 0.5 ? `@${handle}` : '',
    sitioWeb: r() < 0.2 ? `${handle}.example.com.ar` : '',
    lat: Math.round((town.lat + (r() - 0.5) * 2 * spread) * 1e6) / 1e6,
    lng: Math.round((town.lng + (r() - 0.5) * 2 * spread) * 1e6) / 1e6,
  };
}

/**
 * `sql.param` binds the whole column as one array; an array placed straight in the template would
 * be expanded into one parameter per element. A batch therefore needs the same few parameters
 * whatever its size.
 */
const column = <K extends keyof SeedProfile>(rows: SeedProfile[], key: K) => sql.param(rows.map((p) => p[key]));

/**
 * Accounts go first, then clinics, then the profiles that carry the ids of both. In each statement
 * `unnest` lines the arrays up by position, so they must have equal lengths and follow the order
 * of the alias list.
 */
async function insertBatch(tx: Tx, rows: SeedProfile[]) {
  await tx.execute(sql`
    insert into accounts (id, email, password_hash, nombre, apellido, role)
    select a.id, a.email, ${NO_PASSWORD}, a.nombre, a.apellido, a.role
    from unnest(${column(rows, 'accountId')}::text[], ${column(rows, 'email')}::text[], ${column(rows, 'nombre')}::text[],
                ${column(rows, 'apellido')}::text[], ${column(rows, 'tipo')}::text[]) as a(id, email, nombre, apellido, role)`);
  const clinics = rows.filter((p) => p.clinicId);
  // A small batch may hold no veterinaria at all, and then there is nothing to insert.
  if (clinics.length > 0) {
    await tx.execute(sql`
      insert into clinics (id, nombre, nombre_clave, account_id)
      select * from unnest(${column(clinics, 'clinicId')}::text[], ${column(clinics, 'nombrePublico')}::text[],
                           ${sql.param(clinics.map((c) => clinicNameKey(c.nombrePublico)))}::text[], ${column(clinics, 'accountId')}::text[])`);
  }
  // Services travel as one JSON text per profile and become jsonb in the select, because `unnest`
  // would flatten an array of arrays into single services. The literal `true` publishes each
  // profile.
  await tx.execute(sql`
    insert into provider_profiles (id, account_id, tipo, nombre_publico, descripcion, servicios, whatsapp, telefono, email_contacto,
      direccion, localidad, provincia, horarios, zona_cobertura, instagram, sitio_web, publicado, veterinaria_id, lat, lng, search_text)
    select p.id, p.account_id, p.tipo, p.nombre_publico, p.descripcion, p.servicios::jsonb, p.whatsapp, p.telefono, p.email_contacto,
      p.direccion, p.localidad, p.provincia, p.horarios, p.zona_cobertura, p.instagram, p.sitio_web, true, p.veterinaria_id, p.lat, p.lng,
      p.search_text
    from unnest(${sql.param(rows.map(() => crypto.randomUUID()))}::text[], ${column(rows, 'accountId')}::text[],
      ${column(rows, 'tipo')}::text[], ${column(rows, 'nombrePublico')}::text[], ${column(rows, 'descripcion')}::text[],
      ${sql.param(rows.map((p) => JSON.stringify(p.servicios)))}::text[], ${column(rows, 'whatsapp')}::text[],
      ${column(rows, 'telefono')}::text[], ${column(rows, 'emailContacto')}::text[], ${column(rows, 'direccion')}::text[],
      ${column(rows, 'localidad')}::text[], ${column(rows, 'provincia')}::text[], ${column(rows, 'horarios')}::text[],
      ${column(rows, 'zonaCobertura')}::text[], ${column(rows, 'instagram')}::text[], ${column(rows, 'sitioWeb')}::text[],
      ${column(rows, 'clinicId')}::text[], ${column(rows, 'lat')}::float8[], ${column(rows, 'lng')}::float8[],
      ${sql.param(rows.map((p) => searchTextOf(p)))}::text[])
      as p(id, account_id, tipo, nombre_publico, descripcion, servicios, whatsapp, telefono, email_contacto, direccion, localidad,
           provincia, horarios, zona_cobertura, instagram, sitio_web, veterinaria_id, lat, lng, search_text)`);
}

export interface SeedResult {
  profiles: number;
  clinics: number;
  /**
   * Milliseconds for the whole run, the statistics refresh included.
   */
  ms: number;
}

/**
 * Adds `count` published profiles (with their accounts, and a clinic for each veterinaria) in one
 * transaction, then refreshes the planner's statistics. The same `seed` gives the same names and
 * places; a second run adds another set beside the first.
 */
export async function seedDirectory(
  db: Db,
  { count, seed = 1, onProgress }: { count: number; seed?: number; onProgress?: (done: number) => void },
): Promise<SeedResult> {
  // Checked before anything is written; `Number.isInteger` also turns away NaN and fractions.
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEED_PROFILES) {
    throw new RangeError(`count debe ser un entero entre 1 y ${MAX_SEED_PROFILES}`);
  }
  const started = performance.now();
  // One generator serves all the batches, so changing `BATCH` does not change the profiles.
  const r = random(seed);
  const towns = weightedTowns();
  // Goes into each account's e-mail, so a second run with the same seed does not repeat the
  // addresses of the first.
  const run = crypto.randomBytes(4).toString('hex');
  let clinics = 0;
  await db.transaction(async (tx) => {
    // Large batches on a busy machine may outlast the request-sized statement limit.
    await tx.execute(sql`set local statement_timeout = 0`);
    // Read once; from here on `makeProfile` keeps the set up to date, which covers clashes with
    // stored clinics and within the run.
    const existing = (await tx.execute(sql`select nombre_clave from clinics`)) as unknown as { rows: { nombre_clave: string }[] };
    const clinicKeys = new Set(existing.rows.map((c) => c.nombre_clave));
    for (let from = 0; from < count; from += BATCH) {
      const rows: SeedProfile[] = [];
      for (let n = from; n < Math.min(count, from + BATCH); n++) rows.push(makeProfile(r, towns, run, n, clinicKeys));
      await insertBatch(tx, rows);
      clinics += rows.filter((p) => p.clinicId).length;
      // Called before the commit, so the rows reported can still be rolled back, and an exception
      // thrown by the callback undoes the whole run.
      onProgress?.(from + rows.length);
    }
  });
  // Runs after the commit, so a failure from here on leaves the new profiles in place.
  await db.execute(sql`analyze accounts`);
  await db.execute(sql`analyze clinics`);
  await db.execute(sql`analyze provider_profiles`);
  return { profiles: count, clinics, ms: performance.now() - started };
}
