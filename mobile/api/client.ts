// Every backend call but sign-in goes through apiRequest: standard headers, the
// bearer token read afresh from the secure store, Spanish errors, and one
// silent re-login shared by all requests that meet a 401 at the same time.
import type {
  AccessGrant,
  AccessLogEntry,
  Actor,
  BatchValidationRequest,
  BatchValidationResult,
  ClinicalEvent,
  Clinic,
  ClinicMember,
  EventChange,
  Membership,
  NameChange,
  NewAccessGrant,
  NewEvent,
  NewPet,
  PasswordChange,
  PasswordResetConfirmation,
  Pet,
  PetChange,
  PetGrant,
  PetHistory,
  ValidationRequest,
  VerificationCode,
} from '../model/records';
import type { ProviderProfile } from '../model/providers';
import type { Assessment, AssessmentRequest, SymptomCatalog } from '../model/symptoms';
import { downloadAndShare, type DownloadResult, type ExportedFile } from '../platform/fileExport';
import { secureGet } from '../platform/secureStore';
import { API_ORIGIN } from './config';
import { ApiError, errorText, OFFLINE_TEXT, parseResponse, readAnswer, send, unexpectedAnswer } from './errors';
import type { PickedFile } from '../platform/files';
import { sendUpload } from '../platform/upload';
import { UploadUnreadable } from '../platform/uploadTypes';
import { ACCESS_TOKEN_KEY, relogin } from './session';

export { ApiError, ERROR_TRANSLATIONS, parseResponse } from './errors';
export { absoluteUrl } from './urls';

export type RequestOptions = {
  method?: string;
  body?: string | FormData;
  headers?: Record<string, string>;
  /** Told when the request leaves (its token read), before its answer. */
  onSent?: () => void;
  /** The token, when the caller has just read it from the vault; a repeat after a re-login reads the new one. */
  token?: string | null;
};

function isForm(body: RequestOptions['body']): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Header names are case-insensitive: a later one replaces an earlier one of the same name. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

function composeHeaders(options: RequestOptions, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  setHeader(headers, 'Accept', 'application/json');
  // A multipart body gets its type (with the boundary) from the HTTP client.
  if (!isForm(options.body)) setHeader(headers, 'Content-Type', 'application/json');
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  return headers;
}

let pendingRelogin: Promise<boolean> | null = null;

/** The one re-login under way, started on the first 401 of a burst and forgotten as soon as it ends. */
export function ensureRelogin(): Promise<boolean> {
  if (pendingRelogin) return pendingRelogin;
  const run = (async () => {
    try {
      return await relogin();
    } catch {
      return false;
    } finally {
      pendingRelogin = null;
    }
  })();
  pendingRelogin = run;
  return run;
}

/**
 * Every request says its body is JSON, and the backend refuses an empty body declared so:
 * an action without data of its own (approve, remove, logout) sends an empty object.
 */
function bodyOf(method: string, body: RequestOptions['body']): RequestOptions['body'] {
  if (body !== undefined || method === 'GET' || method === 'HEAD') return body;
  return '{}';
}

export async function apiRequest(path: string, options: RequestOptions = {}, retry = true): Promise<unknown> {
  const token = options.token ?? (await secureGet(ACCESS_TOKEN_KEY));
  const method = options.method ?? 'GET';
  const sending = send(`${API_ORIGIN}/api${path}`, {
    method,
    headers: composeHeaders(options, token),
    body: bodyOf(method, options.body),
  });
  options.onSent?.();
  const response = await sending;
  if (response.status === 401 && retry && (await ensureRelogin())) {
    return apiRequest(path, { ...options, token: undefined }, false);
  }
  return parseResponse(response);
}

// What a refusal says when the download could not read its body (the phone's download keeps only the status).
const STATUS_REFUSALS: Readonly<Record<number, string>> = {
  401: 'Authentication required',
  403: 'Forbidden',
  404: 'Not found',
  429: 'Too many attempts',
};

function downloadFailure({ status, body }: DownloadResult): ApiError {
  if (status === 0) return new ApiError(OFFLINE_TEXT, 0);
  let message = '';
  try {
    const value = body ? (JSON.parse(body) as { message?: unknown }) : null;
    if (typeof value?.message === 'string') message = value.message;
  } catch {
    // Not the backend's JSON: worded by its status.
  }
  return new ApiError(errorText(status, message || (STATUS_REFUSALS[status] ?? '')), status);
}

/**
 * A file of the backend handed to the owner (downloaded on the web, the share sheet on the phone),
 * with the bearer token and the same single silent re-login as every other request.
 */
