// Checks and texts of the account's own forms: name, password, password recovery, deletion.
import type { NameChange, PasswordChange, Role } from '../../model/records';
import { tooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import { isEmailShaped, namesTooLong, tooShort } from './loginForm';

/**
 * The account record carries the whole name only; the form starts from its first word as the
 * given name and the rest as the surname. Saved unchanged, the shown name stays the same.
 */
export function splitName(full: string | null | undefined): { nombre: string; apellido: string } {
  const words = (full ?? '').trim().split(/\s+/).filter(Boolean);
  return { nombre: words[0] ?? '', apellido: words.slice(1).join(' ') };
}

export type NameForm = { nombre: string; apellido: string };

export function nameProblem(form: NameForm): string | null {
  if (!form.nombre.trim() || !form.apellido.trim()) return 'Completá tu nombre y apellido.';
  return namesTooLong(form);
}

export function nameChange(form: NameForm): NameChange {
  return { nombre: form.nombre.trim(), apellido: form.apellido.trim() };
}

export type PasswordForm = { actual: string; nueva: string; repetida: string };

export function passwordProblem(form: PasswordForm): string | null {
  if (form.actual === '') return 'Ingresá tu contraseña actual.';
  const problem = newPasswordProblem(form.nueva, form.repetida);
  if (problem) return problem;
  if (form.nueva === form.actual) return 'La contraseña nueva tiene que ser distinta de la actual.';
  return null;
}

/** Passwords are sent exactly as typed, blanks included, like at sign-in. */
export function passwordChange(form: PasswordForm): PasswordChange {
  return { passwordActual: form.actual, passwordNueva: form.nueva };
}

export function newPasswordProblem(nueva: string, repetida: string): string | null {
  if (tooShort(nueva)) return 'La contraseña nueva debe tener al menos 6 caracteres.';
  const long = tooLong('passwordNueva', nueva, LIMITS.passwordMax);
  if (long) return long;
  if (nueva !== repetida) return 'Las contraseñas nuevas no coinciden.';
  return null;
}

export function resetEmailProblem(email: string): string | null {
  return isEmailShaped(email) ? tooLong('email', email.trim(), LIMITS.email) : 'Ingresá un email válido.';
}

const RESET_CODE = /^\d{6}$/;

/** The code as typed, without blanks (a pasted code often carries some). */
export function cleanCode(code: string): string {
  return code.replace(/\s+/g, '');
}

export function resetProblem(code: string, nueva: string, repetida: string): string | null {
  if (!RESET_CODE.test(cleanCode(code))) return 'Ingresá el código de 6 dígitos que te mandamos.';
  return newPasswordProblem(nueva, repetida);
}

/** What deleting the account takes with it, said before the password is asked. */
export function deletionNotice(role: Role | string | undefined): string {
  const kept = 'quedan en esas historias, marcados como escritos por una cuenta eliminada.';
  switch (role) {
    case 'dueno':
      return 'Se borran para siempre tu cuenta, tus mascotas, sus historias clínicas, los estudios y archivos que subiste y las autorizaciones que diste a veterinarias.';
    case 'veterinaria':
      return `Se borran para siempre la cuenta de tu veterinaria, su perfil en el directorio, su equipo y las autorizaciones que le dieron: tus veterinarios dejan de ver a sus pacientes. Los registros que cargaron en las historias de las mascotas ${kept}`;
    case 'veterinario':
      return `Se borran para siempre tu cuenta y tu perfil en el directorio, y dejás de ver a tus pacientes. Los registros que cargaste en las historias de las mascotas ${kept}`;
    case 'paseador':
    case 'petshop':
      return 'Se borran para siempre tu cuenta y tu perfil en el directorio.';
    default:
      return 'Se borra para siempre tu cuenta.';
  }
}

export function deletionProblem(password: string): string | null {
  return password === '' ? 'Ingresá tu contraseña para confirmar.' : null;
}
