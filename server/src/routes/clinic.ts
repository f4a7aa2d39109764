import { z } from 'zod';
import type { FastifyRequest } from 'fastify';
import type { App, AppContext } from '../context.js';
import { requireAccount } from '../http/auth.js';
import { approveMember, clinicOwnedBy, listMembers, removeMember } from '../clinic/members.js';
import { memberParams } from '../records/bodies.js';
import { errorResponse, memberRecord } from '../records/wire.js';
import { Forbidden, NotFound } from '../errors.js';

const bearer = [{ bearer: [] }];
const refusals = { 400: errorResponse, 401: errorResponse, 403: errorResponse, 404: errorResponse };

/** A clinic's team, managed by the clinic account alone. */
export async function clinicRoutes(app: App, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  async function ownClinic(request: FastifyRequest): Promise<string> {
    const account = await requireAccount(db, request);
    const clinic = account.role === 'veterinaria' ? await clinicOwnedBy(db, account.id) : null;
    if (!clinic) throw new Forbidden('clinicTeamOnly');
    return clinic.id;
  }

  app.get(
    '/clinic/members',
    { schema: { tags: ['clinic'], security: bearer, response: { 200: z.object({ members: z.array(memberRecord) }), ...refusals } } },
    async (request) => ({ members: await listMembers(db, await ownClinic(request)) }),
  );

  app.post(
    '/clinic/members/:id/approve',
    {
      schema: { tags: ['clinic'], security: bearer, params: memberParams, response: { 200: z.object({ member: memberRecord }), ...refusals } },
    },
    async (request) => {
      const member = await approveMember(db, await ownClinic(request), request.params.id);
      if (!member) throw new NotFound();
      return { member };
    },
  );

  app.delete(
    '/clinic/members/:id',
    { schema: { tags: ['clinic'], security: bearer, params: memberParams, response: { 204: z.null(), ...refusals } } },
    async (request, reply) => {
      if (!(await removeMember(db, await ownClinic(request), request.params.id))) throw new NotFound();
      reply.status(204).send(null);
    },
  );
}
