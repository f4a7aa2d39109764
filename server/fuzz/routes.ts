// Generated requests against every route, in-process on the real app and database: valid and
// invalid bodies, params, query strings and headers; multipart routes get random parts.
// Never a 5xx; a refusal is a 4xx JSON `message`; a success matches its wire record.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { sql } from 'drizzle-orm';
import { z } from 'zod';
import { startTestServer, type TestServer } from '../test/harness.js';
import { PASSWORD, auth, buildWorld, register } from '../test/support/world.js';
import { html, jpeg, pdf, png } from '../test/support/samples.js';
import { servedRoutes } from '../test/support/routes.js';
import type { AuthzWorld, SignedIn } from '../test/authz/types.js';
import { tempDir } from '../src/files/storage.js';
import { storedKeys } from '../test/support/stored.js';
import { PASSWORD_MAX } from '../src/accounts/passwords.js';
import {
  ACCESS_LEVELS,
  BATCH_VALIDATION_MAX,
  CLINIC_ROLES,
  EVENT_TYPE_VALUES,
  REGISTRABLE_ROLES,
  SEX_VALUES,
  SPECIES_VALUES,
} from '@morvidal/contract';
import {
  accessLogEntry,
  actorRecord,
  batchValidationResult,
  authResponse,
  clinicRecord,
  eventRecord,
  grantListing,
  grantRecord,
  historyResponse,
  memberRecord,
  membershipRecord,
  petRecord,
  validationRecord,
  verificationCodeList,
} from '../src/records/wire.js';
import { storeCode } from '../src/booklet/codes.js';
import { newVerificationCode } from '../src/booklet/verificationCode.js';
import { createEvent, createPet, grant } from '../test/support/world.js';
import { PROVIDER_TIPOS, providerProfileRecord } from '../src/providers/profiles.js';
import { symptomCatalog } from '../src/triage/index.js';
import { assessmentRecord, symptomCatalogRecord } from '../src/routes/symptoms.js';

// ── Wire records of the answers ─────────────────────────────────────────────

const providers = z.object({ providers: z.array(providerProfileRecord) });
const profile = z.object({ profile: providerProfileRecord });
const pet = z.object({ pet: petRecord });
const event = z.object({ event: eventRecord });

// ── Field catalogue of the JSON bodies ──────────────────────────────────────

type Kind = 'string' | 'number' | 'boolean' | 'array' | 'record';
/**
 * One member of a JSON body as jsonBody sees it. The description drives both sides: `valid` feeds
 * bodies that may pass, while `kind`, `required` and `max` each decide which deliberately broken
 * bodies can be derived from it.
 */
interface Field {
  /**
   * Selects the entry of wrongValue used for mistyped bodies, so it has to be the JSON type the
   * route really insists on.
   */
  kind: Kind;
  /**
   * A required member is present in each well-formed body and may be removed for the "missing
   * member" case, which then has to be refused. Leave it unset for members whose absence the route
   * accepts.
   */
  required?: boolean;
  /** Longest accepted text (or list). */
  max?: number;
  /** null accepted as "not given". */
  nullable?: boolean;
  /** Values that should pass. */
  valid: fc.Arbitrary<unknown>;
}

/**
 * Assigned in before(), so it is undefined while the module loads and the tests are being
 * declared. Anything that reads it must sit inside a function called later; ROUTES_NAMES is the
 * one place that swaps in an empty world for a moment.
 */
let w: AuthzWorld;
let s: TestServer;
/**
 * constantFrom throws when it is given no values, so callers must pass a non-empty list or guard
 * the call, as jsonBody does for `required` and `limited`.
 */
const pick = <T>(values: readonly T[]) => fc.constantFrom(...values);
/** Texts that stress trimming, Unicode and SQL: the kinds of things phones and attackers send. */
const nastyText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  pick([
    "'; drop table pets;--",
    '%00',
    '\u0000',
    '  ',
    'Ñandú ñoño',
    '🐶🐱',
    '\u202e',
    '../../etc/passwd',
    '<script>',
    'NaN',
    '{"$gt":""}',
  ]),
);
/**
 * Calendar days as YYYY-MM-DD text, from 1800 to 2200, mixed with fixed edge cases: a real leap
 * day (2024-02-29), one that does not exist (2023-02-29), month 13, and text that is no date.
 * Bodies built from it are marked not invalid, so either answer is accepted for them.
 */
const day = fc.oneof(
  fc
    .date({ min: new Date(Date.UTC(1800, 0, 1)), max: new Date(Date.UTC(2200, 0, 1)), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  pick(['2024-02-29', '2023-02-29', '2020-13-01', '0000-01-01', '9999-12-31', '', 'hoy', '2020-1-1']),
);
/**
 * Timestamps around the edges: with an offset, without one, date only, 30 February, and the last
 * instant a JavaScript Date can hold (+275760-09-13). Many of these may rightly be refused, which
 * is why event bodies mix them one to three with sensibleInstant.
 */
const instant = fc.oneof(
  fc
    .date({ min: new Date(Date.UTC(1850, 0, 1)), max: new Date(Date.UTC(2150, 0, 1)), noInvalidDate: true })
    .map((d) => d.toISOString()),
  pick([
    '2024-03-10T12:00:00-03:00',
    '2024-03-10T12:00:00',
    '2024-03-10',
    '1899-12-31T23:59:59Z',
    '2100-01-01T00:00:00Z',
    '2024-02-30T12:00:00Z',
    '+275760-09-13T00:00:00.000Z',
  ]),
);
/**
 * Plain UTC timestamps from 1990 to 2090, used at weight 3 so that enough event bodies get past
 * the date and exercise the rest of the route.
 */
const sensibleInstant = fc
  .date({ min: new Date(Date.UTC(1990, 0, 1)), max: new Date(Date.UTC(2090, 0, 1)), noInvalidDate: true })
  .map((d) => d.toISOString());
/**
 * A function and not a constant because it reads the ids out of `w` at the moment it is called.
 * Called before the world exists it would throw; called under the empty world of ROUTES_NAMES it
 * holds undefined ids, which is harmless as nothing is generated from it there.
 */
const someId = () =>
  fc.oneof(pick([w.pets.own, w.pets.other, w.events.own, w.events.other, ...Object.values(w.clinics)]), fc.uuid(), nastyText);
/**
 * Generated text stops at 60 characters even when `max` is larger: text(2000) still yields short
 * strings, and its limit is exercised by the "oversized member" case of jsonBody, which sends 2011
 * characters.
 */
const text = (max: number, required = false): Field => ({
  kind: 'string',
  max,
  required,
  valid: fc.oneof(fc.string({ minLength: 1, maxLength: Math.min(max, 60) }), nastyText),
});
/**
 * Required unless told otherwise, the reverse of text(). The values mix ids that exist, random
 * UUIDs and odd text, so a well-formed body can still name something the caller may not touch.
 */
const idField = (required = true): Field => ({ kind: 'string', max: 100, required, valid: someId() });

/** Weights: plausible ones to the hundredth, and any double at all. */
const weight: Field = {
  kind: 'number',
  valid: fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: -100, max: 200_000 }).map((n) => n / 100) },
    fc.double({ noNaN: true, noDefaultInfinity: true }),
  ),
};
/** One of the spare things, chosen when the request is generated (after the route's preparation). */
const spare$ = (kind: 'pets' | 'events' | 'codes') =>
  fc.nat().map((i) => {
    // Read when a value is generated, because prepareSpares replaces these arrays. The modulo maps
    // any natural number onto the list: with 13 events, 29 gives index 3. An empty list gives the
    // text "none", so the request still goes out and can be refused.
    const pool = spareThings[kind];
    return pool.length ? pool[i % pool.length] : 'none';
  });
/** Pets, records and codes the deleting routes may take: never the world's own. */
const spareThings = { pets: [] as string[], events: [] as string[], codes: [] as string[] };

/**
 * Raised inside a map over a constant, which runs for each generated value. Computing the address
 * outside the map would give the whole run one single email, and registrations after the first
 * would collide.
 */
let emailCounter = 0;
/**
 * Registered once in before(). The login entry gives it weight 3 of 5 and PASSWORD weight 3 of 4,
 * so by the weights 0.6 × 0.75 = 0.45 of the well-formed login bodies pair the two; the rest probe
 * unknown addresses and other passwords.
 */
const KNOWN_EMAIL = `fuzz-${crypto.randomUUID()}@example.com`;
/**
 * Keyed by method and path, the same text the route entries look up. Each value is a function
 * because many fields read `w`, which is unset while this object is created. The nested
 * `fc.constant(null).map(() => w…)` goes one step further and reads the id for each generated
 * value.
 */
