// What the sign-in and registration form offers, checks and sends.
import { firstTooLong, tooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import type { Registration, Role } from '../../model/records';
import { isClinicRole } from '../../model/team';
import type { Tone } from '../../model/catalogs';

export type LoginMode = 'login' | 'register';

export type RegistrationRole = Exclude<Role, 'admin'>;

export const ROLE_OPTIONS: readonly { value: RegistrationRole; label: string; icon: string }[] = [
  { value: 'dueno', label: 'Tutor/a de mascota', icon: 'heart' },
  { value: 'veterinario', label: 'Veterinario/a', icon: 'medkit' },
  { value: 'veterinaria', label: 'Veterinaria (clínica)', icon: 'business' },
  { value: 'paseador', label: 'Paseador / Cuidador', icon: 'walk' },
  { value: 'petshop', label: 'Pet shop', icon: 'storefront' },
];

export { CLINIC_ROLE_OPTIONS } from '../../model/team';

export const LOGIN_FEATURES: readonly { label: string; icon: string; tone: Tone }[] = [
  { label: 'Historia clínica completa', icon: 'clipboard-outline', tone: 'primary' },
  { label: 'Calendario de vacunas', icon: 'calendar-outline', tone: 'teal' },
  { label: 'Compartir con tu veterinaria', icon: 'share-social-outline', tone: 'blue' },
  { label: 'Estudios y recetas a mano', icon: 'document-attach-outline', tone: 'pink' },
];

export const ROLE_HINTS: Partial<Record<RegistrationRole, string>> = {
  veterinaria:
    'Tu clínica va a aparecer en el directorio y los tutores van a poder autorizarla para ver la historia de sus mascotas.',
  veterinario: 'Vas a tener un perfil profesional en el directorio y acceso a los pacientes que te autoricen.',
  paseador: 'Vas a tener un perfil en el directorio para que los tutores te encuentren y te contacten.',
  petshop: 'Vas a tener un perfil en el directorio para que los tutores te encuentren y te contacten.',
};

/** Label and hint of the public-name field; none for owners. */
export function publicNameField(role: RegistrationRole): { label: string; hint?: string } | null {
  switch (role) {
    case 'dueno':
      return null;
    case 'veterinaria':
      return { label: 'Nombre de la veterinaria' };
    case 'petshop':
      return { label: 'Nombre del pet shop' };
    default:
      return { label: 'Nombre público (opcional)', hint: 'Si lo dejás vacío usamos tu nombre y apellido.' };
  }
}

export type LoginForm = {
  email: string;
  password: string;
  nombre: string;
  apellido: string;
  telefono: string;
  role: RegistrationRole;
  nombrePublico: string;
  clinicId: string | null;
  rolClinica: string;
};

export const EMPTY_FORM: LoginForm = {
  email: '',
  password: '',
  nombre: '',
  apellido: '',
  telefono: '',
  role: 'dueno',
  nombrePublico: '',
  clinicId: null,
  rolClinica: 'veterinario',
};

// Exactly one "@", no blanks, and a "." inside the domain part.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailShaped(email: string): boolean {
  return EMAIL_SHAPE.test(email.trim());
}

/** Length in UTF-16 code units, untrimmed: six blanks are a valid password. */
export function tooShort(password: string): boolean {
  return password.length < LIMITS.passwordMin;
}

/** The e-mail and password past the backend's limits (the e-mail as it is kept: trimmed). */
export function credentialsTooLong(email: string, password: string): string | null {
  return firstTooLong([
    ['email', email.trim(), LIMITS.email],
    ['password', password, LIMITS.passwordMax],
  ]);
}

/** The first rule the form breaks, in the order they are checked, or null. */
export function formProblem(mode: LoginMode, form: LoginForm): string | null {
  if (!isEmailShaped(form.email)) return 'Ingresá un email válido.';
  if (tooShort(form.password)) return 'La contraseña debe tener al menos 6 caracteres.';
  const credentials = credentialsTooLong(form.email, form.password);
  if (credentials) return credentials;
  if (mode === 'login') return null;
  if (!form.nombre.trim() || !form.apellido.trim()) return 'Completá tu nombre y apellido.';
  const names = namesTooLong(form);
  if (names) return names;
  if (!form.nombrePublico.trim()) {
    if (form.role === 'veterinaria') return 'Completá el nombre de la veterinaria.';
    if (form.role === 'petshop') return 'Completá el nombre del pet shop.';
  }
  // What the role does not send is not checked: an owner's stale public name never blocks.
  const publicName = form.role === 'dueno' ? null : tooLong('nombrePublico', form.nombrePublico.trim(), LIMITS.publicName);
  return publicName ?? tooLong('telefono', form.telefono.trim(), LIMITS.phone);
}

/** A first name or surname past the backend's limit, checked as sent (trimmed). */
export function namesTooLong(form: { nombre: string; apellido: string }): string | null {
  return firstTooLong([
    ['nombre', form.nombre.trim(), LIMITS.personName],
    ['apellido', form.apellido.trim(), LIMITS.personName],
  ]);
}

/** The registration body; values left behind by another role are not sent. */
export function buildRegistration(form: LoginForm): Registration {
  const telefono = form.telefono.trim();
  const nombrePublico = form.nombrePublico.trim();
  const withClinic = form.role === 'veterinario' && form.clinicId;
  // Field order is the wire order.
  return {
    email: form.email,
    password: form.password,
    nombre: form.nombre.trim(),
    apellido: form.apellido.trim(),
    ...(telefono ? { telefono } : {}),
    role: form.role,
    ...(form.role !== 'dueno' && nombrePublico ? { nombrePublico } : {}),
    ...(withClinic
      ? { clinicId: form.clinicId!, ...(isClinicRole(form.rolClinica) ? { rolClinica: form.rolClinica } : {}) }
      : {}),
  };
}
