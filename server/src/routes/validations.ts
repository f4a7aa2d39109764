// A clinic vouching for a record an owner wrote.
import type { Routes } from '../context.js';
import { NotFound } from '../errors.js';
import { validatableEvent } from '../pets/access.js';
import { logAccess } from '../pets/accessLog.js';
import { eventWithFile } from '../pets/events.js';
import { validateOnce } from '../pets/validations.js';
import { linkScope } from '../files/links.js';
import { commonRefusals } from '../http/schemas.js';
import { validationBody } from '../records/bodies.js';
import { toEvent, toValidation, validationResult } from '../records/wire.js';

export const validationRoutes: Routes = async (app) => {
  const { db } = app;

  app.post(
    '/validations',
    { schema: { tags: ['pets'], body: validationBody, response: { 201: validationResult, ...commonRefusals } } },
    async (request, reply) => {
      const { account, body } = request;
      const event = await validatableEvent(db, account, body.eventoId, body.veterinariaId);
      const validation = await validateOnce(db, {
        eventId: event.id,
        clinicId: body.veterinariaId,
        validatedBy: account.id,
        nota: body.notaValidacion ?? null,
      });
      await logAccess(db, event.petId, body.veterinariaId, account, 'validacion');
      const now = await eventWithFile(db, event.id);
      if (!now) throw new NotFound();
      const links = linkScope(app, account.id);
      reply.status(201).send({ validation: toValidation(validation), event: toEvent(links, now.event, now.file) });
    },
  );
};
