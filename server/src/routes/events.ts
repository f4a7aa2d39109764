// A pet's history: reading it, adding a record by hand or from a file, and its author's
// corrections and withdrawals.
import { z } from 'zod';
import { ATTACHMENT_EVENT_TYPE } from '@morvidal/contract';
import type { Routes } from '../context.js';
import { InvalidField } from '../errors.js';
import { editableEvent, petWriteAccess, readHistory } from '../pets/access.js';
import { logClinicalUse } from '../pets/accessLog.js';
import { deleteEvent } from '../pets/deletion.js';
import { applyChange, eventWithFile, insertEvent, reviseEvent } from '../pets/events.js';
import { checkWeight } from '../pets/weight.js';
import { discardFile, receiveUpload } from '../files/uploads.js';
import { linkScope } from '../files/links.js';
import { sendJsonText } from '../http/jsonText.js';
import { commonRefusals, FILE_LIMIT, multipartBody, refusals, uploadRefusals } from '../http/schemas.js';
import { attachmentFields, eventChangeBody, eventParams, newEventBody, petParams } from '../records/bodies.js';
import { detailOfError } from '../records/problems.js';
import { eventRecord, historyEventsJson, historyResponse, toEvent, toPet } from '../records/wire.js';

/**
 * Shared by PATCH and DELETE, the two routes that go through editableEvent.
 */
const changeRefusals = refusals(400, 401, 403, 404, 409);

/**
 * The writing routes keep one order: check access, make the change, log it, answer. Logging after
 * the write means a refused or failed change leaves no entry. No transaction opened here spans the
 * two, so when logging fails the request fails although the change was already made.
 */
export const eventRoutes: Routes = async (app) => {
  const { db } = app;

  app.get(
    '/pets/:id/history',
    { schema: { tags: ['pets'], params: petParams, response: { 200: historyResponse, ...commonRefusals } } },
    async (request, reply) => {
      const { account } = request;
      const read = await readHistory(db, app.database.rows, account, request.params.id);
      // Links are made for one account, and the file route checks that account's access again when
      // a link is opened. The scope must therefore take the reader's id, not that of the pet's
      // owner.
      const links = linkScope(app, account.id);
      // Written around the records' own JSON text (see petHistory): the answer the schema names.
      const events = historyEventsJson(links, read.eventParts);
      // The pieces are joined as they stand, so together they must form valid JSON. The text
      // around the events holds no square brackets: historyEventsJson has to supply the whole
      // array, `[]` for an empty history included. A missing grant has to be null, since
      // JSON.stringify(undefined) would put the bare word undefined into the answer.
      return sendJsonText(
        reply,
        `{"pet":${JSON.stringify(toPet(links, read.pet))},"history":{"events":`,
        ...events,
        `,"accessGrant":${JSON.stringify(read.grant)}}}`,
      );
    },
  );

  app.post(
    '/pets/:id/events',
    {
      schema: {
        tags: ['pets'],
        params: petParams,
        body: newEventBody,
        response: { 201: z.object({ event: eventRecord }), ...commonRefusals },
      },
    },
    async (request, reply) => {
      const { account } = request;
      const access = await petWriteAccess(db, account, request.params.id);
      const { tipoEvento, fechaEvento, descripcion, pesoKg } = request.body;
      // The species comes from the stored pet, so this has to follow the access check. The return
      // value is ignored: only a throw keeps a weight from being inserted.
      checkWeight(access.pet.especie, tipoEvento, pesoKg);
      const event = await insertEvent(db, account, { petId: access.pet.id, tipoEvento, fechaEvento, descripcion, pesoKg });
      await logClinicalUse(db, access, account, 'registro');
      reply.status(201).send({ event: toEvent(linkScope(app, account.id), event) });
    },
  );

  app.post(
    '/pets/:id/attachments',
    {
      schema: {
        tags: ['pets'],
        params: petParams,
        ...multipartBody({ fechaEvento: 'ISO date-time', descripcion: 'text', file: `JPEG, PNG, WebP or PDF, ${FILE_LIMIT}` }),
        response: { 201: z.object({ event: eventRecord }), ...uploadRefusals },
      },
    },
    async (request, reply) => {
      const { account } = request;
      // Write access is settled before the upload is read, so an account that may not write to
      // this pet gets no file stored.
      const access = await petWriteAccess(db, account, request.params.id);
      const { file, fields } = await receiveUpload(request, app, {
        kind: 'attachment',
        fieldNames: ['fechaEvento', 'descripcion'],
        uploadedBy: account.id,
      });
      // From here on a stored file exists that no event refers to yet. If the fields turn out
      // invalid, for instance, the catch discards the file and passes the same error on to the
      // caller.
      try {
        // The text fields arrive inside the multipart stream together with the file, so the route
        // has no body schema to check them. They are parsed by hand here, and a failure is turned
        // into an InvalidField that says what was wrong.
        const parsed = attachmentFields.safeParse(fields);
        if (!parsed.success) throw new InvalidField(detailOfError(parsed.error, fields));
        const event = await insertEvent(db, account, {
          petId: access.pet.id,
          tipoEvento: ATTACHMENT_EVENT_TYPE,
          fechaEvento: parsed.data.fechaEvento,
          descripcion: parsed.data.descripcion,
          fileId: file.id,
        });
        await logClinicalUse(db, access, account, 'registro');
        // The file row is still at hand from the upload, so toEvent gets it directly, with no
        // second read like the one PATCH makes.
        reply.status(201).send({ event: toEvent(linkScope(app, account.id), event, file) });
      } catch (err) {
        await discardFile(app, file);
        throw err;
      }
    },
  );

  app.patch(
    '/pets/:id/events/:eventId',
    {
      schema: {
        tags: ['pets'],
        params: eventParams,
        body: eventChangeBody,
        response: { 200: z.object({ event: eventRecord }), ...changeRefusals },
      },
    },
    async (request) => {
      const { account } = request;
      // editableEvent settles both questions at once, access to the pet and whether this account
      // may change this event, and hands back the two rows the next steps need.
      const { access, event } = await editableEvent(db, account, request.params.id, request.params.eventId);
      // applyChange runs first, as an argument: it works out the new values from the stored event,
      // the pet's species and the request. If it throws, nothing is written.
      const revised = await reviseEvent(db, event.id, account.id, applyChange(event, access.pet.especie, request.body));
      await logClinicalUse(db, access, account, 'registro');
      // Only an event with a file needs the extra read, to have the file's row for its link.
      // Otherwise `now` is null and toEvent receives undefined.
      const now = revised.fileId ? await eventWithFile(db, revised.id) : null;
      return { event: toEvent(linkScope(app, account.id), revised, now?.file) };
    },
  );

  app.delete(
    '/pets/:id/events/:eventId',
    { schema: { tags: ['pets'], params: eventParams, response: { 204: z.null(), ...changeRefusals } } },
    async (request, reply) => {
      const { account } = request;
      const { access, event } = await editableEvent(db, account, request.params.id, request.params.eventId);
      await deleteEvent(db, app.config, event.id);
      // The event is gone by now, but the log entry needs only the access and the account, both
      // read before the deletion.
      await logClinicalUse(db, access, account, 'registro');
      reply.status(204).send(null);
    },
  );
};