const BODIES: Record<string, () => Record<string, Field>> = {
  'POST /api/auth/register': () => ({
    email: {
      kind: 'string',
      required: true,
      max: 254,
      valid: fc.oneof(
        fc.constant(null).map(() => `fz${++emailCounter}-${crypto.randomUUID()}@example.com`),
        fc.emailAddress(),
        nastyText,
      ),
    },
    password: { kind: 'string', required: true, max: PASSWORD_MAX, valid: fc.string({ minLength: 0, maxLength: 40 }) },
    nombre: text(80, true),
    apellido: text(80, true),
    telefono: text(40),
    role: { kind: 'string', required: true, valid: fc.oneof(pick(REGISTRABLE_ROLES), pick(['admin', ''])) },
    nombrePublico: text(150),
    clinicId: idField(false),
    rolClinica: { kind: 'string', valid: pick(CLINIC_ROLES) },
  }),
  'POST /api/auth/login': () => ({
    email: {
      kind: 'string',
      required: true,
      max: 254,
      valid: fc.oneof({ weight: 3, arbitrary: fc.constant(KNOWN_EMAIL) }, fc.emailAddress(), nastyText),
    },
    password: {
      kind: 'string',
      required: true,
      max: PASSWORD_MAX,
      valid: fc.oneof({ weight: 3, arbitrary: fc.constant(PASSWORD) }, fc.string({ minLength: 1, maxLength: 40 })),
    },
  }),
  'PATCH /api/auth/me': () => ({ nombre: text(80), apellido: text(80) }),
  'PUT /api/auth/password': () => ({
    passwordActual: {
      kind: 'string',
      required: true,
      max: PASSWORD_MAX,
      valid: fc.oneof({ weight: 3, arbitrary: fc.constant(PASSWORD) }, fc.string({ minLength: 1, maxLength: 40 })),
    },
    passwordNueva: {
      kind: 'string',
      required: true,
      max: PASSWORD_MAX,
      valid: fc.oneof(fc.string({ minLength: 0, maxLength: 40 }), pick(['123456', 'password', 'otra-clave-segura-3'])),
    },
  }),
  'DELETE /api/auth/me': () => ({
    password: {
      kind: 'string',
      required: true,
      max: PASSWORD_MAX,
      valid: fc.oneof(fc.constant(PASSWORD), fc.string({ minLength: 1, maxLength: 40 })),
    },
  }),
  'POST /api/auth/password-reset': () => ({
    email: {
      kind: 'string',
      required: true,
      max: 254,
      valid: fc.oneof({ weight: 3, arbitrary: fc.constant(KNOWN_EMAIL) }, fc.emailAddress(), nastyText),
    },
  }),
  'POST /api/auth/password-reset/confirm': () => ({
    email: {
      kind: 'string',
      required: true,
      max: 254,
      valid: fc.oneof({ weight: 3, arbitrary: fc.constant(KNOWN_EMAIL) }, fc.emailAddress(), nastyText),
    },
    code: { kind: 'string', required: true, max: 20, valid: fc.oneof(fc.stringMatching(/^\d{6}$/), nastyText) },
    passwordNueva: { kind: 'string', required: true, max: PASSWORD_MAX, valid: fc.string({ minLength: 0, maxLength: 40 }) },
  }),
  'POST /api/pets': () => ({
    nombre: text(80, true),
    especie: { kind: 'string', required: true, valid: fc.oneof(pick(SPECIES_VALUES), nastyText) },
    raza: text(80),
    fechaNacimiento: { kind: 'string', valid: day },
    sexo: { kind: 'string', valid: pick(SEX_VALUES) },
    esterilizado: { kind: 'boolean', valid: fc.boolean() },
  }),
  'POST /api/pets/:id/events': () => ({
    tipoEvento: { kind: 'string', required: true, valid: fc.oneof({ weight: 4, arbitrary: pick(EVENT_TYPE_VALUES) }, nastyText) },
    fechaEvento: { kind: 'string', required: true, valid: fc.oneof({ weight: 3, arbitrary: sensibleInstant }, instant) },
    descripcion: text(2000, true),
    origenTipo: { kind: 'string', valid: pick(['dueno', 'veterinario']) },
    pesoKg: weight,
  }),
  'PATCH /api/pets/:id': () => ({
    nombre: text(80),
    especie: { kind: 'string', valid: fc.oneof(pick(SPECIES_VALUES), nastyText) },
    raza: { ...text(80), valid: fc.oneof(text(80).valid, fc.constant('')) },
    fechaNacimiento: { kind: 'string', valid: day },
    sexo: { kind: 'string', valid: pick(SEX_VALUES) },
    esterilizado: { kind: 'boolean', valid: fc.boolean() },
  }),
  'PATCH /api/pets/:id/events/:eventId': () => ({
    tipoEvento: { kind: 'string', valid: fc.oneof({ weight: 4, arbitrary: pick(EVENT_TYPE_VALUES) }, nastyText) },
    fechaEvento: { kind: 'string', valid: fc.oneof({ weight: 3, arbitrary: sensibleInstant }, instant) },
    descripcion: text(2000),
    pesoKg: { ...weight, nullable: true, valid: fc.oneof(weight.valid, fc.constant(null)) },
  }),
  'POST /api/validations/batch': () => ({
    veterinariaId: {
      ...idField(),
      valid: fc.oneof({ weight: 3, arbitrary: fc.constant(null).map(() => w.clinics.write) }, someId()),
    },
    eventoIds: {
      kind: 'array',
      required: true,
      max: BATCH_VALIDATION_MAX,
      valid: fc.array(fc.oneof({ weight: 3, arbitrary: fc.constant(null).map(() => w.events.own) }, spare$('events'), someId()), {
        minLength: 1,
        maxLength: 6,
      }),
    },
    notaValidacion: text(1000),
  }),
  'POST /api/pets/:id/access-grants': () => ({
    veterinariaId: {
      ...idField(),
      valid: fc.oneof({ weight: 3, arbitrary: fc.constant(null).map(() => w.clinics.spare) }, someId()),
    },
    nivelAcceso: { kind: 'string', required: true, valid: fc.oneof({ weight: 3, arbitrary: pick(ACCESS_LEVELS) }, nastyText) },
    motivo: text(500),
  }),
  'POST /api/validations': () => ({
    eventoId: { ...idField(), valid: fc.oneof({ weight: 3, arbitrary: fc.constant(null).map(() => w.events.own) }, someId()) },
    veterinariaId: {
      ...idField(),
      valid: fc.oneof({ weight: 3, arbitrary: fc.constant(null).map(() => w.clinics.write) }, someId()),
    },
    notaValidacion: text(1000),
  }),
  'POST /api/providers/nearby': () => ({
    lat: { kind: 'number', required: true, valid: fc.double({ min: -90, max: 90, noNaN: true }) },
    lng: { kind: 'number', required: true, valid: fc.double({ min: -180, max: 180, noNaN: true }) },
    radioKm: { kind: 'number', required: true, valid: fc.double({ min: 0.001, max: 100, noNaN: true }) },
    tipo: { kind: 'string', valid: fc.oneof(pick(PROVIDER_TIPOS), fc.constant('')) },
    q: text(200),
  }),
  'PUT /api/providers/me': () => ({
    nombrePublico: text(150),
    descripcion: text(2000),
    servicios: { kind: 'array', max: 20, valid: fc.array(fc.string({ maxLength: 60 }), { maxLength: 20 }) },
    whatsapp: text(300),
    telefono: text(300),
    emailContacto: { kind: 'string', max: 300, valid: fc.oneof(fc.emailAddress(), fc.constant('')) },
    direccion: text(300),
    localidad: text(300),
    provincia: text(300),
    horarios: text(300),
    zonaCobertura: text(300),
    instagram: text(300),
    sitioWeb: text(300),
    publicado: { kind: 'boolean', valid: fc.boolean() },
  }),
  'POST /api/symptoms/assess': () => {
    // Questions and options are flattened over all symptoms, so a generated answer can join a
    // question of one symptom with an option of another, or carry a type that no option has. Such
    // bodies count as well formed here: the route may assess or refuse them, but must not fail.
    const catalog = symptomCatalog();
    const answer = fc.oneof(fc.string({ maxLength: 20 }), fc.integer(), fc.boolean(), fc.constant(null));
    const questionIds = catalog.symptoms.flatMap((x) => x.questions.map((q) => q.id));
    const options = catalog.symptoms.flatMap((x) => x.questions.flatMap((q) => q.options.map((o) => o.value)));
    return {
      symptomId: {
        kind: 'string',
        required: true,
        max: 100,
        valid: fc.oneof(pick(catalog.symptoms.map((x) => x.id)), nastyText),
      },
      answers: {
        kind: 'record',
        required: true,
        valid: fc.dictionary(fc.oneof(pick(questionIds), fc.string({ maxLength: 10 })), fc.oneof(pick(options), answer), {
          maxKeys: 8,
        }),
      },
      especie: { kind: 'string', required: true, max: 20, valid: fc.oneof(pick(SPECIES_VALUES), nastyText) },
      fechaNacimiento: { kind: 'string', max: 40, nullable: true, valid: fc.oneof(day, fc.constant(null)) },
      petName: text(200),
    };
  },
};

