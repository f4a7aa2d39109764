import { eq } from 'drizzle-orm';
import { z } from 'zod';
import type { FastifyRequest } from 'fastify';
import type { App, AppContext } from '../context.js';
import { accounts } from '../db/schema.js';
import { requireAccount, type Account } from '../http/auth.js';
import { checkPassword, hashPassword, requireUncommonPassword } from '../accounts/passwords.js';
import { allowResetMail, loginGuard } from '../accounts/throttle.js';
import { issueToken, replacePassword } from '../accounts/sessions.js';
import {
  consumeReset,
  isResetCodeShape,
  newResetCode,
  reserveResetAttempt,
  RESET_MAX_ATTEMPTS,
  storeResetCode,
  voidReset,
} from '../accounts/resets.js';
import { deleteAccount } from '../accounts/deletion.js';
import type { Mailer } from '../mail/mailer.js';
import type { Background } from '../mail/background.js';
import { resetMail } from '../mail/messages.js';
import {
  accountDeletionBody,
  nameChangeBody,
  passwordChangeBody,
  resetConfirmBody,
  resetRequestBody,
} from '../records/bodies.js';
import { actorRecord, errorResponse, toActor } from '../records/wire.js';
import { Forbidden, Invalid, type RefusalReason } from '../errors.js';

const bearer = [{ bearer: [] }];
const refusals = { 400: errorResponse, 401: errorResponse, 403: errorResponse, 429: errorResponse };

export interface AccountServices {
  mailer: Mailer;
  background: Background;
}

/** The signed-in account itself: its record and name, password, recovery and deletion. */
export async function accountRoutes(app: App, ctx: AppContext, services: AccountServices): Promise<void> {
  const { db, config } = ctx;

  /**
   * The account's password, checked like a sign-in: wrong ones count against the
   * (e-mail, address) pair, so a stolen token cannot be used to guess it.
   */
  async function confirmPassword(request: FastifyRequest, account: Account, password: string, refusal: RefusalReason): Promise<void> {
    const guard = loginGuard(db, config, account.email, request.ip);
    await guard.admit();
    if (!(await checkPassword(account.passwordHash, password))) {
      await guard.failed();
      throw new Forbidden(refusal);
    }
  }

  app.get(
    '/auth/me',
    { schema: { tags: ['auth'], security: bearer, response: { 200: z.object({ actor: actorRecord }), 401: errorResponse } } },
    async (request) => ({ actor: toActor(await requireAccount(db, request)) }),
  );

  app.patch(
    '/auth/me',
    { schema: { tags: ['auth'], security: bearer, body: nameChangeBody, response: { 200: z.object({ actor: actorRecord }), ...refusals } } },
    async (request) => {
      const account = await requireAccount(db, request);
      const { nombre, apellido } = request.body;
      if (nombre === undefined && apellido === undefined) return { actor: toActor(account) };
      const [row] = await db
        .update(accounts)
        .set({ ...(nombre !== undefined ? { nombre } : {}), ...(apellido !== undefined ? { apellido } : {}) })
        .where(eq(accounts.id, account.id))
        .returning();
      return { actor: toActor(row) };
    },
  );

  app.delete(
    '/auth/me',
    { schema: { tags: ['auth'], security: bearer, body: accountDeletionBody, response: { 204: z.null(), ...refusals } } },
    async (request, reply) => {
      const account = await requireAccount(db, request);
      await confirmPassword(request, account, request.body.password, 'passwordWrong');
      await deleteAccount(db, config, account.id);
      reply.status(204).send(null);
    },
  );

  app.put(
    '/auth/password',
    {
      schema: {
        tags: ['auth'],
        security: bearer,
        body: passwordChangeBody,
        response: { 200: z.object({ accessToken: z.string() }), ...refusals },
      },
    },
    async (request) => {
      const account = await requireAccount(db, request);
      const { passwordActual, passwordNueva } = request.body;
      // Never 401 here: the app would take it for an expired session and sign in again.
      await confirmPassword(request, account, passwordActual, 'currentPasswordWrong');
      requireUncommonPassword(passwordNueva);
      const passwordHash = await hashPassword(passwordNueva);
      // Every session ends, this one too; the answer carries the one that replaces it.
      const accessToken = await db.transaction(async (tx) => {
        await replacePassword(tx, account.id, passwordHash);
        return issueToken(tx, account.id, config.tokenTtlSeconds);
      });
      return { accessToken };
    },
  );

  app.post(
    '/auth/password-reset',
    { schema: { tags: ['auth'], body: resetRequestBody, response: { 202: z.object({}), 400: errorResponse } } },
    async (request, reply) => {
      const { email } = request.body;
      // Answered before looking anything up, so known and unknown e-mails take the same time.
      reply.status(202).send({});
      services.background.run('password reset e-mail', async () => {
        const [account] = await db.select().from(accounts).where(eq(accounts.email, email)).limit(1);
        if (!account || !(await allowResetMail(db, config, account.id))) return;
        const code = newResetCode();
        await storeResetCode(db, account.id, await hashPassword(code));
        await services.mailer.send(resetMail(account, code));
      });
      return reply;
    },
  );

  app.post(
    '/auth/password-reset/confirm',
    { schema: { tags: ['auth'], body: resetConfirmBody, response: { 204: z.null(), 400: errorResponse } } },
    async (request, reply) => {
      const { email, code, passwordNueva } = request.body;
      requireUncommonPassword(passwordNueva);
      const invalid = () => new Invalid('resetCodeInvalid');
      const [account] = await db.select({ id: accounts.id }).from(accounts).where(eq(accounts.email, email)).limit(1);
      const reserved = account ? await reserveResetAttempt(db, account.id) : null;
      const right = await checkPassword(reserved?.codeHash ?? null, isResetCodeShape(code) ? code : '-');
      if (!account || !reserved) throw invalid();
      if (!right) {
        if (reserved.attempts >= RESET_MAX_ATTEMPTS) await voidReset(db, account.id);
        throw invalid();
      }
      const passwordHash = await hashPassword(passwordNueva);
      const done = await db.transaction(async (tx) => {
        if (!(await consumeReset(tx, account.id, reserved.codeHash))) return false;
        await replacePassword(tx, account.id, passwordHash);
        return true;
      });
      if (!done) throw invalid();
      reply.status(204).send(null);
    },
  );
}

