// A clinic vouching for records an owner wrote: one at a time, or several in one go.
import type { Routes } from '../context.js';
import { NotFound } from '../errors.js';
import { validatableEvent, validatableEvents } from '../pets/access.js';
import { logAccess } from '../pets/accessLog.js';
import { eventWithFile, eventsWithFiles } from '../pets/events.js';
import { validateOnce } from '../pets/validations.js';
import { linkScope } from '../files/links.js';
import { commonRefusals } from '../http/schemas.js';
import { batchValidationBody, validationBody } from '../records/bodies.js';
import { batchValidationResult, toEvent, toValidation, validationResult } from '../records/wire.js';

export const validationRoutes: Routes = async (app) => {
  const { db } = app;

  app.post(
    '/validations',
    { schema: { tags: ['pets'], body: validationBody, response: { 201: validationResult, ...commonRefusals } } },
    async (request, reply) => {
      const { account, body } = request;
      // Runs before any write, so an account or clinic that may not validate this record leaves
      // neither a validation nor a log entry.
      const event = await validatableEvent(db, account, body.eventoId, body.veterinariaId);
      const validation = await validateOnce(db, {
        eventId: event.id,
        clinicId: body.veterinariaId,
        validatedBy: account.id,
        nota: body.notaValidacion ?? null,
      });
      await logAccess(db, event.petId, body.veterinariaId, account, 'validacion');
      // Read again after the writes, so the reply shows the record as it stands with its new
      // validation; it may also have gone in the meantime, hence the check.
      const now = await eventWithFile(db, event.id);
      if (!now) throw new NotFound();
      const links = linkScope(app, account.id);
      reply.status(201).send({ validation: toValidation(validation), event: toEvent(links, now.event, now.file) });
    },
  );

  // All or nothing: the same rules as one validation for every record, checked and written in one
  // transaction; each record still gets its own validation and its own access-log entry.
  app.post(
    '/validations/batch',
    { schema: { tags: ['pets'], body: batchValidationBody, response: { 201: batchValidationResult, ...commonRefusals } } },
    async (request, reply) => {
      const { account, body } = request;
      // A repeated id counts once: [a, b, a] becomes [a, b], giving two validations and two log
      // entries.
      const ids = [...new Set(body.eventoIds)];
      // Everything inside must use `tx`. A write made through `db` would stay behind when a later
      // record throws and the rest is rolled back.
      const validations = await db.transaction(async (tx) => {
        const events = await validatableEvents(tx, account, ids, body.veterinariaId);
        const made = [];
        for (const event of events) {
          made.push(
            await validateOnce(tx, {
              eventId: event.id,
              clinicId: body.veterinariaId,
              validatedBy: account.id,
              nota: body.notaValidacion ?? null,
            }),
          );
          await logAccess(tx, event.petId, body.veterinariaId, account, 'validacion');
        }
        return made;
      });
      const links = linkScope(app, account.id);
      // Read after the commit, through `db`. Validations come in the order validatableEvents gave
      // and events in that of eventsWithFiles; nothing here pairs them by position.
      const now = await eventsWithFiles(db, ids);
      reply.status(201).send({
        validations: validations.map(toValidation),
        events: now.map((r) => toEvent(links, r.event, r.file)),
      });
    },
  );
};
