// A clinic's team, managed by the clinic account alone.
import { z } from 'zod';
import type { FastifyRequest } from 'fastify';
import type { Routes } from '../context.js';
import type { DbOrTx } from '../db/client.js';
import { Forbidden, NotFound } from '../errors.js';
import { clinicOwnedBy } from '../clinic/clinics.js';
import { approveMember, listMembers, removeMember } from '../clinic/members.js';
import { commonRefusals } from '../http/schemas.js';
import { memberParams } from '../records/bodies.js';
import { memberRecord } from '../records/wire.js';

/** The clinic the signed-in clinic account owns; anyone else is refused. */
async function ownClinic(db: DbOrTx, request: FastifyRequest): Promise<string> {
  const { account } = request;
  // The lookup runs only for the role `veterinaria`. A `veterinario` or an owner gets null without
  // a query, and so meets the same refusal as a clinic account that has no clinic.
  const clinic = account.role === 'veterinaria' ? await clinicOwnedBy(db, account.id) : null;
  if (!clinic) throw new Forbidden('clinicTeamOnly');
  return clinic.id;
}

/**
 * The clinic id comes from ownClinic in each route and never from the URL or the body, so a caller
 * has no way to name another clinic. Only the member's id is taken from the request.
 */
export const clinicRoutes: Routes = async (app) => {
  const { db } = app;

  app.get(
    '/clinic/members',
    { schema: { tags: ['clinic'], response: { 200: z.object({ members: z.array(memberRecord) }), ...commonRefusals } } },
    async (request) => ({ members: await listMembers(db, await ownClinic(db, request)) }),
  );

  app.post(
    '/clinic/members/:id/approve',
    {
      schema: {
        tags: ['clinic'],
        params: memberParams,
        response: { 200: z.object({ member: memberRecord }), ...commonRefusals },
      },
    },
    async (request) => {
      // ownClinic is awaited as an argument, so its refusal is thrown before approveMember is
      // called. An empty result becomes a 404.
      const member = await approveMember(db, await ownClinic(db, request), request.params.id);
      if (!member) throw new NotFound();
      return { member };
    },
  );

  app.delete(
    '/clinic/members/:id',
    { schema: { tags: ['clinic'], params: memberParams, response: { 204: z.null(), ...commonRefusals } } },
    async (request, reply) => {
      // The same order holds here: ownership first, then the removal, and a falsy result means
      // there was no such member to remove.
      if (!(await removeMember(db, await ownClinic(db, request), request.params.id))) throw new NotFound();
      reply.status(204).send(null);
    },
  );
};