/**
 * Values whose JSON type differs from the declared kind, including near misses: "12" for a number,
 * 1 for a boolean, an object with index keys for an array, a list of pairs for a record. jsonBody
 * marks them as surely refused, so an entry added here must be one that no route of that kind
 * converts and accepts.
 */
const wrongValue: Record<Kind, fc.Arbitrary<unknown>> = {
  string: fc.oneof(
    fc.integer(),
    fc.boolean(),
    fc.constant([]),
    fc.constant({ $gt: '' }),
    fc.array(fc.string(), { minLength: 1, maxLength: 2 }),
  ),
  number: fc.oneof(fc.string(), fc.boolean(), fc.constant([1]), fc.constant({}), pick(['12', '1e3'])),
  boolean: fc.oneof(pick(['true', 'false', 1, 0, 'sí']), fc.constant([])),
  array: fc.oneof(fc.string(), fc.integer(), fc.constant({ 0: 'a' })),
  record: fc.oneof(fc.string(), fc.integer(), fc.constant([['a', 1]])),
};

/**
 * A body together with the content type it is announced as, since several cases differ only in
 * that header. With `invalid` false the case makes no promise: check accepts a success or a 4xx.
 */
interface BodyCase {
  payload: string | Buffer;
  contentType: string;
  /** Surely refused: a 4xx is owed. */
  invalid: boolean;
  /**
   * Used only in the failure label, to tell which kind of body was sent.
   */
  why: string;
}

/**
 * Builds the mix of good and broken bodies for one route. The valid case has weight 6 and the
 * others 1 each: with both a required and a limited field that is 6 of 14, and 6 of 13 for a body
 * such as PATCH /api/auth/me, which has no required member.
 */
function jsonBody(fields: Record<string, Field>): fc.Arbitrary<BodyCase> {
  const names = Object.keys(fields);
  // Members outside requiredKeys are dropped at random, so optional fields are tried in many
  // combinations, down to an empty object when nothing is required.
  const validObject = fc.record(Object.fromEntries(names.map((n) => [n, fields[n].valid])), {
    requiredKeys: names.filter((n) => fields[n].required),
  }) as fc.Arbitrary<Record<string, unknown>>;
  // Takes the label and verdict first and returns the mapper, so each mutation below can end in
  // .map(json(...)). Serialising here means the mutations work on plain objects; the cases that
  // need broken text build their payload themselves.
  const json = (why: string, invalid: boolean) => (o: unknown) => ({
    payload: JSON.stringify(o),
    contentType: 'application/json',
    invalid,
    why,
  });
  const required = names.filter((n) => fields[n].required);
  const limited = names.filter((n) => fields[n].max !== undefined);
  // Each case marked invalid has to be wrong whatever the random part turns out to be, because
  // check fails when one is accepted. Extra members are therefore not marked, and they are spread
  // before the valid object so that a name clash keeps the proper value.
  const mutations: (fc.Arbitrary<BodyCase> | fc.WeightedArbitrary<BodyCase>)[] = [
    { weight: 6, arbitrary: validObject.map(json('valid', false)) },
    validObject
      .chain((o) =>
        fc
          .dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 })
          .map((extra) => ({ ...extra, ...o })),
      )
      .map(json('extra members', false)),
    fc
      .tuple(validObject, pick(names))
      .chain(([o, n]) => {
        // The wrong value is spread last, so it replaces the good one, or adds the member when an
        // optional field had been left out. The body thus carries the mistyped member in both
        // cases. The filter keeps null from counting as a mistype where a field accepts it.
        const f = fields[n];
        return wrongValue[f.kind].filter((v) => !(f.nullable && v === null)).map((v) => ({ ...o, [n]: v }));
      })
      .map(json('mistyped member', true)),
    fc
      .oneof(
        fc.constant([]),
        fc.constant(null),
        fc.integer(),
        fc.string(),
        fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
      )
      .map(json('not an object', true)),
    fc.integer({ min: 1, max: 200_000 }).map((depth) => ({
      payload: `${'['.repeat(depth)}"\u0000"${']'.repeat(depth)}`,
      contentType: 'application/json',
      invalid: true,
      why: 'deep nesting',
    })),
    fc.tuple(validObject, fc.integer({ min: 1, max: 40 })).map(([o, cut]) => {
      // Cutting at least one character removes the closing brace, so the rest can never parse. The
      // lower bound keeps one character: for "{}" and a cut of 40, max(1, -38) sends "{" and not
      // an empty body, which would be a different case.
      const t = JSON.stringify(o);
      return {
        payload: t.slice(0, Math.max(1, t.length - cut)),
        contentType: 'application/json',
        invalid: true,
        why: 'cut JSON',
      };
    }),
    fc
      .tuple(
        validObject,
        pick([
          'text/plain',
          'application/x-www-form-urlencoded',
          'application/xml',
          'multipart/form-data; boundary=x',
          'application/json; charset=latin-9',
          'garbage',
        ]),
      )
      .map(([o, ct]) => ({
        payload: JSON.stringify(o),
        contentType: ct,
        // A charset JSON parsers ignore is not a refusal the service owes.
        invalid: !ct.startsWith('application/json'),
        why: `content-type ${ct}`,
      })),
  ];
  // Guarded because a PATCH body may have no required member, and picking from an empty list
  // throws.
  if (required.length)
    mutations.push(
      fc
        .tuple(validObject, pick(required))
        .map(([o, n]) => {
          // The picked name comes from `required`, so validObject did include it and the removal
          // really changes the body.
          const { [n]: _gone, ...rest } = o;
          return rest;
        })
        .map(json('missing member', true)),
    );
  // Guarded for the same reason: pick needs at least one field that declares a maximum.
  if (limited.length) {
    mutations.push(
      fc
        .tuple(validObject, pick(limited))
        .map(([o, n]) => {
          const f = fields[n];
          // Lists go over the limit by exactly one item and texts by eleven characters: a limit of
          // 80 gives 91. The margin keeps the text too long by more than a single character.
          // `f.max!` holds because the name was picked from `limited`.
          return { ...o, [n]: f.kind === 'array' ? Array.from({ length: f.max! + 1 }, () => 'x') : 'x'.repeat(f.max! + 1 + 10) };
        })
        .map(json('oversized member', true)),
    );
  }
  // The list mixes bare arbitraries with weighted ones. A bare one has no `weight` property, which
  // is how the two are told apart, and it gets weight 1.
  return fc.oneof(...mutations.map((m) => ('weight' in m ? m : { weight: 1, arbitrary: m as fc.Arbitrary<BodyCase> })));
}

// ── Multipart bodies ────────────────────────────────────────────────────────

let samples: Record<string, Buffer>;
/**
 * One part of a multipart body before encoding. An undefined `filename` makes it a plain text
 * field, while an empty string is still sent as a file name; the two are different cases for a
 * parser.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}
/**
 * Must be called after before() has filled `samples`, as it lists their keys at once. Names lean
 * towards the ones the route knows, and the data may be a whole sample, random bytes, text, or
 * just the first 10 to 400 bytes of a JPEG, which has the right signature but is truncated.
 */
const partArb = (fieldNames: string[]): fc.Arbitrary<Part> =>
  fc.record({
    name: fc.oneof(pick(['file', ...fieldNames]), fc.string({ maxLength: 10 })),
    filename: fc.option(fc.oneof(pick(['a.jpg', 'a.pdf', '../../x.png', 'Ñandú 🐶.pdf', '']), fc.string({ maxLength: 20 })), {
      nil: undefined,
    }),
    type: fc.option(pick(['image/jpeg', 'image/png', 'application/pdf', 'text/html', 'application/octet-stream', 'image/heic']), {
      nil: undefined,
    }),
    data: fc.oneof(
      pick(Object.keys(samples)).map((k) => samples[k]),
      fc.uint8Array({ maxLength: 2000 }).map((b) => Buffer.from(b)),
      fc.string({ maxLength: 100 }).map((t) => Buffer.from(t)),
      fc.integer({ min: 10, max: 400 }).map((n) => samples.jpeg.subarray(0, n)),
    ),
  });

