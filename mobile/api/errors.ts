// How every backend answer is read and every failure worded. Shared by the
// API client and the sign-in requests, which do not go through the client.
import { fieldProblemText, type FieldIssue } from '../model/fieldProblems';
import { MAX_FILE_TEXT } from '../model/fileSize';

/** The one failure of a backend call: `message` is Spanish and shown as is; `status` 0 means no answer. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** The backend's English refusals, matched exactly, and the text the user sees. */
export const ERROR_TRANSLATIONS: Readonly<Record<string, string>> = {
  'Invalid credentials': 'Email o contraseña incorrectos.',
  'Email already registered': 'Ese email ya tiene una cuenta. Probá iniciar sesión.',
  'Clinic not found': 'No encontramos esa veterinaria.',
  'Invalid request payload': 'Revisá los datos ingresados.',
  'Only owners can create pets': 'Solo los dueños pueden cargar mascotas.',
  'This veterinarian is not authorized for the pet': 'No tenés autorización para ver esta mascota.',
  'The veterinarian does not have permission to register events': 'La autorización de esta mascota es solo de lectura.',
  'An active authorization is required to validate this event':
    'Necesitás una autorización activa de la veterinaria para validar.',
  'Only owner-origin events can be validated': 'Solo se pueden validar registros cargados por el dueño.',
  'A file is required': 'Elegí un archivo para adjuntar.',
  'The pet photo must be an image': 'La foto tiene que ser una imagen.',
  'The profile photo must be an image': 'La foto tiene que ser una imagen.',
  'Provider not found': 'Ese perfil ya no está disponible.',
  'This account cannot access clinical histories': 'Tu cuenta no tiene acceso a historias clínicas.',
  'Only owners can change the pet photo': 'Solo el dueño puede cambiar la foto.',
  // The backend's own refusals, so that no English sentence ever reaches the user.
  'Authentication required': 'Tu sesión venció. Volvé a iniciar sesión.',
  'Not found': 'No encontramos lo que buscabas.',
  'File too large': `El archivo es demasiado grande (máximo ${MAX_FILE_TEXT}).`,
  'Unsupported file type': 'Ese tipo de archivo no está permitido. Usá JPG, PNG, WebP o PDF.',
  'Too many attempts': 'Demasiados intentos. Esperá unos minutos y probá de nuevo.',
  Forbidden: 'No tenés permiso para hacer esto.',
  'Only owners can authorize access': 'Solo el dueño de la mascota puede autorizar a una veterinaria.',
  'Internal error': 'El servidor no respondió. Probá de nuevo en unos minutos.',
  'Service unavailable': 'El servicio no está disponible en este momento. Probá de nuevo en unos minutos.',
  // Clinic teams, access the owner controls, and account security.
  'Clinic membership pending approval': 'Tu pedido para sumarte a la veterinaria todavía está pendiente de aprobación.',
  'Only the clinic can manage its team': 'Solo la cuenta de la veterinaria puede administrar su equipo.',
  'Clinic name already registered': 'Ya hay una veterinaria con ese nombre. Sumá el barrio o la ciudad para distinguirla.',
  'Current password is incorrect': 'La contraseña actual no es correcta.',
  'Incorrect password': 'La contraseña no es correcta.',
  'Invalid or expired code': 'El código no es válido o ya venció. Pedí uno nuevo.',
  'Password too common': 'Esa contraseña es muy común. Elegí otra.',
  'Storage quota exceeded': 'Tu cuenta llegó al límite de espacio para archivos.',
  'Only owners can manage access': 'Solo el dueño de la mascota puede ver y quitar accesos.',
  'Only owners can change pets': 'Solo el dueño puede cambiar o borrar la mascota.',
  'Only the author can change this record': 'Solo quien cargó el registro puede cambiarlo o borrarlo.',
  'Validated records cannot be changed': 'Ese registro ya fue validado por una veterinaria: no se puede cambiar ni borrar.',
  'Weight out of range': 'Ese peso no es posible para la especie. Revisá el número.',
  'Weight only goes with a check-up or consultation': 'El peso se registra con un control o una consulta.',
};

export const OFFLINE_TEXT = 'Sin conexión. Revisá tu internet y probá de nuevo.';
export const SERVER_DOWN_TEXT = 'El servidor no respondió. Probá de nuevo en unos minutos.';
export const FALLBACK_TEXT = 'No se pudo completar la operación.';

/**
 * The text a screen shows for a failure: the failure's own message (the Spanish text of an
 * ApiError), or the screen's fallback when it carries none.
 */
export function errorMessage(failure: unknown, fallback: string = FALLBACK_TEXT): string {
  if (failure !== null && typeof failure === 'object') {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

/** A failure that trying the same request again may mend: no answer, or the server failing. */
export function isRetryable(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status === 0 || failure.status >= 500);
}

/**
 * A success answer without what the operation reads from it. It carries no message, so the
 * screen words the failure with its own fallback.
 */
export function unexpectedAnswer(status = 200): ApiError {
  return new ApiError('', status);
}

/** fetch, with "no answer" turned into the offline ApiError. */
export async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch {
    throw new ApiError(OFFLINE_TEXT, 0);
  }
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function serverMessage(value: unknown): string {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return '';
}

export function errorText(status: number, message: string): string {
  if (Object.prototype.hasOwnProperty.call(ERROR_TRANSLATIONS, message)) return ERROR_TRANSLATIONS[message];
  if (status >= 500) return SERVER_DOWN_TEXT;
  if (message !== '') return message;
  return FALLBACK_TEXT;
}

const INVALID_PAYLOAD = 'Invalid request payload';

/** A refusal of a body that names its member, worded with the app's own labels; null otherwise. */
function fieldRefusalText(value: unknown): string | null {
  if (value === null || typeof value !== 'object' || serverMessage(value) !== INVALID_PAYLOAD) return null;
  const { field, problem, limit } = value as Partial<Record<keyof FieldIssue, unknown>>;
  if (typeof field !== 'string' || typeof problem !== 'string') return null;
  return fieldProblemText({
    field,
    problem: problem as FieldIssue['problem'],
    limit: typeof limit === 'number' ? limit : undefined,
  });
}

/** The text of a failed answer's JSON value: a named member's problem, else the table's row. */
export function refusalText(status: number, value: unknown): string {
  return fieldRefusalText(value) ?? errorText(status, serverMessage(value));
}

/** What an answer's status and whole body come to: the JSON value of a success, or the ApiError. */
export function readAnswer(status: number, text: string): unknown {
  const value = parseJson(text);
  if (status >= 200 && status <= 299) return value;
  throw new ApiError(refusalText(status, value), status);
}

/** The JSON value of a success answer (undefined when it has none); any other status fails. */
export async function parseResponse(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    // The answer broke off before its body arrived.
    throw new ApiError(OFFLINE_TEXT, 0);
  }
  return readAnswer(response.status, text);
}
