// An owner's say over a pet's history: which clinics may see it (and add to it), and what they did.
import { z } from 'zod';
import type { Routes } from '../context.js';
import { NotFound } from '../errors.js';
import { ownPet } from '../pets/access.js';
import { listAccessLog } from '../pets/accessLog.js';
import { listGrants, revokeGrant, upsertGrant } from '../pets/grants.js';
import { clinicExists } from '../clinic/clinics.js';
import { commonRefusals } from '../http/schemas.js';
import { accessLogQuery, grantParams, newGrantBody, petParams } from '../records/bodies.js';
import { accessLogEntry, grantListing, grantRecord } from '../records/wire.js';

/**
 * Each route starts with ownPet and then works with the id of the pet it returned. A clinic with a
 * grant therefore cannot extend its own access, see the other grants or read the log.
 */
export const grantRoutes: Routes = async (app) => {
  const { db } = app;

  app.post(
    '/pets/:id/access-grants',
    {
      schema: {
        tags: ['pets'],
        params: petParams,
        body: newGrantBody,
        response: { 201: z.object({ accessGrant: grantRecord }), ...commonRefusals },
      },
    },
    async (request, reply) => {
      const { account, body } = request;
      // Creating a grant passes its own refusal key, `ownersOnlyGrants`; the other three routes
      // pass `ownersOnlyAccess`.
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyGrants');
      // Ownership is checked before the clinic is looked up, so someone else's attempt is refused
      // without touching the clinic table. The `clinicNotFound` key tells an owner that the clinic
      // is what is missing, not the pet.
      if (!(await clinicExists(db, body.veterinariaId))) throw new NotFound('clinicNotFound');
      // No earlier grant to the same clinic is looked for here; that case is left to upsertGrant,
      // and the status is 201 either way. A reason left out is passed as null, and grantedBy comes
      // from the session, not from the body.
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
      schema: {
        tags: ['pets'],
        params: petParams,
        response: { 200: z.object({ grants: z.array(grantListing) }), ...commonRefusals },
      },
    },
    async (request) => {
      const pet = await ownPet(db, request.account, request.params.id, 'ownersOnlyAccess');
      // The pet's id is the only filter passed.
      return { grants: await listGrants(db, pet.id) };
    },
  );

  app.delete(
    '/pets/:id/access-grants/:grantId',
    { schema: { tags: ['pets'], params: grantParams, response: { 204: z.null(), ...commonRefusals } } },
    async (request, reply) => {
      // Revoking takes the pet's id as well as the grant's, so the ownership just proved is tied
      // to the grant named in the URL. A falsy result becomes a 404.
      const pet = await ownPet(db, request.account, request.params.id, 'ownersOnlyAccess');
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
        params: petParams,
        querystring: accessLogQuery,
        response: { 200: z.object({ entries: z.array(accessLogEntry) }), ...commonRefusals },
      },
    },
    async (request) => {
      const pet = await ownPet(db, request.account, request.params.id, 'ownersOnlyAccess');
      // The limit comes from the query as accessLogQuery parsed it, so any bounds or default
      // belong in that schema.
      return { entries: await listAccessLog(db, pet.id, request.query.limit) };
    },
  );
};