/**
 * The multipart counterpart of jsonBody, with four shapes weighted 4, 1, 1 and 1, so four bodies
 * in seven carry the fields and a file of an accepted type. `acceptsPdf` only widens what counts
 * as a good file; a PDF can still turn up among the random parts of a photo route.
 */
function multipartBody(fieldArbs: Record<string, fc.Arbitrary<string>>, acceptsPdf: boolean): fc.Arbitrary<BodyCase> {
  const names = Object.keys(fieldArbs);
  // Written by hand instead of with a form library, because the cases need odd names, chosen
  // boundaries and bodies that stop without the closing delimiter.
  const encode = (parts: Part[], boundary: string, closing: boolean) => {
    const chunks: Buffer[] = [];
    for (const p of parts) {
      // Quotes and line breaks are removed from names so that a random one cannot end the header
      // early or add another part. Without this the verdict of the case, which is worked out from
      // the parts, might not match the bytes sent.
      const disp = `form-data; name="${p.name.replace(/["\r\n]/g, '')}"${p.filename !== undefined ? `; filename="${p.filename.replace(/["\r\n]/g, '')}"` : ''}`;
      // The empty line that ends the part's headers comes from the last \r\n of the template. It
      // has to stay outside the Content-Type condition, or parts without a type would run into
      // their data.
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: ${disp}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`),
        p.data,
        Buffer.from('\r\n'),
      );
    }
    // Left out on request to imitate an upload that breaks off; random parts are the only shape
    // that uses it.
    if (closing) chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(chunks);
  };
  const fieldsArb = fc.record(fieldArbs);
  // The good file is announced as application/octet-stream, while the refused ones below claim
  // image/png. Acceptance therefore cannot follow the announced type: a service that believed it
  // would fail the second shape.
  const goodFile = pick(acceptsPdf ? ['jpeg', 'png', 'pdf'] : ['jpeg', 'png']).map((k) => ({
    name: 'file',
    filename: `x.${k}`,
    type: 'application/octet-stream',
    data: samples[k],
  }));
  const textParts = (f: Record<string, string>) => Object.entries(f).map(([name, v]) => ({ name, data: Buffer.from(v, 'utf8') }));
  // Varied because the boundary is a value the client chooses. It is sent unquoted and may contain
  // punctuation, so a refusal is possible; the cases that use it are not marked invalid on its
  // account.
  const boundary = fc.oneof(
    fc.constant('fuzzboundary'),
    fc.stringMatching(/^[A-Za-z0-9'()+_,-./:=?]{1,60}$/).filter((b) => !b.endsWith(' ')),
  );
  // Random parts are owed a refusal only when none is named "file" with a file name. Otherwise the
  // outcome depends on bytes and fields drawn at random, so either answer passes. The last shape
  // sends plain text under a wrong or incomplete content type and has to be refused each time.
  return fc.oneof(
    // Well formed: the fields and one accepted file.
    {
      weight: 4,
      arbitrary: fc.tuple(fieldsArb, goodFile, boundary).map(([f, file, b]) => ({
        payload: encode([...textParts(f), file], b, true),
        contentType: `multipart/form-data; boundary=${b}`,
        invalid: false,
        why: 'fields and a good file',
      })),
    },
    // No file part at all, or a file the service never keeps.
    fc
      .tuple(
        fieldsArb,
        fc.option(
          pick(['html', 'random', 'svg']).map((k) => ({ name: 'file', filename: 'x', type: 'image/png', data: samples[k] })),
          { nil: undefined },
        ),
      )
      .map(([f, bad]) => ({
        payload: encode(bad ? [...textParts(f), bad] : textParts(f), 'fuzzb', true),
        contentType: 'multipart/form-data; boundary=fuzzb',
        invalid: true,
        why: bad ? 'file of a refused type' : 'no file part',
      })),
    // Random parts, sometimes without the closing boundary.
    fc.tuple(fc.array(partArb(names), { maxLength: 6 }), boundary, fc.boolean()).map(([parts, b, closing]) => ({
      payload: encode(parts, b, closing),
      contentType: `multipart/form-data; boundary=${b}`,
      invalid: !parts.some((p) => p.name === 'file' && p.filename !== undefined),
      why: 'random parts',
    })),
    // Not multipart as announced.
    fc
      .tuple(
        fc.string({ maxLength: 200 }),
        pick([
          'multipart/form-data',
          'multipart/form-data; boundary=',
          'multipart/mixed; boundary=x',
          'application/json',
          'image/jpeg',
        ]),
      )
      .map(([t, ct]) => ({
        payload: t,
        contentType: ct,
        invalid: true,
        why: `broken multipart (${ct})`,
      })),
  );
}

// ── Routes ──────────────────────────────────────────────────────────────────

interface Req {
  /**
   * Passed to inject together with the finished url; requestArb copies it from the route.
   */
  method: string;
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
  /**
   * Comes from the body case alone. A bad id, token or query string never sets it, so such a
   * request may be refused or, where the route ignores the oddity, succeed.
   */
  invalid: boolean;
  why: string;
}
/**
 * One entry of the table the tests are made from. The parts that depend on the world are
 * functions, called by requestArb only after `prepare` has run, so they see the ids and tokens of
 * that moment.
 */
interface Route {
  method: string;
  /**
   * The pattern as the server registers it, with :name parameters and a trailing * for wildcards.
   * The coverage test compares it literally with the served routes, so a renamed parameter counts
   * as a route without an entry.
   */
  path: string;
  /** Success answers and their wire record; a 2xx not listed fails. */
  ok: Record<number, z.ZodType | 'html' | 'file' | 'redirect' | 'empty'>;
  /** Accounts that may succeed here, sent more often than the others. */
  as?: SignedIn[];
  /** Tokens to use instead of the world's: routes that end sessions or accounts get throwaway ones. */
  pool?: () => string[];
  /** Run before the route's fuzzing (ids that earlier routes may have replaced). */
  prepare?: () => Promise<void>;
  /**
   * Keys must match the :name parts of `path`, or "*" for a wildcard. A key that is not supplied
   * becomes an empty segment.
   */
  params?: () => fc.Arbitrary<Record<string, string>>;
  query?: () => fc.Arbitrary<Record<string, string>>;
  /**
   * When absent, requestArb may still attach a small stray body, so reads are tried with one too.
   */
  body?: () => fc.Arbitrary<BodyCase>;
  /** A web page: refusals are pages too. */
  page?: true;
  /** Stored files may go: storage is checked against the rows afterwards. */
  touchesFiles?: true;
}

/**
 * Keeps only printable ASCII, so the random headers carry no line breaks or control characters.
 * Filtering comes after generation, so the result may be shorter than drawn, or empty.
 */
const ascii = (maxLength: number) => fc.string({ maxLength }).map((v) => v.replace(/[^\x20-\x7e]/g, ''));
const hex64 = fc.stringMatching(/^[0-9a-f]{64}$/);
/**
 * Chooses the Authorization header. With `as` and no pool, the favoured accounts get 6 parts of
 * 13, any world account 4, and no header, random text and malformed headers 1 each. With a pool
 * the first branch has weight 0 and world tokens are not used at all, which keeps the destructive
 * routes off the shared accounts.
 */
const authHeader = (as?: SignedIn[], pool?: () => string[]) =>
  fc.oneof(
    { weight: as && !pool ? 6 : 0, arbitrary: pick<SignedIn>(as ?? ['owner']).map((n) => `Bearer ${w.tokens[n]}`) },
    {
      weight: 4,
      arbitrary: (pool ? fc.constant(null).chain(() => pick(pool())) : pick(Object.values(w.tokens))).map((t) => `Bearer ${t}`),
    },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: ascii(80).map((t) => `Bearer ${t}`) },
    { weight: 1, arbitrary: pick(['Bearer', 'Bearer ', 'Basic YWRtaW46YWRtaW4=', 'bearer x', `Bearer ${'a'.repeat(5000)}`]) },
  );
/**
 * The x- prefix keeps these from clashing with authorization, accept or content-type.
 */
const junkHeaders = fc.dictionary(fc.stringMatching(/^x-[a-z0-9-]{1,12}$/), ascii(40), { maxKeys: 3 });
const acceptHeader = fc.option(pick(['application/json', 'text/html', '*/*', 'image/*', 'application/xml']), { nil: undefined });
/**
 * With a preferred id, four requests in six use it and the rest draw from someId(); without one
 * the first branch has weight 0. The id is asked for at generation time, so it may be one that
 * `prepare` has just created.
 */
const idParam = (preferred?: () => string) =>
  fc.oneof(
    { weight: preferred ? 4 : 0, arbitrary: fc.constant(null).map(() => ({ id: preferred ? preferred() : '' })) },
    { weight: 2, arbitrary: fc.record({ id: someId() }) },
  );
const ownPet = () => idParam(() => w.pets.own);
/**
 * Both members are optional and drawn separately, so a link may lack its signature, its expiry or
 * both, besides carrying wrong ones.
 */
const fileQuery = () =>
  fc.oneof(
    fc.record(
      { exp: fc.oneof(fc.integer({ min: 0, max: 2 ** 40 }).map(String), nastyText), sig: fc.oneof(hex64, nastyText) },
      { requiredKeys: [] },
    ),
    fc.constant({} as Record<string, string>),
  );
const randomQuery = fc.dictionary(fc.string({ minLength: 1, maxLength: 8 }), fc.string({ maxLength: 20 }), { maxKeys: 3 });

/**
 * Filled at the end of before() by two real uploads. mediaId is refreshed by the /media/:id entry,
 * as the photo route replaces it in between.
 */
let fileIds: { privateLink: string; mediaId: string };
const fileRoutes = (): Route[] => [
  {
    method: 'GET',
    path: '/files/:id',
    ok: { 200: 'file' },
    // For a link such as /files/abc?exp=1&sig=2, splitting on "/" gives "abc?exp=1&sig=2" at index
    // 2, and cutting at "?" leaves "abc".
    params: () => fc.oneof(fc.constant({ id: fileIds.privateLink.split('/')[2].split('?')[0] }), idParam()),
    // Drawn independently of the id, each with even odds for the real value, so about one request
    // in four pairs the real id with its real query. The others cross a right id with wrong values
    // and the reverse. The base address only serves to parse a relative link.
    query: () => fc.oneof(fc.constant(Object.fromEntries(new URL(fileIds.privateLink, 'http://x').searchParams)), fileQuery()),
  },
  {
    method: 'GET',
    path: '/media/:id',
    ok: { 200: 'file' },
    params: () => idParam(() => fileIds.mediaId),
    // The photo route's fuzzing replaces the photo, and with it the id.
    prepare: async () => {
      // The walker is the account whose photo before() uploaded, so its profile names the current
      // picture; the id is the last segment of that address.
      const res = await s.app.inject({ method: 'GET', url: '/api/providers/me', headers: auth(w.tokens.walker) });
      fileIds.mediaId = res.json().profile.fotoUrl.split('/').pop();
    },
  },
];

/** Throwaway accounts (and sessions) for the routes that end them, and ids those routes act on. */
const spare = { sessions: [] as string[], accounts: [] as string[], joinRequests: [] as string[], grantId: '' };
/**
 * Registers the accounts one after another, alternating owner and clinic: six give three of each.
 * Only the access tokens are returned, so a caller that needs the email has to ask for it.
 */
async function throwawayAccounts(n: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < n; i += 1)
    out.push(
      (await register(s, { role: i % 2 ? 'veterinaria' : 'dueno', nombrePublico: `Clínica Descartable ${crypto.randomUUID()}` }))
        .accessToken,
    );
  return out;
}
const accountRoutes = (): Route[] => [
  { method: 'GET', path: '/api/auth/me', ok: { 200: z.object({ actor: actorRecord }) } },
  {
    method: 'PATCH',
    path: '/api/auth/me',
    ok: { 200: z.object({ actor: actorRecord }) },
    as: ['owner'],
    body: () => jsonBody(BODIES['PATCH /api/auth/me']()),
  },
  { method: 'GET', path: '/api/auth/membership', ok: { 200: z.object({ membresias: z.array(membershipRecord) }) } },
  {
    method: 'POST',
    path: '/api/auth/logout',
    ok: { 204: 'empty' },
    // A function, because `prepare` puts a new array in place; a captured reference would stay the
    // old, empty one.
    pool: () => spare.sessions,
    // Prepares 21 sessions of a single account: the one from registration plus 20 logins. A logout
    // uses up a session, so one token would allow one success and leave the rest of the run
    // testing refusals.
    prepare: async () => {
      const [token] = await throwawayAccounts(1);
      // throwawayAccounts returns a token only, so the email needed for the logins is read back
      // through the API.
      const me = await s.app.inject({ method: 'GET', url: '/api/auth/me', headers: auth(token) });
      spare.sessions = [token];
      for (let i = 0; i < 20; i += 1) {
        const res = await s.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: me.json().actor.email, password: PASSWORD },
        });
        spare.sessions.push(res.json().accessToken);
      }
    },
  },
  {
    method: 'PUT',
    path: '/api/auth/password',
    ok: { 200: z.object({ accessToken: z.string() }) },
    pool: () => spare.accounts,
    prepare: async () => {
      spare.accounts = await throwawayAccounts(6);
    },
    body: () => jsonBody(BODIES['PUT /api/auth/password']()),
  },
  {
    method: 'DELETE',
    path: '/api/auth/me',
    ok: { 204: 'empty' },
    // With a pool set, just these six tokens, no header or junk are sent, so the run cannot delete
    // an account of the world that later routes sign in with. It also means at most six deletions
    // succeed.
    pool: () => spare.accounts,
    prepare: async () => {
      spare.accounts = await throwawayAccounts(6);
    },
    body: () => jsonBody(BODIES['DELETE /api/auth/me']()),
  },
  {
    method: 'POST',
    path: '/api/auth/password-reset',
    ok: { 202: z.object({}) },
    body: () => jsonBody(BODIES['POST /api/auth/password-reset']()),
  },
  {
    method: 'POST',
    path: '/api/auth/password-reset/confirm',
    ok: { 204: 'empty' },
    body: () => jsonBody(BODIES['POST /api/auth/password-reset/confirm']()),
  },
];
const joinRequestParam = () =>
  idParam(() => (spare.joinRequests.length ? spare.joinRequests[Math.floor(Math.random() * spare.joinRequests.length)] : ''));
/**
 * Registers five vets who name the clinic, and their account ids become the :id of approve and
 * delete. Both routes run it for themselves, as approvals in the first would otherwise leave the
 * second with no open requests.
 */
const prepareJoinRequests = async () => {
  spare.joinRequests = [];
  for (let i = 0; i < 5; i += 1)
    spare.joinRequests.push((await register(s, { role: 'veterinario', clinicId: w.clinics.write })).actor.id);
};
const clinicRoutes = (): Route[] => [
  {
    method: 'GET',
    path: '/api/clinic/members',
    ok: { 200: z.object({ members: z.array(memberRecord) }) },
    as: ['clinicWrite', 'clinicRead'],
  },
  {
    method: 'POST',
    path: '/api/clinic/members/:id/approve',
    ok: { 200: z.object({ member: memberRecord }) },
    as: ['clinicWrite'],
    params: joinRequestParam,
    prepare: prepareJoinRequests,
  },
  {
    method: 'DELETE',
    path: '/api/clinic/members/:id',
    ok: { 204: 'empty' },
    as: ['clinicWrite'],
    params: joinRequestParam,
    prepare: prepareJoinRequests,
  },
];
const grantRoutes = (): Route[] => [
  {
    method: 'GET',
    path: '/api/pets/:id/access-grants',
    ok: { 200: z.object({ grants: z.array(grantListing) }) },
    params: ownPet,
    as: ['owner'],
  },
  {
    method: 'DELETE',
    path: '/api/pets/:id/access-grants/:grantId',
    ok: { 204: 'empty' },
    as: ['owner'],
    // Pet and grant are drawn separately, so the right pair comes up in about a quarter of the
    // requests and the rest combine a real id with a foreign one. Both are read through a map,
    // since the grant id is only known once `prepare` has run.
    params: () =>
      fc.record({
        id: fc.oneof(
          fc.constant(null).map(() => w.pets.own),
          someId(),
        ),
        grantId: fc.oneof(
          fc.constant(null).map(() => spare.grantId),
          someId(),
        ),
      }),
    // The grant goes to the spare clinic, so revoking it does not take away the access that the
    // tests of the other clinics depend on.
    prepare: async () => {
      const res = await s.app.inject({
        method: 'POST',
        url: `/api/pets/${w.pets.own}/access-grants`,
        headers: auth(w.tokens.owner),
        payload: { veterinariaId: w.clinics.spare, nivelAcceso: 'solo_lectura' },
      });
      spare.grantId = res.json().accessGrant.id;
    },
  },
  {
    method: 'GET',
    path: '/api/pets/:id/access-log',
    ok: { 200: z.object({ entries: z.array(accessLogEntry) }) },
    params: ownPet,
    as: ['owner'],
    // Query values travel as text, hence the map to String. The range reaches below zero and up to
    // 300 to cross whatever limits the route sets.
    query: () => fc.record({ limit: fc.oneof(fc.integer({ min: -5, max: 300 }).map(String), nastyText) }, { requiredKeys: [] }),
  },
];

/** Spare pets (each with a record and a file), records and codes of the owner, made afresh for each route that deletes them. */
async function prepareSpares(): Promise<void> {
  // Starting from new lists drops ids that an earlier route has already deleted. Since spare$
  // looks the list up by name each time, it sees the new one at once.
  spareThings.pets = [];
  spareThings.events = [];
  spareThings.codes = [];
  for (let i = 0; i < 8; i += 1) {
    // Here `pet` is the id of the new pet and hides the wire record of the same name. The clinic
    // gets write access to each one, so deleting a pet also has a grant and a record to deal with.
    const pet = await createPet(s, w.tokens.owner, { nombre: `Repuesto ${i}` });
    await grant(s, w.tokens.owner, pet, w.clinics.write, 'lectura_mas_registro');
    await createEvent(s, w.tokens.owner, pet);
    spareThings.pets.push(pet);
  }
  // One spare pet carries a stored file, so deleting it has bytes to remove and storageAgrees has
  // something to verify.
  await attachTo(spareThings.pets[0]);
  // These belong to the world's own pet, not to the spare pets, because eventRoute sends that
  // pet's id four times in five. A record of another pet would seldom match its :id.
  for (let i = 0; i < 12; i += 1) {
    spareThings.events.push(
      (await createEvent(s, w.tokens.owner, w.pets.own, { tipoEvento: 'control', descripcion: `Repuesto ${i}` })).id,
    );
  }
  // A thirteenth record, this one with an attachment, lets the deletion of a record also reach
  // stored bytes.
  spareThings.events.push((await attachTo(w.pets.own)).event.id);
  for (let i = 0; i < 8; i += 1) {
    const code = newVerificationCode();
    // Written straight to the database, which gives known codes without going through a route that
    // issues them.
    await storeCode(s.ctx.db, { code, petId: w.pets.own, createdBy: w.accountIds.owner, createdAt: new Date() });
    spareThings.codes.push(code);
  }
}
/**
 * Uploads a small PDF as the owner and returns the record created for it. It needs `samples`, so
 * it can only run after before().
 */
async function attachTo(petId: string) {
  const form = (await import('../test/support/multipart.js')).multipart(
    { fechaEvento: '2024-01-01T12:00:00Z', descripcion: 'x' },
    { name: 'a.pdf', type: 'application/pdf', data: samples.pdf },
  );
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${petId}/attachments`,
    headers: { ...auth(w.tokens.owner), ...form.headers },
    payload: form.payload,
  });
  return res.json() as { event: { id: string } };
}
/** Ids for routes that delete: spare ones mostly, random ones, never the world's. */
const spareId = (kind: 'pets' | 'events' | 'codes') => fc.oneof({ weight: 4, arbitrary: spare$(kind) }, fc.uuid(), nastyText);
/**
 * Returns a function for the parameters, but `events` itself is built when the route list is. Its
 * someId() therefore reads `w` at that point, which is why the list cannot be built while `w` is
 * undefined.
 */
