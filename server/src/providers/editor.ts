import { z } from 'zod';
import { LIMITS, type ProviderProfileUpdate } from '@morvidal/contract';
import { isPlausibleEmail } from '../../../mobile/model/email.js';
import type { Accepts, Holds } from '../records/fits.js';
import type { ProfileRow } from './profiles.js';

const shortText = z.string().max(LIMITS.showcaseText);

/**
 * What the editor may change. Texts are stored exactly as sent; fields left out stay as
 * they are (the visibility switch sends `publicado` alone). Anything else is dropped:
 * `tipo`, `veterinariaId` and `fotoUrl` belong to the backend.
 */
export const profileUpdateBody = z.object({
  nombrePublico: z
    .string()
    .min(1)
    .max(LIMITS.publicName)
    .refine((s) => s.trim().length > 0, { params: { problem: 'missing' } })
    .optional(),
  descripcion: z.string().max(LIMITS.showcaseDescription).optional(),
  servicios: z.array(z.string().max(LIMITS.serviceName)).max(LIMITS.services).optional(),
  whatsapp: shortText.optional(),
  telefono: shortText.optional(),
  emailContacto: shortText.refine((s) => s.trim() === '' || isPlausibleEmail(s.trim())).optional(),
  direccion: shortText.optional(),
  localidad: shortText.optional(),
  provincia: shortText.optional(),
  horarios: shortText.optional(),
  zonaCobertura: shortText.optional(),
  instagram: shortText.optional(),
  sitioWeb: shortText.optional(),
  publicado: z.boolean().optional(),
});
export type ProfileUpdate = z.infer<typeof profileUpdateBody>;
/** Compiles only while these schemas and the contract agree. */
export type ContractChecks = Holds<Accepts<typeof profileUpdateBody, ProviderProfileUpdate>>;

/** Whether an update touches what the position is worked out from. */
export const changesAddress = (row: ProfileRow, u: ProfileUpdate) =>
  (u.direccion !== undefined && u.direccion !== row.direccion) ||
  (u.localidad !== undefined && u.localidad !== row.localidad) ||
  (u.provincia !== undefined && u.provincia !== row.provincia);
