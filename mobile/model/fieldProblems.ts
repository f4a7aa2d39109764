// How a member of a body that broke a rule is named and its problem worded: the backend's refusal
// names the member by its wire name (FieldRefusal) and the forms' own length and day checks use
// the same words, so the user reads one sentence for one problem wherever it is caught.
import type { FieldProblem } from '@morvidal/contract';

export type { FieldProblem } from '@morvidal/contract';

/** What a form or a refusal says about one member: its wire name, the problem, the rule's number. */
export type FieldIssue = { field: string; problem: FieldProblem; limit?: number };

type Noun = {
  /** With its article, in lower case: "el nombre". */
  text: string;
  female?: boolean;
  plural?: boolean;
  /** Chosen from a list rather than typed: "Elegí…" instead of "Completá…". */
  chosen?: boolean;
};

const m = (text: string, more: Omit<Noun, 'text'> = {}): Noun => ({ text, ...more });
const f = (text: string, more: Omit<Noun, 'text' | 'female'> = {}): Noun => ({ text, female: true, ...more });

/** Every member a request body of the app can carry, by wire name. */
export const FIELD_NOUNS: Readonly<Record<string, Noun>> = {
  // Accounts
  email: m('el email'),
  password: f('la contraseña'),
  passwordActual: f('la contraseña actual'),
  passwordNueva: f('la contraseña nueva'),
  code: m('el código'),
  nombre: m('el nombre'),
  apellido: m('el apellido'),
  telefono: m('el teléfono'),
  role: m('el tipo de cuenta', { chosen: true }),
  nombrePublico: m('el nombre público'),
  clinicId: f('la veterinaria', { chosen: true }),
  rolClinica: m('el rol en la veterinaria', { chosen: true }),
  // Pets and their history
  especie: f('la especie', { chosen: true }),
  raza: f('la raza'),
  fechaNacimiento: f('la fecha de nacimiento'),
  sexo: m('el sexo', { chosen: true }),
  esterilizado: m('el dato de castración', { chosen: true }),
  tipoEvento: m('el tipo de registro', { chosen: true }),
  fechaEvento: f('la fecha'),
  descripcion: f('la descripción'),
  pesoKg: m('el peso'),
  origenTipo: m('el origen del registro', { chosen: true }),
  veterinariaId: f('la veterinaria', { chosen: true }),
  nivelAcceso: m('el nivel de acceso', { chosen: true }),
  motivo: m('el motivo'),
  eventoId: m('el registro', { chosen: true }),
  eventoIds: m('los registros', { plural: true, chosen: true }),
  notaValidacion: f('la nota'),
  // The showcase
  servicios: m('los servicios', { plural: true, chosen: true }),
  whatsapp: m('el WhatsApp'),
  emailContacto: m('el email de contacto'),
  direccion: f('la dirección'),
  localidad: f('la localidad'),
  provincia: f('la provincia'),
  horarios: m('los horarios', { plural: true }),
  zonaCobertura: f('las zonas', { plural: true }),
  instagram: m('el Instagram'),
  sitioWeb: m('el sitio web'),
  publicado: f('la visibilidad', { chosen: true }),
};

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** An adjective agreeing with the noun: "válid" → válido, válida, válidos, válidas. */
function agree(stem: string, noun: Noun): string {
  return `${stem}${noun.female ? 'a' : 'o'}${noun.plural ? 's' : ''}`;
}

function sentence(noun: Noun, problem: FieldProblem, limit: number | undefined): string | null {
  const The = capital(noun.text);
  const can = noun.plural ? 'pueden' : 'puede';
  const must = noun.plural ? 'deben' : 'debe';
  const is = noun.plural ? 'son' : 'es';
  switch (problem) {
    case 'missing':
      return `${noun.chosen ? 'Elegí' : 'Completá'} ${noun.text}.`;
    case 'too_long':
      return limit === undefined ? null : `${The} ${can} tener hasta ${limit} caracteres.`;
    case 'too_short':
      return limit === undefined ? null : `${The} ${must} tener al menos ${limit} caracteres.`;
    case 'too_many':
      return limit === undefined ? null : `${The} ${can} ser ${limit} como máximo.`;
    case 'impossible':
      return `${The} no existe en el calendario: revisá el día y el mes.`;
    case 'future':
      return `${The} no ${can} ser ${agree('futur', noun)}.`;
    case 'implausible':
      return limit === undefined ? null : `${The} no ${can} ser de hace más de ${limit} años.`;
    case 'wrong_type':
    case 'invalid':
      return `${The} no ${is} ${agree('válid', noun)}.`;
    default:
      // A problem a newer backend names and this app does not know yet.
      return null;
  }
}

/** The Spanish sentence for a member's problem; null for a member or problem the app cannot word. */
export function fieldProblemText(issue: Partial<FieldIssue>): string | null {
  if (!issue.field || !issue.problem || !Object.prototype.hasOwnProperty.call(FIELD_NOUNS, issue.field)) return null;
  return sentence(FIELD_NOUNS[issue.field], issue.problem, issue.limit);
}

/** A form's length check of one text (as it will be sent), worded as the backend's refusal would be; null when it fits. */
export function tooLong(field: string, text: string, limit: number): string | null {
  return text.length > limit ? fieldProblemText({ field, problem: 'too_long', limit }) : null;
}

/** The first text, in the order given, longer than its limit: [wire name, text as sent, limit]. */
export function firstTooLong(texts: readonly (readonly [field: string, text: string, limit: number])[]): string | null {
  for (const [field, text, limit] of texts) {
    const problem = tooLong(field, text, limit);
    if (problem) return problem;
  }
  return null;
}
