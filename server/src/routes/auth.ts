import { asc, eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import type { App, AppContext } from '../context.js';
import { accounts, clinics, providerProfiles } from '../db/schema.js';
import { bearerToken, requireAccount } from '../http/auth.js';
import { checkPassword } from '../accounts/passwords.js';
import { admitRegistration, loginGuard } from '../accounts/throttle.js';
import { createAccount } from '../accounts/register.js';
import { dropExpiredSessions, endSession, issueToken } from '../accounts/sessions.js';
import { membershipsOf } from '../clinic/members.js';
import { loginBody, registrationBody } from '../records/bodies.js';
import { authResponse, clinicRecord, errorResponse, membershipRecord, toActor } from '../records/wire.js';
import { Unauthenticated } from '../errors.js';

const bearer = [{ bearer: [] }];

/** Signing up, in and out; the clinic list and a veterinarian's memberships. */
export async function authRoutes(app: App, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;

  app.post(
    '/auth/register',
    {
      schema: {
        tags: ['auth'],
        body: registrationBody,
        response: { 201: authResponse, 400: errorResponse, 404: errorResponse, 409: errorResponse, 429: errorResponse },
      },
    },
    async (request, reply) => {
      await admitRegistration(db, config, request.ip);
      const { account, accessToken } = await createAccount(db, request.body, config.tokenTtlSeconds);
      reply.status(201).send({ accessToken, actor: toActor(account) });
    },
  );

  app.post(
    '/auth/login',
    {
      schema: {
        tags: ['auth'],
        body: loginBody,
        response: { 200: authResponse, 400: errorResponse, 401: errorResponse, 429: errorResponse },
      },
    },
    async (request) => {
      const { email, password } = request.body;
      const guard = loginGuard(db, config, email, request.ip);
      await guard.admit();
      const account = (await db.select().from(accounts).where(eq(accounts.email, email)).limit(1))[0];
      const ok = await checkPassword(account?.passwordHash ?? null, password);
      if (!account || !ok) {
        await guard.failed();
        throw new Unauthenticated('invalidCredentials');
      }
      await guard.succeeded();
      await dropExpiredSessions(db, account.id);
      const accessToken = await issueToken(db, account.id, config.tokenTtlSeconds);
      return { accessToken, actor: toActor(account) };
    },
  );

  app.post(
    '/auth/logout',
    { schema: { tags: ['auth'], security: bearer, response: { 204: z.null(), 401: errorResponse } } },
    async (request, reply) => {
      await requireAccount(db, request);
      await endSession(db, bearerToken(request)!);
      reply.status(204).send(null);
    },
  );

  // Public: the registration screen lists the clinics before there is an account.
  app.get(
    '/auth/clinics',
    { schema: { tags: ['auth'], response: { 200: z.object({ clinics: z.array(clinicRecord) }) } } },
    async () => {
      const rows = await db
        .select({ id: clinics.id, nombre: clinics.nombre, localidad: providerProfiles.localidad })
        .from(clinics)
        .leftJoin(
          providerProfiles,
          sql`${providerProfiles.accountId} = ${clinics.accountId} and ${providerProfiles.tipo} = 'veterinaria'`,
        )
        .orderBy(asc(clinics.nombre), asc(clinics.id));
      return { clinics: rows.map((r) => ({ id: r.id, nombre: r.nombre, ...(r.localidad?.trim() ? { localidad: r.localidad.trim() } : {}) })) };
    },
  );

  app.get(
    '/auth/membership',
    {
      schema: {
        tags: ['auth'],
        security: bearer,
        response: { 200: z.object({ membresias: z.array(membershipRecord) }), 401: errorResponse },
      },
    },
    async (request) => {
      const account = await requireAccount(db, request);
      if (account.role !== 'veterinario') return { membresias: [] };
      return { membresias: await membershipsOf(db, account.id) };
    },
  );
}
