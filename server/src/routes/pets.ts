import crypto from 'node:crypto';
import { asc, desc, eq, inArray } from 'drizzle-orm';
import { z } from 'zod';
import type { App, AppContext } from '../context.js';
import { accessGrants, clinicalEvents, clinics, files, pets, validations } from '../db/schema.js';
import { requireAccount, type Account } from '../http/auth.js';
import { discardFile, receiveUpload } from '../files/uploads.js';
import { deleteFileRows, removeStoredAll } from '../files/repository.js';
import { linkScope, type LinkScope } from '../files/links.js';
import {
  actingClinicIds,
  clinicIdsOf,
  grantFor,
  originOf,
  ownPet,
  petAccess,
  petWriteAccess,
  refusePending,
  requireHistoryRole,
  type PetAccess,
} from '../pets/access.js';
import { listGrants, revokeGrant, upsertGrant } from '../pets/grants.js';
import { listAccessLog, logAccess } from '../pets/accessLog.js';
import { swapPetPhoto } from '../pets/photos.js';
import type { AccessAction } from '../db/schema.js';
import {
  accessLogQuery,
  attachmentFields,
  grantParams,
  newEventBody,
  newGrantBody,
  newPetBody,
  petParams,
  validationBody,
} from '../records/bodies.js';
import { ATTACHMENT_EVENT_TYPE } from '@morvidal/contract';
import { WEIGHT_OWNER, WEIGHT_PROFESSIONAL, WEIGHT_VALIDATED } from '../records/catalogs.js';
import {
  accessLogEntry,
  errorResponse,
  eventRecord,
  grantListing,
  grantRecord,
  historyResponse,
  petRecord,
  toEvent,
  toPet,
  validationRecord,
} from '../records/wire.js';
import { Forbidden, Invalid, NotFound } from '../errors.js';

const bearer = [{ bearer: [] }];
const refusals = { 400: errorResponse, 401: errorResponse, 403: errorResponse, 404: errorResponse };
const uploadRefusals = { ...refusals, 413: errorResponse, 415: errorResponse };
// Multipart bodies are read by the handler; the document only names the parts.
const multipartBody = (parts: Record<string, string>) => ({
  consumes: ['multipart/form-data'],
  description: `multipart/form-data: ${Object.entries(parts)
    .map(([k, v]) => `${k} (${v})`)
    .join(', ')}`,
});

const weightOf = (account: Account) => (account.role === 'dueno' ? WEIGHT_OWNER : WEIGHT_PROFESSIONAL);

