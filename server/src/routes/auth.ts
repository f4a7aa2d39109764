import { and, asc, eq, lt } from 'drizzle-orm';
import { z } from 'zod';
import type { App, AppContext } from '../context.js';
import { accessTokens, accounts, clinics } from '../db/schema.js';
import { isUniqueViolation } from '../db/constraints.js';
import { issueToken, requireAccount } from '../http/auth.js';
import { HttpError, unauthorized } from '../http/errors.js';
import { REFUSALS } from '../http/refusals.js';
import { checkPassword, hashPassword } from '../accounts/passwords.js';
import { recordLoginAttempt } from '../accounts/throttle.js';
import { registerAccount } from '../accounts/register.js';
import { loginBody, registrationBody } from '../records/bodies.js';
import { actorRecord, authResponse, clinicRecord, errorResponse, toActor } from '../records/wire.js';

const bearer = [{ bearer: [] }];

export async function authRoutes(app: App, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;

  app.post(
    '/auth/register',
    {
      schema: {
        tags: ['auth'],
        body: registrationBody,
        response: { 201: authResponse, 400: errorResponse, 404: errorResponse, 409: errorResponse },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const passwordHash = await hashPassword(body.password);
      try {
        const { account, accessToken } = await db.transaction(async (tx) => {
          const created = await registerAccount(tx, body, passwordHash);
          return { account: created, accessToken: await issueToken(tx, created.id, config.tokenTtlSeconds) };
        });
        reply.status(201).send({ accessToken, actor: toActor(account) });
      } catch (err) {
        // Two registrations of one e-mail at the same moment: the second meets the unique index.
        if (isUniqueViolation(err)) throw new HttpError(409, REFUSALS.emailTaken);
        throw err;
      }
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
      const attempt = await recordLoginAttempt(db, config, email, request.ip);
      const account = (await db.select().from(accounts).where(eq(accounts.email, email)).limit(1))[0];
      const ok = await checkPassword(account?.passwordHash ?? null, password);
      if (!account || !ok) throw unauthorized(REFUSALS.invalidCredentials);
      await attempt.succeeded();
      await db
        .delete(accessTokens)
        .where(and(eq(accessTokens.accountId, account.id), lt(accessTokens.expiresAt, new Date())));
      const accessToken = await issueToken(db, account.id, config.tokenTtlSeconds);
      return { accessToken, actor: toActor(account) };
    },
  );

  app.get(
    '/auth/me',
    {
      schema: {
        tags: ['auth'],
        security: bearer,
        response: { 200: z.object({ actor: actorRecord }), 401: errorResponse },
      },
    },
    async (request) => ({ actor: toActor(await requireAccount(db, request)) }),
  );

  // Public: the registration screen lists the clinics before there is an account.
  app.get(
    '/auth/clinics',
    { schema: { tags: ['auth'], response: { 200: z.object({ clinics: z.array(clinicRecord) }) } } },
    async () => ({
      clinics: await db
        .select({ id: clinics.id, nombre: clinics.nombre })
        .from(clinics)
        .orderBy(asc(clinics.nombre), asc(clinics.id)),
    }),
  );
}
