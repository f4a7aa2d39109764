// Rules of a pet's clinical history as the detail screen shows it: kinds, filters, summary
// values and who may do what. Free of React so they can be tested as tables.
import type { Tone } from '../../../model/catalogs';
import { eventLabel, speciesLabel, VALIDATED_WEIGHT } from '../../../model/catalogs';
import { ageFrom, formatDate } from '../../../model/dates';
import { isClinicalRole } from '../../../model/providers';
import type { AccessGrant, ClinicalEvent, EventType, Pet } from '../../../model/records';
import { dueVaccines, DueVaccine, VACCINES } from '../../../model/vaccines';
import { formatInstant } from '../vaccineSections';

export type EventDisplay = { title: string; tag: string; tone: Tone };

export const EVENT_DISPLAY: Readonly<Record<string, EventDisplay>> = {
  consulta: { title: 'Consulta general', tag: 'Consulta', tone: 'primary' },
  control: { title: 'Control', tag: 'Control', tone: 'primary' },
  vacuna: { title: 'Vacuna aplicada', tag: 'Vacunación', tone: 'teal' },
  estudio: { title: 'Estudio', tag: 'Estudios', tone: 'pink' },
  medicacion: { title: 'Medicación', tag: 'Tratamiento', tone: 'amber' },
  receta: { title: 'Receta', tag: 'Tratamiento', tone: 'amber' },
  cirugia: { title: 'Cirugía', tag: 'Cirugía', tone: 'pink' },
  adjunto: { title: 'Archivo adjunto', tag: 'Archivos', tone: 'blue' },
};

/** A kind the backend may add later still shows: its own label as title and tag, in primary. */
export function eventDisplay(kind: string): EventDisplay {
  if (Object.prototype.hasOwnProperty.call(EVENT_DISPLAY, kind)) return EVENT_DISPLAY[kind];
  const label = eventLabel(kind);
  return { title: label, tag: label, tone: 'primary' };
}

export type HistoryFilterKey = 'all' | 'consultas' | 'vacunas' | 'estudios' | 'medicacion' | 'cirugias' | 'archivos';

export type HistoryFilter = {
  key: HistoryFilterKey;
  label: string;
  icon: string;
  accepts(event: ClinicalEvent): boolean;
};

const ofKinds =
  (...kinds: string[]) =>
  (event: ClinicalEvent) =>
    kinds.includes(event.tipoEvento);

export function hasFile(event: ClinicalEvent): boolean {
  return Boolean(event.attachmentUrl);
}

export const HISTORY_FILTERS: readonly HistoryFilter[] = [
  { key: 'all', label: 'Todo', icon: 'home-outline', accepts: () => true },
  { key: 'consultas', label: 'Consultas', icon: 'medkit-outline', accepts: ofKinds('consulta', 'control') },
  { key: 'vacunas', label: 'Vacunas', icon: 'eyedrop-outline', accepts: ofKinds('vacuna') },
  { key: 'estudios', label: 'Estudios', icon: 'flask-outline', accepts: ofKinds('estudio') },
  { key: 'medicacion', label: 'Medicación', icon: 'bandage-outline', accepts: ofKinds('medicacion', 'receta') },
  { key: 'cirugias', label: 'Cirugías', icon: 'cut-outline', accepts: ofKinds('cirugia') },
  { key: 'archivos', label: 'Archivos', icon: 'folder-open-outline', accepts: hasFile },
];

export function filterRecords(records: readonly ClinicalEvent[], key: HistoryFilterKey): ClinicalEvent[] {
  const filter = HISTORY_FILTERS.find((f) => f.key === key) ?? HISTORY_FILTERS[0];
  return records.filter((event) => filter.accepts(event));
}

export const NEW_EVENT_TITLES: Readonly<Record<EventType, string>> = {
  consulta: 'Nueva consulta',
  control: 'Nuevo control',
  vacuna: 'Nueva vacuna',
  estudio: 'Nuevo estudio',
  medicacion: 'Agregar medicación',
  receta: 'Nueva receta',
  cirugia: 'Registrar cirugía',
};