export async function petRoutes(app: App, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  /** Notes what a clinic or its veterinarian did with the pet; the owner's own use is not logged. */
  async function logClinical(access: PetAccess, account: Account, accion: AccessAction) {
    if (access.via === 'clinic') await logAccess(db, access.pet.id, access.grant.veterinariaId, account, accion);
  }

  async function eventWithFile(links: LinkScope, eventId: string) {
    const row = (
      await db
        .select({ event: clinicalEvents, file: files })
        .from(clinicalEvents)
        .leftJoin(files, eq(files.id, clinicalEvents.fileId))
        .where(eq(clinicalEvents.id, eventId))
        .limit(1)
    )[0];
    if (!row) throw new NotFound();
    return toEvent(links, row.event, row.file);
  }

  app.get(
    '/pets',
    { schema: { tags: ['pets'], security: bearer, response: { 200: z.object({ pets: z.array(petRecord) }), ...refusals } } },
    async (request) => {
      const account = await requireAccount(db, request);
      requireHistoryRole(account);
      const links = linkScope(ctx, account.id);
      if (account.role === 'dueno') {
        const rows = await db.select().from(pets).where(eq(pets.ownerId, account.id)).orderBy(asc(pets.createdAt), asc(pets.id));
        return { pets: rows.map((p) => toPet(links, p)) };
      }
      // A veterinarian still waiting for the clinic's approval has no patients yet.
      const clinicIds = await clinicIdsOf(db, account);
      if (clinicIds.length === 0) return { pets: [] };
      const granted = db.select({ id: accessGrants.petId }).from(accessGrants).where(inArray(accessGrants.clinicId, clinicIds));
      const rows = await db.select().from(pets).where(inArray(pets.id, granted)).orderBy(asc(pets.nombre), asc(pets.id));
      return { pets: rows.map((p) => toPet(links, p)) };
    },
  );

  app.post(
    '/pets',
    {
      schema: { tags: ['pets'], security: bearer, body: newPetBody, response: { 201: z.object({ pet: petRecord }), ...refusals } },
    },
    async (request, reply) => {
      const account = await requireAccount(db, request);
      if (account.role !== 'dueno') {
        await refusePending(db, account);
        throw new Forbidden('ownersOnlyPets');
      }
      const body = request.body;
      const [pet] = await db
        .insert(pets)
        .values({
          id: crypto.randomUUID(),
          ownerId: account.id,
          nombre: body.nombre,
          especie: body.especie,
          raza: body.raza ?? null,
          fechaNacimiento: body.fechaNacimiento ?? null,
          sexo: body.sexo,
          esterilizado: body.esterilizado,
        })
        .returning();
      reply.status(201).send({ pet: toPet(linkScope(ctx, account.id), pet) });
    },
  );

  app.get(
    '/pets/:id/history',
    { schema: { tags: ['pets'], security: bearer, params: petParams, response: { 200: historyResponse, ...refusals } } },
    async (request) => {
      const account = await requireAccount(db, request);
      const access = await petAccess(db, account, request.params.id);
      const links = linkScope(ctx, account.id);
      const rows = await db
        .select({ event: clinicalEvents, file: files })
        .from(clinicalEvents)
        .leftJoin(files, eq(files.id, clinicalEvents.fileId))
        .where(eq(clinicalEvents.petId, access.pet.id))
        .orderBy(desc(clinicalEvents.fechaEvento), desc(clinicalEvents.createdAt), desc(clinicalEvents.id));
      await logClinical(access, account, 'historia');
      return {
        pet: toPet(links, access.pet),
        history: {
          events: rows.map((r) => toEvent(links, r.event, r.file)),
          accessGrant: access.via === 'clinic' ? access.grant : null,
        },
      };
    },
  );

  app.post(
    '/pets/:id/events',
    {
      schema: {
        tags: ['pets'],
        security: bearer,
        params: petParams,
        body: newEventBody,
        response: { 201: z.object({ event: eventRecord }), ...refusals },
      },
    },
    async (request, reply) => {
      const account = await requireAccount(db, request);
      const access = await petWriteAccess(db, account, request.params.id);
      const body = request.body;
      const [event] = await db
        .insert(clinicalEvents)
        .values({
          id: crypto.randomUUID(),
          petId: access.pet.id,
          tipoEvento: body.tipoEvento,
          fechaEvento: body.fechaEvento,
          descripcion: body.descripcion,
          // Who wrote it follows the account, whatever the body claims.
          origenTipo: originOf(account),
          pesoClinico: weightOf(account),
          authorId: account.id,
        })
        .returning();
      await logClinical(access, account, 'registro');
      reply.status(201).send({ event: toEvent(linkScope(ctx, account.id), event) });
    },
  );

  app.post(
    '/pets/:id/access-grants',
    {
      schema: {
        tags: ['pets'],
        security: bearer,
        params: petParams,
        body: newGrantBody,
        response: { 201: z.object({ accessGrant: grantRecord }), ...refusals },
      },
    },
    async (request, reply) => {
      const account = await requireAccount(db, request);
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyGrants');
      const body = request.body;
      const clinic = await db.select({ id: clinics.id }).from(clinics).where(eq(clinics.id, body.veterinariaId)).limit(1);
      if (clinic.length === 0) throw new NotFound('clinicNotFound');
      const accessGrant = await upsertGrant(db, {
        petId: pet.id,
        clinicId: body.veterinariaId,
        nivelAcceso: body.nivelAcceso,
        motivo: body.motivo ?? null,
        grantedBy: account.id,
      });
      reply.status(201).send({ accessGrant });
    },
  );

  app.get(
    '/pets/:id/access-grants',
    {
      schema: { tags: ['pets'], security: bearer, params: petParams, response: { 200: z.object({ grants: z.array(grantListing) }), ...refusals } },
    },
    async (request) => {
      const account = await requireAccount(db, request);
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyAccess');
      return { grants: await listGrants(db, pet.id) };
    },
  );

  app.delete(
    '/pets/:id/access-grants/:grantId',
    { schema: { tags: ['pets'], security: bearer, params: grantParams, response: { 204: z.null(), ...refusals } } },
    async (request, reply) => {
      const account = await requireAccount(db, request);
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyAccess');
      // From the next request on, the clinic and its veterinarians are refused, file links included.
      if (!(await revokeGrant(db, pet.id, request.params.grantId))) throw new NotFound();
      reply.status(204).send(null);
    },
  );

  app.get(
    '/pets/:id/access-log',
    {
      schema: {
        tags: ['pets'],
        security: bearer,
        params: petParams,
        querystring: accessLogQuery,
        response: { 200: z.object({ entries: z.array(accessLogEntry) }), ...refusals },
      },
    },
    async (request) => {
      const account = await requireAccount(db, request);
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyAccess');
      return { entries: await listAccessLog(db, pet.id, request.query.limit) };
    },
  );

  app.post(
    '/validations',
    {
      schema: {
        tags: ['pets'],
        security: bearer,
        body: validationBody,
        response: { 201: z.object({ validation: validationRecord, event: eventRecord }), ...refusals },
      },
    },
    async (request, reply) => {
      const account = await requireAccount(db, request);
      requireHistoryRole(account);
      if (account.role === 'dueno') throw new Forbidden('validationNeedsGrant');
      const clinicIds = await actingClinicIds(db, account);
      const body = request.body;
      const event = (await db.select().from(clinicalEvents).where(eq(clinicalEvents.id, body.eventoId)).limit(1))[0];
      if (!event) throw new NotFound();
      // The clinic named in the body must be one the account acts for, holding a grant on the pet.
      const grant = clinicIds.includes(body.veterinariaId) ? await grantFor(db, event.petId, [body.veterinariaId]) : null;
      if (!grant) throw new Forbidden('validationNeedsGrant');
      if (event.origenTipo !== 'dueno') throw new Forbidden('ownerEventsOnly');

      // One validation per record (unique index): validating again answers the first one.
      const validation = await db.transaction(async (tx) => {
        const [row] = await tx
          .insert(validations)
          .values({
            id: crypto.randomUUID(),
            eventId: event.id,
            clinicId: body.veterinariaId,
            validatedBy: account.id,
            nota: body.notaValidacion ?? null,
          })
          .onConflictDoNothing({ target: validations.eventId })
          .returning();
        if (!row) return (await tx.select().from(validations).where(eq(validations.eventId, event.id)).limit(1))[0];
        await tx.update(clinicalEvents).set({ pesoClinico: WEIGHT_VALIDATED }).where(eq(clinicalEvents.id, event.id));
        return row;
      });
      await logAccess(db, event.petId, body.veterinariaId, account, 'validacion');
      reply.status(201).send({
        validation: {
          id: validation.id,
          eventoId: validation.eventId,
          veterinariaId: validation.clinicId,
          ...(validation.nota ? { notaValidacion: validation.nota } : {}),
        },
        event: await eventWithFile(linkScope(ctx, account.id), event.id),
      });
    },
  );

  app.post(
    '/pets/:id/attachments',
    {
      schema: {
        tags: ['pets'],
        security: bearer,
        params: petParams,
        ...multipartBody({ fechaEvento: 'ISO date-time', descripcion: 'text', file: 'JPEG, PNG, WebP or PDF, 8 MiB at most' }),
        response: { 201: z.object({ event: eventRecord }), ...uploadRefusals },
      },
    },
    async (request, reply) => {
      const account = await requireAccount(db, request);
      const access = await petWriteAccess(db, account, request.params.id);
      const { file, fields } = await receiveUpload(request, ctx, {
        kind: 'attachment',
        fieldNames: ['fechaEvento', 'descripcion'],
        uploadedBy: account.id,
      });
      try {
        const parsed = attachmentFields.safeParse(fields);
        if (!parsed.success) throw new Invalid();
        const [event] = await db
          .insert(clinicalEvents)
          .values({
            id: crypto.randomUUID(),
            petId: access.pet.id,
            tipoEvento: ATTACHMENT_EVENT_TYPE,
            fechaEvento: parsed.data.fechaEvento,
            descripcion: parsed.data.descripcion,
            origenTipo: originOf(account),
            pesoClinico: weightOf(account),
            authorId: account.id,
            fileId: file.id,
          })
          .returning();
        await logClinical(access, account, 'registro');
        reply.status(201).send({ event: toEvent(linkScope(ctx, account.id), event, file) });
      } catch (err) {
        await discardFile(ctx, file);
        throw err;
      }
    },
  );

  app.post(
    '/pets/:id/photo',
    {
      schema: {
        tags: ['pets'],
        security: bearer,
        params: petParams,
        ...multipartBody({ file: 'JPEG, PNG or WebP, 8 MiB at most' }),
        response: { 200: z.object({ pet: petRecord }), ...uploadRefusals },
      },
    },
    async (request) => {
      const account = await requireAccount(db, request);
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyPhoto');
      const { file } = await receiveUpload(request, ctx, {
        kind: 'pet_photo',
        notImage: 'petPhotoNotImage',
        uploadedBy: account.id,
      });
      let swapped;
      try {
        swapped = await swapPetPhoto(db, pet.id, file.id);
      } catch (err) {
        await discardFile(ctx, file);
        throw err;
      }
      if (swapped.previous && swapped.previous !== file.id) {
        await removeStoredAll(ctx.config, await deleteFileRows(db, [swapped.previous]));
      }
      return { pet: toPet(linkScope(ctx, account.id), swapped.pet) };
    },
  );
}

