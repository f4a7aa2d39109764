// A booklet and its verification page from what is stored: the pet, its records with the clinics
// that validated them, and its photo's bytes.
import type { EventKind } from '@morvidal/contract';
import type { AppContext } from '../context.js';
import { fileById } from '../files/repository.js';
import { readStored } from '../files/storage.js';
import { recordsWithValidators, type EventRow } from '../pets/events.js';
import { petById, type PetRow } from '../pets/repository.js';
import type { BookletRecord } from './content.js';
import type { BookletInput } from './pdf.js';
import { currentCode } from './codes.js';
import type { VerificationView } from './verificationPage.js';

const VACCINES: readonly EventKind[] = ['vacuna'];
/**
 * Two kinds share one section here, as they do in MEDICATIONS. An event whose kind is in none of
 * these three lists reaches the booklet only through its weight.
 */
const CONSULTATIONS: readonly EventKind[] = ['consulta', 'control'];
const MEDICATIONS: readonly EventKind[] = ['medicacion', 'receta'];

type Stored = { event: EventRow; validadaPor: string | null };

/**
 * Turns the date into an ISO string in UTC and leaves out pesoKg, which bookletInput gathers
 * separately.
 */
const toRecord = ({ event, validadaPor }: Stored): BookletRecord => ({
  fechaEvento: event.fechaEvento.toISOString(),
  descripcion: event.descripcion,
  origenTipo: event.origenTipo,
  validadaPor,
});

/**
 * Keeps the order in which the records came, and gives an empty list when none has a wanted kind.
 */
const ofKinds = (records: Stored[], kinds: readonly EventKind[]) =>
  records.filter((r) => kinds.includes(r.event.tipoEvento)).map(toRecord);

/**
 * Gives null both for a pet with no photo and for a photo id whose file row is not found, so the
 * booklet is still assembled without one.
 */
async function photoOf(ctx: Pick<AppContext, 'config' | 'db'>, pet: PetRow): Promise<Uint8Array | null> {
  if (!pet.photoFileId) return null;
  const file = await fileById(ctx.db, pet.photoFileId);
  return file ? readStored(ctx.config, file.storageKey) : null;
}

/** Everything the booklet prints of the pet. */
export async function bookletInput(
  ctx: Pick<AppContext, 'config' | 'db'>,
  pet: PetRow,
  verificationUrl: string,
  issuedAt: Date,
): Promise<BookletInput> {
  // One read feeds all four lists, and they can overlap: a control with pesoKg 4.2 lands in both
  // consultations and weights, while one with a null weight is only in consultations.
  const records = await recordsWithValidators(ctx.db, pet.id);
  return {
    pet,
    vaccines: ofKinds(records, VACCINES),
    consultations: ofKinds(records, CONSULTATIONS),
    medications: ofKinds(records, MEDICATIONS),
    weights: records
      .filter((r) => r.event.pesoKg !== null)
      .map((r) => ({ fechaEvento: r.event.fechaEvento.toISOString(), pesoKg: r.event.pesoKg })),
    photo: await photoOf(ctx, pet),
    verificationUrl,
    issuedAt,
  };
}

/** The public page's content for a code still valid, or null: the pet's vaccines as they stand now, nothing about its owner. */
export async function verificationView(
  ctx: Pick<AppContext, 'db'>,
  code: string,
  now = new Date(),
): Promise<VerificationView | null> {
  const stored = await currentCode(ctx.db, code, now);
  const pet = stored ? await petById(ctx.db, stored.petId) : null;
  // An unknown or expired code and a pet that is not found give the same null, so the caller
  // cannot tell them apart.
  if (!stored || !pet) return null;
  const records = await recordsWithValidators(ctx.db, pet.id);
  // The pet's fields are picked one by one because this page is public; passing the whole row
  // would carry along others, such as photoFileId.
  return {
    pet: { nombre: pet.nombre, especie: pet.especie, fechaNacimiento: pet.fechaNacimiento },
    vaccines: ofKinds(records, VACCINES),
    issuedAt: stored.createdAt,
    expiresAt: stored.expiresAt,
  };
}
