// Signing up, in and out; the clinic list and a veterinarian's memberships.
import { z } from 'zod';
import type { Routes } from '../context.js';
import { Unauthenticated } from '../errors.js';
import { checkPassword } from '../accounts/passwords.js';
import { accountByEmail } from '../accounts/repository.js';
import { admitRegistration, loginGuard } from '../accounts/throttle.js';
import { createAccount } from '../accounts/register.js';
import { dropExpiredSessions, endSession, issueToken } from '../accounts/sessions.js';
import { listClinics } from '../clinic/clinics.js';
import { membershipsOf } from '../clinic/members.js';
import { bearerToken } from '../http/auth.js';
import { refusals } from '../http/schemas.js';
import { loginBody, registrationBody } from '../records/bodies.js';
import { authResponse, clinicRecord, membershipRecord, toActor } from '../records/wire.js';

/**
 * The db and config taken here are closed over by the handlers below. Registration, login and the
 * clinic list are marked public. Logout and membership are not, and their handlers count on a
 * signed-in request: one asserts a bearer token, the other reads request.account.
 */
export const authRoutes: Routes = async (app) => {
  const { db, config } = app;

  app.post(
    '/auth/register',
    {
      config: { public: true },
      schema: { tags: ['auth'], body: registrationBody, response: { 201: authResponse, ...refusals(400, 404, 409, 429) } },
    },
    async (request, reply) => {
      // The throttle comes first, so a registration it refuses creates no account.
      await admitRegistration(db, config, request.ip);
      const { account, accessToken } = await createAccount(db, request.body, config.tokenTtlSeconds);
      reply.status(201).send({ accessToken, actor: toActor(account) });
    },
  );

  app.post(
    '/auth/login',
    {
      config: { public: true },
      schema: { tags: ['auth'], body: loginBody, response: { 200: authResponse, ...refusals(400, 401, 429) } },
    },
    async (request) => {
      const { email, password } = request.body;
      // The guard is built from both the email and the address of the request. admit() must run
      // before the password is looked at, and once the check has given its answer exactly one of
      // failed() or succeeded() reports it.
      const guard = loginGuard(db, config, email, request.ip);
      await guard.admit();
      const account = await accountByEmail(db, email);
      // An unknown email still goes through the check, with null as its hash. It then ends in the
      // same refusal as a wrong password, so the answer does not tell which of the two was wrong.
      const ok = await checkPassword(account?.passwordHash ?? null, password);
      if (!account || !ok) {
        await guard.failed();
        throw new Unauthenticated('invalidCredentials');
      }
      // Reached only with an account and a matching password. The account's expired sessions are
      // then dropped before the new token is issued.
      await guard.succeeded();
      await dropExpiredSessions(db, account.id);
      const accessToken = await issueToken(db, account.id, config.tokenTtlSeconds);
      return { accessToken, actor: toActor(account) };
    },
  );

  app.post(
    '/auth/logout',
    { schema: { tags: ['auth'], response: { 204: z.null(), ...refusals(401) } } },
    async (request, reply) => {
      // The `!` checks nothing at run time. It rests on the request having needed a bearer token
      // to get here, so marking this route public would break it.
      await endSession(db, bearerToken(request)!);
      reply.status(204).send(null);
    },
  );

  // The registration screen lists the clinics before there is an account.
  app.get(
    '/auth/clinics',
    { config: { public: true }, schema: { tags: ['auth'], response: { 200: z.object({ clinics: z.array(clinicRecord) }) } } },
    async () => ({ clinics: await listClinics(db) }),
  );

  app.get(
    '/auth/membership',
    { schema: { tags: ['auth'], response: { 200: z.object({ membresias: z.array(membershipRecord) }), ...refusals(401) } } },
    async (request) => {
      const { account } = request;
      // Other roles get an empty list, not a refusal, and no membership query runs for them.
      return { membresias: account.role === 'veterinario' ? await membershipsOf(db, account.id) : [] };
    },
  );
};
