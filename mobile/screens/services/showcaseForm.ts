// The showcase editor's form: the twelve public texts plus the chosen services.
import type { ShowcaseChanges } from '../../api/client';
import { firstTooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import type { ProviderProfile } from '../../model/providers';

/** In the order the save sends them. */
export const FORM_FIELDS = [
  'nombrePublico',
  'descripcion',
  'whatsapp',
  'telefono',
  'emailContacto',
  'direccion',
  'localidad',
  'provincia',
  'horarios',
  'zonaCobertura',
  'instagram',
  'sitioWeb',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];

export type ShowcaseForm = Record<FormField, string>;

/** The most characters the backend keeps of each text. */
export function fieldLimit(field: FormField): number {
  if (field === 'nombrePublico') return LIMITS.publicName;
  if (field === 'descripcion') return LIMITS.showcaseDescription;
  return LIMITS.showcaseText;
}

/** The first text, in the order they are sent, past its limit (texts go as typed, untrimmed). */
export function formTooLong(form: ShowcaseForm): string | null {
  return firstTooLong(FORM_FIELDS.map((field) => [field, form[field], fieldLimit(field)] as const));
}

/** The profile's texts, absent and null ones as empty text. */
export function formFromProfile(profile: ProviderProfile): ShowcaseForm {
  const form = {} as ShowcaseForm;
  for (const field of FORM_FIELDS) form[field] = profile[field] ?? '';
  return form;
}

/** The saved profile with every unsaved edit laid over it. */
export function previewRecord(saved: ProviderProfile, form: ShowcaseForm, servicios: string[]): ProviderProfile {
  return { ...saved, ...form, servicios: [...servicios] };
}

/** Every text as it stands (untrimmed, empty ones included), then the services. */
export function saveBody(form: ShowcaseForm, servicios: string[]): ShowcaseChanges {
  const body: ShowcaseChanges = {};
  for (const field of FORM_FIELDS) body[field] = form[field];
  body.servicios = [...servicios];
  return body;
}