export async function downloadFile(
  path: string,
  file: ExportedFile,
  onProgress?: (fraction: number) => void,
  retry = true,
): Promise<void> {
  const token = await secureGet(ACCESS_TOKEN_KEY);
  const result = await downloadAndShare({
    ...file,
    url: `${API_ORIGIN}/api${path}`,
    headers: { Accept: file.mimeType, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    onProgress,
  });
  if (result.status === 401 && retry && (await ensureRelogin())) return downloadFile(path, file, onProgress, false);
  if (result.status < 200 || result.status > 299) throw downloadFailure(result);
}

/** `urgente`: an emergency search, clinics with a 24-hour service first. */
export type ProviderFilter = { tipo?: string | null; q?: string | null; urgente?: boolean };

/** `/providers` with the non-empty filter fields as a query, in their order. */
export function providersPath(filter: Record<string, unknown> = {}): string {
  const pieces = Object.entries(filter)
    .filter(([, value]) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return pieces.length > 0 ? `/providers?${pieces.join('&')}` : '/providers';
}

export type NearbyQuery = { lat: number; lng: number; radioKm: number; tipo?: string; q?: string; urgente?: boolean };

/** What the showcase editor sends: its text fields and services, or the visibility switch alone. */
export type ShowcaseChanges = Partial<
  Pick<
    ProviderProfile,
    | 'nombrePublico'
    | 'descripcion'
    | 'whatsapp'
    | 'telefono'
    | 'emailContacto'
    | 'direccion'
    | 'localidad'
    | 'provincia'
    | 'horarios'
    | 'zonaCobertura'
    | 'instagram'
    | 'sitioWeb'
    | 'servicios'
    | 'publicado'
  >
>;

function member<T>(value: unknown, key: string): T {
  if (value !== null && typeof value === 'object' && key in value) return (value as Record<string, T>)[key];
  throw unexpectedAnswer();
}

function json(method: string, body: unknown): RequestOptions {
  return { method, body: JSON.stringify(body) };
}

export const UNREADABLE_TEXT = 'No se pudo leer el archivo elegido. Elegilo de nuevo.';

/** How far an upload has gone: bytes of the request sent and in all. */
export type UploadProgress = { sent: number; total: number };

export type UploadOptions = { onProgress?: (progress: UploadProgress) => void };

/**
 * A multipart POST (text parts in order, then the file part `file`) with the same headers, token
 * and single silent re-login as every other request, reporting its progress as it goes. A repeat
 * after a re-login sends the file again from its start.
 */
export async function uploadRequest(
  path: string,
  fields: [string, string][],
  file: PickedFile,
  options: UploadOptions = {},
  retry = true,
): Promise<unknown> {
  const token = await secureGet(ACCESS_TOKEN_KEY);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let answer;
  try {
    answer = await sendUpload({
      url: `${API_ORIGIN}/api${path}`,
      headers,
      fields,
      file,
      onProgress: options.onProgress && ((sent, total) => options.onProgress?.({ sent, total })),
    });
  } catch (failure) {
    throw new ApiError(failure instanceof UploadUnreadable ? UNREADABLE_TEXT : OFFLINE_TEXT, 0);
  }
  if (answer.status === 401 && retry && (await ensureRelogin())) {
    return uploadRequest(path, fields, file, options, false);
  }
  return readAnswer(answer.status, answer.text);
}

export const api = {
  me: (token?: string | null) => apiRequest('/auth/me', { token }),
  clinics: async () => member<Clinic[]>(await apiRequest('/auth/clinics'), 'clinics'),
  listPets: async (onSent?: () => void, token?: string | null) => member<Pet[]>(await apiRequest('/pets', { onSent, token }), 'pets'),
  createPet: async (pet: NewPet) => member<Pet>(await apiRequest('/pets', json('POST', pet)), 'pet'),
  history: async (petId: string) => (await apiRequest(`/pets/${petId}/history`)) as PetHistory,
  createEvent: async (petId: string, event: NewEvent) =>
    member<ClinicalEvent>(await apiRequest(`/pets/${petId}/events`, json('POST', event)), 'event'),
  grantAccess: async (petId: string, grant: NewAccessGrant) =>
    member<AccessGrant>(await apiRequest(`/pets/${petId}/access-grants`, json('POST', grant)), 'accessGrant'),
  uploadAttachment: async (petId: string, file: PickedFile, fechaEvento: string, descripcion: string, options?: UploadOptions) =>
    member<ClinicalEvent>(
      await uploadRequest(
        `/pets/${petId}/attachments`,
        [
          ['fechaEvento', fechaEvento],
          ['descripcion', descripcion],
        ],
        file,
        options,
      ),
      'event',
    ),
  uploadPetPhoto: async (petId: string, file: PickedFile, options?: UploadOptions) =>
    member<Pet>(await uploadRequest(`/pets/${petId}/photo`, [], file, options), 'pet'),
  validate: (request: ValidationRequest) => apiRequest('/validations', json('POST', request)),
  symptomCatalog: async () => (await apiRequest('/symptoms')) as SymptomCatalog,
  assessSymptoms: async (request: AssessmentRequest) =>
    member<Assessment>(await apiRequest('/symptoms/assess', json('POST', request)), 'assessment'),
  providers: async (filter: ProviderFilter = {}) =>
    member<ProviderProfile[]>(await apiRequest(providersPath(filter)), 'providers'),
  providersNearby: async (query: NearbyQuery) =>
    member<ProviderProfile[]>(await apiRequest('/providers/nearby', json('POST', query)), 'providers'),
  provider: async (id: string) => member<ProviderProfile>(await apiRequest(`/providers/${id}`), 'provider'),
  myProfile: async () => member<ProviderProfile>(await apiRequest('/providers/me'), 'profile'),
  updateMyProfile: async (changes: ShowcaseChanges) =>
    member<ProviderProfile>(await apiRequest('/providers/me', json('PUT', changes)), 'profile'),
  uploadMyPhoto: async (file: PickedFile, options?: UploadOptions) =>
    member<ProviderProfile>(await uploadRequest('/providers/me/photo', [], file, options), 'profile'),

  // A veterinarian's own memberships; every other account gets an empty list.
  membership: async () => member<Membership[]>(await apiRequest('/auth/membership'), 'membresias'),
  // The clinic account's team: pending requests first, then active members.
  clinicMembers: async () => member<ClinicMember[]>(await apiRequest('/clinic/members'), 'members'),
  approveMember: async (memberId: string) =>
    member<ClinicMember>(await apiRequest(`/clinic/members/${memberId}/approve`, { method: 'POST' }), 'member'),
  /** Removes an active member or turns down a pending request. */
  removeMember: async (memberId: string): Promise<void> => {
    await apiRequest(`/clinic/members/${memberId}`, { method: 'DELETE' });
  },

  accessGrants: async (petId: string) => member<PetGrant[]>(await apiRequest(`/pets/${petId}/access-grants`), 'grants'),
  revokeGrant: async (petId: string, grantId: string): Promise<void> => {
    await apiRequest(`/pets/${petId}/access-grants/${grantId}`, { method: 'DELETE' });
  },
  updatePet: async (petId: string, change: PetChange) =>
    member<Pet>(await apiRequest(`/pets/${petId}`, json('PATCH', change)), 'pet'),
  /** The pet goes with its whole history, files and authorisations. */
  deletePet: async (petId: string): Promise<void> => {
    await apiRequest(`/pets/${petId}`, { method: 'DELETE' });
  },
  updateEvent: async (petId: string, eventId: string, change: EventChange) =>
    member<ClinicalEvent>(await apiRequest(`/pets/${petId}/events/${eventId}`, json('PATCH', change)), 'event'),
  deleteEvent: async (petId: string, eventId: string): Promise<void> => {
    await apiRequest(`/pets/${petId}/events/${eventId}`, { method: 'DELETE' });
  },
  /** Every record is validated on its own; one that may not be refuses the whole batch. */
  validateBatch: async (request: BatchValidationRequest) =>
    (await apiRequest('/validations/batch', json('POST', request))) as BatchValidationResult,
  /** The pet's health booklet as a PDF; each one made carries a new verification code. */
  booklet: (pet: Pick<Pet, 'id' | 'nombre'>, onProgress?: (fraction: number) => void) =>
    downloadFile(
      `/pets/${pet.id}/booklet.pdf`,
      {
        name: `libreta-sanitaria-${pet.nombre}.pdf`,
        mimeType: 'application/pdf',
        dialogTitle: `Libreta sanitaria de ${pet.nombre}`,
        uti: 'com.adobe.pdf',
      },
      onProgress,
    ),
  verificationCodes: async (petId: string) =>
    member<VerificationCode[]>(await apiRequest(`/pets/${petId}/verification-codes`), 'codes'),
  revokeVerificationCode: async (petId: string, code: string): Promise<void> => {
    await apiRequest(`/pets/${petId}/verification-codes/${encodeURIComponent(code)}`, { method: 'DELETE' });
  },

  accessLog: async (petId: string, limit = 50) =>
    member<AccessLogEntry[]>(await apiRequest(`/pets/${petId}/access-log?limit=${limit}`), 'entries'),

  /**
   * Ends the session of the token given (read before the local sign-out cleared it). A 401
   * here means the token is already dead: no silent re-login, which would only mint a new one.
   */
  logout: async (token: string): Promise<void> => {
    await apiRequest('/auth/logout', { method: 'POST', headers: { Authorization: `Bearer ${token}` } }, false);
  },
  updateMe: async (change: NameChange) => member<Actor>(await apiRequest('/auth/me', json('PATCH', change)), 'actor'),
  /** Answers the new token; every other session of the account has ended. */
  changePassword: async (change: PasswordChange) =>
    member<string>(await apiRequest('/auth/password', json('PUT', change)), 'accessToken'),
  deleteMe: async (password: string): Promise<void> => {
    await apiRequest('/auth/me', json('DELETE', { password }));
  },
  requestPasswordReset: async (email: string): Promise<void> => {
    await apiRequest('/auth/password-reset', json('POST', { email }), false);
  },
  confirmPasswordReset: async (confirmation: PasswordResetConfirmation): Promise<void> => {
    await apiRequest('/auth/password-reset/confirm', json('POST', confirmation), false);
  },
};