/** "MV-" and the first six characters of the id without dashes, in capitals. */
export function petCode(petId: string): string {
  return `MV-${petId.replace(/-/g, '').slice(0, 6).toUpperCase()}`;
}

const LINE_SEPARATOR = '  •  ';

/** The two lines under the pet's name in the profile card. */
export function profileLines(pet: Pet, now?: Date): [string, string] {
  const species = speciesLabel(pet.especie);
  const first = pet.raza?.trim() ? pet.raza : species;
  const parts = [ageFrom(pet.fechaNacimiento, now), pet.esterilizado ? 'Castrado/a' : null].filter((part): part is string =>
    Boolean(part),
  );
  return [first, parts.length > 0 ? parts.join(LINE_SEPARATOR) : species];
}

export function isValidated(event: Pick<ClinicalEvent, 'pesoClinico'>): boolean {
  return event.pesoClinico === VALIDATED_WEIGHT;
}

export type VaccineSummary = { value: string; upToDate: boolean; foot: string | null };

const NOT_LOADED = '…';

/** The earliest due entry; on equal dates the one earlier in the catalog. */
export function nextDose(entries: readonly DueVaccine[]): DueVaccine | null {
  const order = (entry: DueVaccine) => VACCINES.indexOf(entry.vaccine);
  let best: DueVaccine | null = null;
  for (const entry of entries) {
    if (
      !best ||
      entry.dueDate.getTime() < best.dueDate.getTime() ||
      (entry.dueDate.getTime() === best.dueDate.getTime() && order(entry) < order(best))
    ) {
      best = entry;
    }
  }
  return best;
}

/** The "Vacunas al día" tile; `entries` is none until a history has loaded. */
export function vaccineSummary(entries: readonly DueVaccine[] | null): VaccineSummary {
  if (entries === null) return { value: NOT_LOADED, upToDate: false, foot: null };
  if (entries.length === 0) return { value: 'Sin esquema', upToDate: false, foot: null };
  const upToDate = entries.every((entry) => entry.status !== 'overdue');
  const next = nextDose(entries);
  const when = next && (next.doseLabel === 'Sin registro' ? 'pendiente' : formatInstant(next.dueDate));
  return { value: upToDate ? 'Sí' : 'No', upToDate, foot: when ? `Próxima: ${when}` : null };
}

export function lastConsultation(records: readonly ClinicalEvent[]): ClinicalEvent | null {
  return records.find((event) => event.tipoEvento === 'consulta' || event.tipoEvento === 'control') ?? null;
}

export type SummaryValues = {
  vaccines: VaccineSummary;
  consultation: { value: string; foot: string | null };
  records: { value: string; foot: string };
  files: { value: string; foot: string };
};

/** Everything the four summary tiles show, from the loaded history (none before the first load). */
export function summaryValues(pet: Pet, records: readonly ClinicalEvent[] | null, now?: Date): SummaryValues {
  const list = records ?? [];
  const last = lastConsultation(list);
  const validated = list.filter(isValidated).length;
  return {
    vaccines: vaccineSummary(records === null ? null : dueVaccines(pet, list, now)),
    consultation: last
      ? {
          value: formatDate(last.fechaEvento),
          foot: last.origenTipo === 'veterinario' ? 'Por veterinario' : 'Cargada por el tutor',
        }
      : { value: 'Sin registro', foot: null },
    records: { value: String(list.length), foot: `${validated} validados` },
    files: { value: String(list.filter(hasFile).length), foot: 'Estudios y recetas' },
  };
}

/** What the signed-in account may do on this pet's page. */
export type DetailRights = {
  owner: boolean;
  clinical: boolean;
  mayRecord: boolean;
  readOnly: boolean;
  subtitle: string;
};