const eventRoute = (events: fc.Arbitrary<string>) => () =>
  fc.record({ id: fc.oneof({ weight: 4, arbitrary: fc.constant(null).map(() => w.pets.own) }, someId()), eventId: events });
const everydayRoutes = (): Route[] => [
  {
    method: 'PATCH',
    path: '/api/pets/:id',
    ok: { 200: pet },
    params: ownPet,
    as: ['owner'],
    body: () => jsonBody(BODIES['PATCH /api/pets/:id']()),
  },
  {
    method: 'PATCH',
    path: '/api/pets/:id/events/:eventId',
    ok: { 200: event },
    as: ['owner'],
    prepare: prepareSpares,
    params: eventRoute(fc.oneof(spareId('events'), someId())),
    body: () => jsonBody(BODIES['PATCH /api/pets/:id/events/:eventId']()),
  },
  {
    method: 'POST',
    path: '/api/validations/batch',
    ok: { 201: batchValidationResult },
    as: ['clinicWrite', 'vetOfGrantedClinic'],
    prepare: prepareSpares,
    body: () => jsonBody(BODIES['POST /api/validations/batch']()),
  },
  { method: 'GET', path: '/api/pets/:id/booklet.pdf', ok: { 200: 'file' }, params: ownPet, as: ['owner', 'clinicWrite'] },
  {
    method: 'GET',
    path: '/api/pets/:id/verification-codes',
    ok: { 200: verificationCodeList },
    params: ownPet,
    as: ['owner'],
  },
  {
    method: 'GET',
    path: '/v/:code',
    ok: { 200: 'html' },
    page: true,
    prepare: prepareSpares,
    // The second branch has the look of a code but was never stored, so the page is also asked for
    // well-shaped codes it does not know.
    params: () => fc.record({ code: fc.oneof(spareId('codes'), fc.stringMatching(/^[0-9A-Za-z]{20,30}$/)) }),
  },
  {
    method: 'DELETE',
    path: '/api/pets/:id/verification-codes/:code',
    ok: { 204: 'empty' },
    as: ['owner'],
    prepare: prepareSpares,
    params: () =>
      fc.record({
        id: fc.oneof(
          fc.constant(null).map(() => w.pets.own),
          someId(),
        ),
        code: spareId('codes'),
      }),
  },
  {
    method: 'DELETE',
    path: '/api/pets/:id/events/:eventId',
    ok: { 204: 'empty' },
    as: ['owner'],
    touchesFiles: true,
    prepare: prepareSpares,
    params: eventRoute(spareId('events')),
  },
  {
    method: 'DELETE',
    path: '/api/pets/:id',
    ok: { 204: 'empty' },
    as: ['owner'],
    touchesFiles: true,
    prepare: prepareSpares,
    params: () => fc.record({ id: spareId('pets') }),
  },
];

