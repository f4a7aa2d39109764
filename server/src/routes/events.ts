// A pet's history: reading it, and adding a record by hand or from a file.
import { z } from 'zod';
import { ATTACHMENT_EVENT_TYPE } from '@morvidal/contract';
import type { Routes } from '../context.js';
import { InvalidField } from '../errors.js';
import { petAccess, petWriteAccess } from '../pets/access.js';
import { logClinicalUse } from '../pets/accessLog.js';
import { historyOf, insertEvent } from '../pets/events.js';
import { discardFile, receiveUpload } from '../files/uploads.js';
import { linkScope } from '../files/links.js';
import { commonRefusals, FILE_LIMIT, multipartBody, uploadRefusals } from '../http/schemas.js';
import { attachmentFields, newEventBody, petParams } from '../records/bodies.js';
import { detailOfError } from '../records/problems.js';
import { eventRecord, historyResponse, toEvent, toPet } from '../records/wire.js';

export const eventRoutes: Routes = async (app) => {
  const { db } = app;

  app.get(
    '/pets/:id/history',
    { schema: { tags: ['pets'], params: petParams, response: { 200: historyResponse, ...commonRefusals } } },
    async (request) => {
      const { account } = request;
      const access = await petAccess(db, account, request.params.id);
      const rows = await historyOf(db, access.pet.id);
      await logClinicalUse(db, access, account, 'historia');
      const links = linkScope(app, account.id);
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
        params: petParams,
        body: newEventBody,
        response: { 201: z.object({ event: eventRecord }), ...commonRefusals },
      },
    },
    async (request, reply) => {
      const { account } = request;
      const access = await petWriteAccess(db, account, request.params.id);
      const { tipoEvento, fechaEvento, descripcion } = request.body;
      const event = await insertEvent(db, account, { petId: access.pet.id, tipoEvento, fechaEvento, descripcion });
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
      const access = await petWriteAccess(db, account, request.params.id);
      const { file, fields } = await receiveUpload(request, app, {
        kind: 'attachment',
        fieldNames: ['fechaEvento', 'descripcion'],
        uploadedBy: account.id,
      });
      try {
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
        reply.status(201).send({ event: toEvent(linkScope(app, account.id), event, file) });
      } catch (err) {
        await discardFile(app, file);
        throw err;
      }
    },
  );
};
