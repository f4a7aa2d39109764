// What a health booklet holds, shared by its PDF and its public verification page, and the
// words both use for who vouches for each record.
import { speciesLabel } from '../../../mobile/model/catalogs.js';
import { argentineDayOf } from './days.js';

export type BookletPet = {
  nombre: string;
  especie: string;
  raza?: string | null;
  fechaNacimiento?: string | null;
  sexo?: string | null;
  esterilizado?: boolean | null;
};

export type BookletRecord = {
  fechaEvento: string;
  descripcion: string;
  /** `dueno` or `veterinario`: who wrote it. */
  origenTipo?: string | null;
  /** The validating clinic's name, when a clinic validated the record. */
  validadaPor?: string | null;
};

export { speciesLabel };

export function sexLabel(sexo: string | null | undefined): string {
  return sexo === 'M' ? 'Macho' : sexo === 'F' ? 'Hembra' : 'Sin dato';
}

export function neuteredLabel(pet: BookletPet): string {
  if (pet.esterilizado !== true) return 'No';
  return pet.sexo === 'F' ? 'Sí, esterilizada' : pet.sexo === 'M' ? 'Sí, castrado' : 'Sí';
}

const hasText = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/** "validada por {clínica}" for a vaccine; otherwise who wrote it. */
export function vaccineValidation(record: BookletRecord): string {
  if (hasText(record.validadaPor)) return `validada por ${record.validadaPor.trim()}`;
  return record.origenTipo === 'veterinario' ? 'registro profesional, sin validar' : 'cargada por el tutor, sin validar';
}

/** The same for a consultation, a check-up or a medication ("registro" is masculine). */
export function recordValidation(record: BookletRecord): string {
  if (hasText(record.validadaPor)) return `validado por ${record.validadaPor.trim()}`;
  return record.origenTipo === 'veterinario' ? 'registro profesional, sin validar' : 'cargado por el tutor, sin validar';
}

/** Newest day first; records of one day keep the order they came in. */
export function newestFirst<T extends BookletRecord>(records: readonly T[]): T[] {
  const day = (r: T) => argentineDayOf(r.fechaEvento) ?? '';
  return records
    .map((record, index) => ({ record, index, day: day(record) }))
    .sort((a, b) => (a.day === b.day ? a.index - b.index : a.day < b.day ? 1 : -1))
    .map(({ record }) => record);
}