export function detailRights(role: string | null | undefined, grant: AccessGrant | null | undefined): DetailRights {
  const owner = role === 'dueno';
  const clinical = isClinicalRole(role);
  // No grant on a clinical account's history means full access as far as the screen goes.
  const mayRecord = clinical && (!grant || grant.nivelAcceso === 'lectura_mas_registro');
  return {
    owner,
    clinical,
    mayRecord,
    readOnly: clinical && grant?.nivelAcceso === 'solo_lectura',
    subtitle: owner ? 'Tu mascota' : 'Paciente',
  };
}

export type QuickAction =
  { icon: string; label: string; tone: Tone; kind: EventType } | { icon: string; label: string; tone: Tone; kind: 'upload' };

const SHARED_ACTIONS: QuickAction[] = [
  { icon: 'medkit-outline', label: 'Nueva consulta', tone: 'teal', kind: 'consulta' },
  { icon: 'eyedrop-outline', label: 'Nueva vacuna', tone: 'primary', kind: 'vacuna' },
  { icon: 'bandage-outline', label: 'Medicación', tone: 'amber', kind: 'medicacion' },
];

export function quickActions(rights: DetailRights): QuickAction[] {
  if (rights.owner) {
    return [...SHARED_ACTIONS, { icon: 'cloud-upload-outline', label: 'Subir estudio', tone: 'blue', kind: 'upload' }];
  }
  if (rights.mayRecord) {
    return [...SHARED_ACTIONS, { icon: 'flask-outline', label: 'Estudio', tone: 'pink', kind: 'estudio' }];
  }
  return [];
}

/** The author corrects or removes a record until a clinic has vouched for it. */
export function mayChange(event: ClinicalEvent): boolean {
  return event.propio === true && !isValidated(event);
}

/** "Editado el 3 mar 2026", on a record changed after it was written. */
export function editedLine(event: Pick<ClinicalEvent, 'editadoEn'>): string | null {
  return event.editadoEn ? `Editado el ${formatDate(event.editadoEn)}` : null;
}

/** The confirmation before a record goes: which one, and that its file goes with it. */
export function deleteRecordQuestion(event: ClinicalEvent, petName: string): [string, string] {
  const what = `${eventDisplay(event.tipoEvento).title} del ${formatDate(event.fechaEvento)}`;
  const file = event.attachmentUrl ? ` y su archivo (${fileLinkText(event)})` : '';
  return ['¿Eliminar este registro?', `Se borra «${what}»${file} de la historia de ${petName}. No se puede deshacer.`];
}

/** The confirmation before a pet goes: everything that goes with it. */
export function deletePetQuestion(pet: Pick<Pet, 'nombre'>): [string, string] {
  return [
    `¿Eliminar a ${pet.nombre}?`,
    `Se borra toda su historia clínica: registros, vacunas, pesos, estudios y archivos, las autorizaciones a veterinarias y los códigos de sus libretas. No se puede deshacer.`,
  ];
}

/** The owner's records a clinic may validate, of those shown, in list order. */
export function validatableRecords(rights: DetailRights, records: readonly ClinicalEvent[]): ClinicalEvent[] {
  return records.filter((event) => mayValidate(rights, event));
}

/** Clinical accounts validate the owner's records that are not validated yet; the access level does not hide it. */
export function mayValidate(rights: DetailRights, event: ClinicalEvent): boolean {
  return rights.clinical && event.origenTipo === 'dueno' && event.pesoClinico < VALIDATED_WEIGHT;
}

export function authorLine(event: ClinicalEvent): string {
  const author = event.origenTipo === 'veterinario' ? 'Registrado por veterinario' : 'Registrado por el tutor';
  return isValidated(event) ? `${author}${LINE_SEPARATOR}Validado` : author;
}

export function isImageFile(event: ClinicalEvent): boolean {
  return (event.attachmentMimeType ?? '').startsWith('image/');
}

export function fileLinkText(event: ClinicalEvent): string {
  return event.attachmentName || 'Ver archivo';
}