/**
 * Given to the test server as a setting and offered by the /metrics entry as its only pool token.
 * Both have to use the same constant, or that route would never be seen to succeed.
 */
const METRICS_TOKEN = 'fuzz-metricas-0123456789';

/**
 * Builds a new list at each call: once under an empty world for the names, and again inside each
 * test with the real one. The tests are declared in this order, so an entry that uses up shared
 * data needs its own `prepare`.
 */
const ROUTES = (): Route[] => [
  ...accountRoutes(),
  ...clinicRoutes(),
  ...grantRoutes(),
  { method: 'GET', path: '/api/health', ok: { 200: z.object({ status: z.literal('ok') }) } },
  { method: 'GET', path: '/api/ready', ok: { 200: z.object({ status: z.literal('ready') }) } },
  // The metrics token is what opens it, so it is among the bearer tokens tried.
  { method: 'GET', path: '/metrics', ok: { 200: 'file' }, pool: () => [METRICS_TOKEN] },
  {
    method: 'GET',
    path: '/api/openapi.json',
    ok: { 200: z.object({ openapi: z.string(), paths: z.record(z.string(), z.unknown()) }) },
  },
  {
    method: 'POST',
    path: '/api/auth/register',
    ok: { 201: authResponse },
    body: () => jsonBody(BODIES['POST /api/auth/register']()),
  },
  { method: 'POST', path: '/api/auth/login', ok: { 200: authResponse }, body: () => jsonBody(BODIES['POST /api/auth/login']()) },
  { method: 'GET', path: '/api/auth/clinics', ok: { 200: z.object({ clinics: z.array(clinicRecord) }) } },
  { method: 'GET', path: '/api/pets', ok: { 200: z.object({ pets: z.array(petRecord) }) } },
  {
    method: 'POST',
    path: '/api/pets',
    ok: { 201: pet },
    as: ['owner', 'otherOwner'],
    body: () => jsonBody(BODIES['POST /api/pets']()),
  },
  {
    method: 'GET',
    path: '/api/pets/:id/history',
    ok: { 200: historyResponse },
    params: ownPet,
    as: ['owner', 'clinicRead', 'clinicWrite', 'vetOfGrantedClinic'],
  },
  {
    method: 'POST',
    path: '/api/pets/:id/events',
    ok: { 201: event },
    params: ownPet,
    as: ['owner', 'clinicWrite'],
    body: () => jsonBody(BODIES['POST /api/pets/:id/events']()),
  },
  {
    method: 'POST',
    path: '/api/pets/:id/access-grants',
    ok: { 201: z.object({ accessGrant: grantRecord }) },
    params: ownPet,
    as: ['owner'],
    body: () => jsonBody(BODIES['POST /api/pets/:id/access-grants']()),
  },
  {
    method: 'POST',
    path: '/api/validations',
    ok: { 201: z.object({ validation: validationRecord, event: eventRecord }) },
    as: ['clinicWrite', 'vetOfGrantedClinic'],
    body: () => jsonBody(BODIES['POST /api/validations']()),
  },
  {
    method: 'POST',
    path: '/api/pets/:id/attachments',
    ok: { 201: event },
    params: ownPet,
    as: ['owner', 'clinicWrite'],
    // The date may be an impossible one, so even the well-formed upload may be refused; only the
    // shape of the multipart body decides `invalid`.
    body: () =>
      multipartBody({ fechaEvento: instant, descripcion: fc.oneof(fc.string({ minLength: 1, maxLength: 50 }), nastyText) }, true),
  },
  {
    method: 'POST',
    path: '/api/pets/:id/photo',
    ok: { 200: pet },
    params: ownPet,
    as: ['owner'],
    // No text fields, and PDF is not among the good files, as this route takes pictures only.
    body: () => multipartBody({}, false),
  },
  {
    method: 'GET',
    path: '/api/providers',
    ok: { 200: providers },
    query: () =>
      fc.record({ tipo: fc.oneof(pick(PROVIDER_TIPOS), fc.constant(''), nastyText), q: nastyText }, { requiredKeys: [] }),
  },
  {
    method: 'POST',
    path: '/api/providers/nearby',
    ok: { 200: providers },
    body: () => jsonBody(BODIES['POST /api/providers/nearby']()),
  },
  { method: 'GET', path: '/api/providers/me', ok: { 200: profile } },
  {
    method: 'PUT',
    path: '/api/providers/me',
    ok: { 200: profile },
    as: ['walker', 'clinicWrite'],
    body: () => jsonBody(BODIES['PUT /api/providers/me']()),
  },
  {
    method: 'POST',
    path: '/api/providers/me/photo',
    ok: { 200: profile },
    as: ['walker', 'clinicWrite'],
    body: () => multipartBody({}, false),
  },
  {
    method: 'GET',
    path: '/api/providers/:id',
    ok: { 200: z.object({ provider: providerProfileRecord }) },
    // The pick is made inside the function because it needs at least one profile id; built eagerly
    // it would throw under the empty world of ROUTES_NAMES.
    params: () =>
      fc.oneof(
        pick(Object.values(w.profileIds) as string[]).map((id) => ({ id })),
        idParam(),
      ),
  },
  { method: 'GET', path: '/api/symptoms', ok: { 200: symptomCatalogRecord } },
  {
    method: 'POST',
    path: '/api/symptoms/assess',
    ok: { 200: z.object({ assessment: assessmentRecord }) },
    body: () => jsonBody(BODIES['POST /api/symptoms/assess']()),
  },
  ...everydayRoutes(),
  ...fileRoutes(),
  { method: 'GET', path: '/', ok: { 302: 'redirect' } },
  {
    method: 'GET',
    path: '/downloads/morvidal-version.json',
    ok: { 200: z.object({ version: z.union([z.string(), z.number()]) }).loose() },
  },
  { method: 'GET', path: '/downloads/morvidal.apk', ok: { 200: 'file' } },
  { method: 'GET', path: '/mobile', ok: { 301: 'redirect' } },
  { method: 'GET', path: '/mobile/', ok: { 200: 'html' } },
  { method: 'GET', path: '/mobile/site.css', ok: { 200: 'file' } },
  { method: 'GET', path: '/mobile/logo.png', ok: { 200: 'file' } },
  { method: 'GET', path: '/app', ok: { 301: 'redirect' } },
  { method: 'GET', path: '/app/', ok: { 200: 'html' } },
  {
    method: 'GET',
    path: '/app/*',
    // Dot segments are resolved before routing, so some paths land on a redirect.
    ok: { 200: 'file', 301: 'redirect', 302: 'redirect' },
    // These go into the address unencoded, so dot segments and escapes such as %2e or %00 reach
    // the server as written. ? and # are stripped from the random ones, or the rest would end up
    // in the query instead of the path. The first two name files that setUpFixtures creates.
    params: () =>
      fc.oneof(
        pick([
          '_expo/static/js/app.js',
          'favicon.ico',
          'pets/123',
          '..%2f..%2fetc%2fpasswd',
          '%2e%2e/%2e%2e/package.json',
          '.env',
          'a/../../x',
          '%00',
          '_expo/static/../../../x.js',
        ]).map((p) => ({ '*': p })),
        fc
          .array(fc.oneof(fc.string({ minLength: 1, maxLength: 8 }), pick(['..', '.', '%2e%2e', '%00', '_expo'])), {
            minLength: 1,
            maxLength: 4,
          })
          .map((xs) => ({ '*': xs.map((x) => x.replace(/[?#]/g, '')).join('/') })),
      ),
  },
];

/**
 * Joins the independent draws of path, query, body and headers into one request. Call it after
 * `prepare`: the route's functions run here, and some read their ids straight away.
 */
function requestArb(route: Route): fc.Arbitrary<Req> {
  const params = route.params ? route.params() : fc.constant({} as Record<string, string>);
  // The route's own query and random extra parameters are kept apart so that the merge below can
  // decide which wins.
  const query = fc.tuple(
    route.query ? route.query() : fc.constant({} as Record<string, string>),
    fc.option(randomQuery, { nil: undefined }),
  );
  // A route without a body sometimes gets short random text announced as JSON. It is not marked
  // invalid: ignoring it and refusing it are both fine.
  const body = route.body
    ? route.body()
    : fc.option(
        fc
          .string({ maxLength: 50 })
          .map((t) => ({ payload: t, contentType: 'application/json', invalid: false, why: 'body on a read' })),
        { nil: undefined },
      );
  return fc
    .record({ params, query, body, authorization: authHeader(route.as, route.pool), junk: junkHeaders, accept: acceptHeader })
    .map(({ params: p, query: [q, extra], body: b, authorization, junk, accept }) => {
      // Encoding keeps a value inside its segment: an id of "a/b" becomes a%2Fb and still reaches
      // /api/pets/:id instead of another route.
      let url = route.path.replace(/:(\w+)/g, (_m, k) => encodeURIComponent(p[k] ?? ''));
      if (route.path.endsWith('*')) url = url.slice(0, -1) + (p['*'] ?? '');
      // The route's values come last, so a random parameter of the same name cannot spoil a real
      // signature or limit.
      const search = new URLSearchParams({ ...(extra ?? {}), ...q }).toString();
      if (search) url += `?${search}`;
      // Random headers go in first; the meaningful ones are set afterwards.
      const headers: Record<string, string> = { ...junk };
      if (authorization !== undefined) headers.authorization = authorization;
      if (accept) headers.accept = accept;
      if (b) headers['content-type'] = b.contentType;
      return { method: route.method, url, headers, payload: b?.payload, invalid: !!b?.invalid, why: b?.why ?? 'no body' };
    });
}

// ── Checks ──────────────────────────────────────────────────────────────────

export interface Tally {
  requests: number;
  fiveHundreds: number;
  refusals: number;
  successes: number;
}

/**
 * Sends one request and judges the answer by status: 5xx fails, 4xx needs its message, and
 * anything lower must be both allowed for this request and listed by the route. The order matters,
 * since the checks for a success rely on the refusals having returned already.
 */
async function check(route: Route, req: Req, tally: Tally): Promise<void> {
  const res = await s.app.inject({ method: req.method as 'GET', url: req.url, headers: req.headers, payload: req.payload });
  tally.requests += 1;
  const label = `${route.method} ${route.path} [${req.why}] ${req.url.slice(0, 120)} → ${res.statusCode} ${res.body.slice(0, 200)}`;
  // Counted before the assertion throws, so the printed totals include the failing answer.
  if (res.statusCode >= 500) tally.fiveHundreds += 1;
  assert.ok(res.statusCode < 500, label);
  // Only the 404 of a page may be HTML. Any other refusal of the same route falls through and has
  // to be JSON like everywhere else.
  if (res.statusCode >= 400 && route.page && res.statusCode === 404) {
    tally.refusals += 1;
    assert.match(String(res.headers['content-type']), /^text\/html/, label);
    return;
  }
  if (res.statusCode >= 400) {
    tally.refusals += 1;
    assert.match(String(res.headers['content-type']), /^application\/json/, label);
    const message = JSON.parse(res.body).message;
    assert.ok(typeof message === 'string' && message.length > 0, label);
    return;
  }
  // Reached only with a status below 400, so this is where a body that had to be refused, yet got
  // through, is caught.
  assert.ok(!req.invalid, `invalid request accepted: ${label}`);
  // Looked up by exact status: a route that lists 201 fails on a 200, and redirects have to be
  // listed as well.
  const expected = route.ok[res.statusCode];
  assert.ok(expected, `unexpected success status: ${label}`);
  tally.successes += 1;
  if (expected === 'redirect') assert.ok(res.headers.location, label);
  else if (expected === 'empty') assert.equal(res.body, '', label);
  else if (expected === 'html') assert.match(String(res.headers['content-type']), /^text\/html/, label);
  else if (expected === 'file') assert.ok(res.headers['content-type'], label);
  else {
    // safeParse returns the error instead of throwing, which lets the assertion show the request
    // next to the members that did not match.
    const parsed = expected.safeParse(res.json());
    assert.ok(parsed.success, `${label}\n${parsed.success ? '' : parsed.error.message}`);
  }
}

/** Stored bytes and file rows agree, and no upload left a temp file. */
async function storageAgrees(): Promise<void> {
  const rows = (await s.ctx.db.execute(sql`select storage_key as key from files`)) as unknown as { rows: { key: string }[] };
  // deepEqual compares position by position, so this order has to agree with the one storedKeys
  // returns.
  const keys = rows.rows.map((r) => r.key).sort();
  const stored = await storedKeys(s.config);
  assert.deepEqual(stored, keys, 'stored files and file rows differ');
  assert.deepEqual(fs.readdirSync(tempDir(s.config)), [], 'temp uploads left behind');
}

function setUpFixtures(dir: string) {
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(web, 'favicon.ico'), Buffer.alloc(10));
  fs.writeFileSync(path.join(dir, 'app.apk'), Buffer.alloc(100));
  return { WEB_DIST: web, APK_PATH: path.join(dir, 'app.apk') };
}

/**
 * Declares hooks and tests, so it has to be called while the test file loads. The requests
 * themselves are sent later, when the runner reaches each test.
 */
export function fuzzEveryRoute(runsPerRoute: number): void {
  // A random seed below 2^31 unless one is given. It is printed at the start and at the end, and
  // every route uses the same one, so a failure can be repeated with FUZZ_SEED.
  const seed = Number(process.env.FUZZ_SEED ?? crypto.randomInt(2 ** 31));
  const fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-fuzz-'));
  const totals: Tally = { requests: 0, fiveHundreds: 0, refusals: 0, successes: 0 };

  before(async () => {
    console.log(`[cifras] fuzz seed=${seed} runsPerRoute=${runsPerRoute} (repetir: FUZZ_SEED=${seed})`);
    // The login limits are raised far beyond the run, since all requests come from one in-process
    // client and many share KNOWN_EMAIL. With low limits the login entry and the logout
    // preparation would mostly meet refusals.
    s = await startTestServer({
      ...setUpFixtures(fixtures),
      LOGIN_MAX_PER_IP: '1000000',
      LOGIN_MAX_PER_EMAIL: '1000000',
      METRICS_TOKEN,
    });
    w = await buildWorld(s);
    await register(s, { email: KNOWN_EMAIL, role: 'dueno' });
    // Must be filled before any multipart body is built, and before the uploads below, which use
    // the PDF and the PNG.
    samples = {
      jpeg: await jpeg(),
      png: await png(),
      pdf: pdf(),
      html,
      random: crypto.randomBytes(300),
      svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    };
    const form = (await import('../test/support/multipart.js')).multipart(
      { fechaEvento: '2024-01-01T12:00:00Z', descripcion: 'x' },
      { name: 'a.pdf', type: 'application/pdf', data: samples.pdf },
    );
    const up = await s.app.inject({
      method: 'POST',
      url: `/api/pets/${w.pets.own}/attachments`,
      headers: { ...auth(w.tokens.owner), ...form.headers },
      payload: form.payload,
    });
    const photo = (await import('../test/support/multipart.js')).multipart(
      {},
      { name: 'a.png', type: 'image/png', data: samples.png },
    );
    const media = await s.app.inject({
      method: 'POST',
      url: '/api/providers/me/photo',
      headers: { ...auth(w.tokens.walker), ...photo.headers },
      payload: photo.payload,
    });
    // Both uploads have to succeed here: the file routes take their valid link and picture id from
    // these answers.
    fileIds = { privateLink: up.json().event.attachmentUrl, mediaId: media.json().profile.fotoUrl.split('/').pop() };
  });
  after(async () => {
    console.log(
      `[cifras] fuzz total: requests=${totals.requests} 5xx=${totals.fiveHundreds} refusals=${totals.refusals} successes=${totals.successes} seed=${seed}`,
    );
    // The server may not exist when before() failed early, hence the optional call. It is closed
    // before its web folder is removed.
    await s?.close();
    fs.rmSync(fixtures, { recursive: true, force: true });
  });

  test('every served route has a fuzz entry', () => {
    const fuzzed = new Set(ROUTES().map((r) => `${r.method} ${r.path}`));
    // Compares in one direction, served routes without an entry, so adding a route to the app
    // fails this test until it gets an entry in ROUTES.
    const missing = servedRoutes(s.app).filter((r) => !fuzzed.has(r));
    assert.deepEqual(missing, [], 'routes without a fuzz entry');
  });

  for (const name of ROUTES_NAMES()) {
    test(`fuzz ${name}`, async () => {
      // The list is built again here because the one used for the names came from an empty world.
      // This time someId() and its like pick up real ids.
      const route = ROUTES().find((r) => `${r.method} ${r.path}` === name)!;
      const tally: Tally = { requests: 0, fiveHundreds: 0, refusals: 0, successes: 0 };
      // Runs once per route, not per request. What it creates is shared by the whole run, so
      // successes of a deleting route dwindle as the spares are used up.
      await route.prepare?.();
      try {
        // endOnFailure stops at the first failure without shrinking. Shrinking would resend
        // variations against a database that earlier requests have already changed, and would
        // inflate the tally; this way a passing route counts exactly runsPerRoute requests.
        await fc.assert(
          fc.asyncProperty(requestArb(route), (req) => check(route, req, tally)),
          { numRuns: runsPerRoute, seed, endOnFailure: true, includeErrorInReport: true },
        );
      } finally {
        // In the finally block, so a failing route still adds its numbers to the totals and prints
        // its line.
        for (const k of Object.keys(totals) as (keyof Tally)[]) totals[k] += tally[k];
        console.log(
          `[cifras] fuzz ${name}: requests=${tally.requests} 5xx=${tally.fiveHundreds} refusals=${tally.refusals} successes=${tally.successes}`,
        );
      }
      // Upload routes are recognised by their path and deleting ones by their flag. Checking right
      // after the route ties a stray or lost file to the one that caused it, which the check at
      // the end could not tell.
      if ((route.body && /multipart|photo|attachments/.test(route.path)) || route.touchesFiles) await storageAgrees();
    });
  }
  test('storage agrees after the fuzzing', storageAgrees);
}

/** Route names without the world (tests are declared before it exists). */
function ROUTES_NAMES(): string[] {
  const saved = w;
  // Empty objects are enough: building the list reads ids, which come out undefined, but nothing
  // is generated from them and only method and path are used. A part of the world read eagerly by
  // a new entry must be present here too.
  w = { tokens: {}, accountIds: {}, profileIds: {}, clinics: {}, pets: {}, events: {} } as unknown as AuthzWorld;
  try {
    return ROUTES().map((r) => `${r.method} ${r.path}`);
  } finally {
    // Restored even if building the list throws, so that no later code takes the empty world for
    // the real one.
    w = saved;
  }
}
