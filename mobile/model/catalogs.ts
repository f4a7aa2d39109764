import { VALIDATED_WEIGHT } from '@morvidal/contract';
import type { ClinicalEvent, EventType, SpeciesValue } from './records';

/** Colour pairs of the presentation kit, named here so rules do not depend on ui/. */
export type Tone = 'primary' | 'teal' | 'blue' | 'pink' | 'amber';

export type CatalogRow<V extends string = string> = {
  value: V;
  label: string;
  /** Glyph name of the app's icon set; passed through unchanged. */
  icon: string;
};

export const SPECIES: readonly CatalogRow<SpeciesValue>[] = [
  { value: 'perro', label: 'Perro', icon: 'paw' },
  { value: 'gato', label: 'Gato', icon: 'paw-outline' },
  { value: 'ave', label: 'Ave', icon: 'leaf-outline' },
  { value: 'reptil', label: 'Reptil', icon: 'bug-outline' },
  { value: 'otro', label: 'Otro', icon: 'heart-outline' },
];

export const EVENT_TYPES: readonly CatalogRow<EventType>[] = [
  { value: 'consulta', label: 'Consulta', icon: 'medkit-outline' },
  { value: 'vacuna', label: 'Vacuna', icon: 'shield-checkmark-outline' },
  { value: 'control', label: 'Control', icon: 'pulse-outline' },
  { value: 'medicacion', label: 'Medicación', icon: 'flask-outline' },
  { value: 'receta', label: 'Receta', icon: 'document-text-outline' },
  { value: 'estudio', label: 'Estudio', icon: 'analytics-outline' },
  { value: 'cirugia', label: 'Cirugía', icon: 'cut-outline' },
];

// Records the backend creates from an uploaded file; not selectable, so not in EVENT_TYPES.
const ATTACHMENT_KIND = 'adjunto';

export function speciesLabel(value?: string | null): string {
  return SPECIES.find((row) => row.value === value)?.label ?? 'Mascota';
}

export function eventLabel(kind: string): string {
  if (kind === ATTACHMENT_KIND) return 'Adjunto';
  return EVENT_TYPES.find((row) => row.value === kind)?.label ?? kind;
}

export function eventIcon(kind: string): string {
  if (kind === ATTACHMENT_KIND) return 'attach-outline';
  return EVENT_TYPES.find((row) => row.value === kind)?.icon ?? 'ellipse-outline';
}

export type WeightInfo = {
  label: string;
  /** `success` is a plain colour of the kit, the others are tone pairs. */
  tone: 'success' | 'primary' | 'amber';
};

export { VALIDATED_WEIGHT };

export function weightInfo(event: Pick<ClinicalEvent, 'pesoClinico' | 'origenTipo'>): WeightInfo {
  if (event.pesoClinico === VALIDATED_WEIGHT) return { label: 'Validado por veterinario', tone: 'success' };
  if (event.origenTipo === 'veterinario') return { label: 'Registro profesional', tone: 'primary' };
  return { label: 'Cargado por el dueño', tone: 'amber' };
}
