// The app's catalogs are the single source of the values the API accepts.
import { EVENT_TYPES, SPECIES, VALIDATED_WEIGHT } from '../../../mobile/model/catalogs.js';

export const SPECIES_VALUES = SPECIES.map((row) => row.value) as [string, ...string[]];
export const EVENT_TYPE_VALUES = EVENT_TYPES.map((row) => row.value) as [string, ...string[]];
/** Records the server creates from an uploaded file. */
export const ATTACHMENT_EVENT_TYPE = 'adjunto';
export const SEX_VALUES = ['M', 'F', 'desconocido'] as const;
export const ACCESS_LEVELS = ['lectura_mas_registro', 'solo_lectura'] as const;
export type AccessLevel = (typeof ACCESS_LEVELS)[number];
export const REGISTRABLE_ROLES = ['dueno', 'veterinario', 'veterinaria', 'paseador', 'petshop'] as const;
export const CLINIC_ROLES = ['veterinario', 'director', 'asistente', 'recepcion'] as const;

/** Clinical weight: owner entries 1, professional entries 2, validated by a clinic 3. */
export const WEIGHT_OWNER = 1;
export const WEIGHT_PROFESSIONAL = 2;
export const WEIGHT_VALIDATED = VALIDATED_WEIGHT;
