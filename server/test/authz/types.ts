// Row format of the authorisation matrix. Each module keeps its rows in test/authz/<module>.ts
// as `export const routes: AuthzRoute[]`; test/authz.test.ts loads every such file, checks
// that every registered route has exactly one entry, and runs every subject against it.

/** Who sends the request. Every signed-in subject is a freshly registered account. */
export type Subject =
  | 'anonymous'
  | 'owner' // dueno; owns the "own" pet
  | 'otherOwner' // dueno; owns the "other" pet
  | 'clinicRead' // veterinaria; solo_lectura grant on the own pet
  | 'clinicWrite' // veterinaria; lectura_mas_registro grant on the own pet
  | 'clinicNoGrant' // veterinaria; no grant at all
  | 'pendingVet' // veterinario; asked to join clinicWrite's clinic, not approved yet
  | 'vetOfGrantedClinic' // veterinario, approved member of clinicWrite's clinic
  | 'removedVet' // veterinario; was a member of clinicWrite's clinic, removed by it
  | 'walker' // paseador
  | 'petshop'; // petshop

export const SUBJECTS: readonly Subject[] = [
  'anonymous',
  'owner',
  'otherOwner',
  'clinicRead',
  'clinicWrite',
  'clinicNoGrant',
  'pendingVet',
  'vetOfGrantedClinic',
  'removedVet',
  'walker',
  'petshop',
];

export type SignedIn = Exclude<Subject, 'anonymous'>;

/**
 * The object a request is about: "own" is the owner's pet (granted to clinicRead and
 * clinicWrite), "other" is the other owner's pet (no grants). Routes about the signed-in
 * account itself (e.g. /providers/me) read "own" as the subject's own record and "other"
 * as someone else's, where that makes sense.
 */
export type Target = 'own' | 'other';

export interface AuthzWorld {
  tokens: Record<SignedIn, string>;
  accountIds: Record<SignedIn, string>;
  emails: Record<SignedIn, string>;
  /** Provider profile id of each provider subject (created at registration). */
  profileIds: Partial<Record<SignedIn, string>>;
  /** `spare` is a clinic no subject acts for: rows may grant it access freely. */
  clinics: { read: string; write: string; noGrant: string; spare: string };
  pets: Record<Target, string>;
  /** An owner-origin record on each pet. */
  events: Record<Target, string>;
  /** An attached file (a PDF record) on each pet. */
  files: Record<Target, string>;
  /** Makes things for rows whose requests would otherwise change the world. */
  make: WorldMaker;
}

export interface WorldMaker {
  /** A fresh account of the same kind as the subject (same role, clinic and membership state); its token. */
  twin(subject: SignedIn): Promise<string>;
  /** A second session of the subject; its token. */
  session(subject: SignedIn): Promise<string>;
  /** A veterinarian asking to join the clinic; its account id. */
  joinRequest(clinicId: string): Promise<string>;
  /** The spare clinic's grant on the target pet, made if missing; its id. */
  spareGrant(target: Target): Promise<string>;
  /** A link to the target pet's attachment as the server gives it to the subject (anonymous: to nobody). */
  fileLink(target: Target, subject: Subject): string;
  /** A new pet of the target's owner, granted like the target (for rows that delete one); its id. */
  sparePet(target: Target): Promise<string>;
  /** A new record its owner wrote on the target pet (for rows that change or delete one); its id. */
  spareEvent(target: Target): Promise<string>;
  /** A new verification code of the target pet (for rows that revoke one). */
  spareCode(target: Target): Promise<string>;
}

export interface AuthzUpload {
  /** Text parts, sent before the file part. */
  fields?: Record<string, string>;
  file: { name: string; type: string; data: Buffer };
}

export interface AuthzRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  /** Bearer token to send instead of the subject's own (a twin's or a second session's); never for anonymous. */
  token?: string;
  /** JSON body. */
  payload?: unknown;
  /** Multipart body with one file part named "file". */
  upload?: AuthzUpload;
}

/** Expected status: one number for every target, or one per target. */
export type Expected = number | Record<Target, number>;

export interface AuthzRoute {
  /** Method and path as registered, params as in Fastify: 'GET /api/pets/:id/history'. */
  route: string;
  /** Open to everyone (public site, public media, signed links): listed, not run per subject. */
  public?: true;
  /**
   * The request a subject sends about a target. Requests must leave the world as they
   * found it for every other row (e.g. grant a level a clinic already has, or act as a twin).
   */
  request?: (world: AuthzWorld, target: Target, subject: Subject) => AuthzRequest | Promise<AuthzRequest>;
  /** Expected status of every subject. */
  expect?: Record<Subject, Expected>;
}

/** Same status for every signed-in subject; anonymous gets 401. */
export function signedIn(status: Expected): Record<Subject, Expected> {
  const out = { anonymous: 401 } as Record<Subject, Expected>;
  for (const subject of SUBJECTS) if (subject !== 'anonymous') out[subject] = status;
  return out;
}

export const both = (own: number, other: number) => ({ own, other });

export const CLINICS: readonly SignedIn[] = ['clinicRead', 'clinicWrite', 'clinicNoGrant'];
export const VETS: readonly SignedIn[] = ['pendingVet', 'vetOfGrantedClinic', 'removedVet'];
