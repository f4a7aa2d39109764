// The plain-text summary of a pet's history that the detail screen hands to the share sheet.
import { speciesLabel } from '../../model/catalogs';
import { ageFrom, formatDate } from '../../model/dates';
import type { ClinicalEvent, Pet } from '../../model/records';
import { eventDisplay, isValidated, petCode } from './detail/historyRules';

/** How many records the summary lists; the rest are counted. */
export const SHARED_RECORDS = 8;

function petLine(pet: Pet, now?: Date): string {
  const sex = pet.sexo === 'M' ? 'macho' : pet.sexo === 'F' ? 'hembra' : null;
  return [speciesLabel(pet.especie), pet.raza?.trim() ? pet.raza : null, ageFrom(pet.fechaNacimiento, now), sex]
    .filter((part): part is string => Boolean(part))
    .join(' · ');
}

function recordLine(event: ClinicalEvent): string {
  const line = `• ${formatDate(event.fechaEvento)} — ${eventDisplay(event.tipoEvento).title}: ${event.descripcion}`;
  return isValidated(event) ? `${line} (validado)` : line;
}

/** Every line is kept, empty ones too: with eight records or fewer two empty lines close the list. */
export function historyShareText(pet: Pet, records: readonly ClinicalEvent[], now?: Date): string {
  const rest = records.length - SHARED_RECORDS;
  return [
    `Historia clínica de ${pet.nombre} (${petCode(pet.id)})`,
    petLine(pet, now),
    '',
    ...records.slice(0, SHARED_RECORDS).map(recordLine),
    rest > 0 ? `…y ${rest} registros más.` : '',
    '',
    'Enviado desde Morvidal',
  ].join('\n');
}
