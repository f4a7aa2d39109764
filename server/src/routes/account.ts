// The signed-in account itself: its record and name, password, recovery and deletion.
import { z } from 'zod';
import type { FastifyRequest } from 'fastify';
import type { Routes } from '../context.js';
import { Forbidden, Invalid, type RefusalReason } from '../errors.js';
import { checkPassword, hashPassword, requireUncommonPassword } from '../accounts/passwords.js';
import { accountByEmail, renameAccount, type Account } from '../accounts/repository.js';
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
import { resetMail } from '../mail/messages.js';
import { refusals } from '../http/schemas.js';
import {
  accountDeletionBody,
  nameChangeBody,
  passwordChangeBody,
  resetConfirmBody,
  resetRequestBody,
} from '../records/bodies.js';
import { actorRecord, toActor } from '../records/wire.js';

/**
 * Serves the signed-in account's own reads and changes, and a public two-step password recovery.
 * Deletion and password change both pass through `confirmPassword` before touching anything. The
 * two recovery routes share only the stored code: the first saves its hash and mails the code, the
 * second reserves an attempt, compares and consumes it. Both ways of setting a password hash it
 * first and then replace it inside a transaction.
 */
const accountRefusals = refusals(400, 401, 403, 429);

export const accountRoutes: Routes = async (app) => {
  const { db, config } = app;

  /**
   * The account's password, checked like a sign-in: wrong ones count against the
   * (e-mail, address) pair, so a stolen token cannot be used to guess it.
   */
  async function confirmPassword(
    request: FastifyRequest,
    account: Account,
    password: string,
    refusal: RefusalReason,
  ): Promise<void> {
    const guard = loginGuard(db, config, account.email, request.ip);
    // Comes before the comparison, so an attempt the guard refuses never gets to test a password.
    await guard.admit();
    if (!(await checkPassword(account.passwordHash, password))) {
      await guard.failed();
      throw new Forbidden(refusal);
    }
  }

  app.get(
    '/auth/me',
    { schema: { tags: ['auth'], response: { 200: z.object({ actor: actorRecord }), ...refusals(401) } } },
    async (request) => ({ actor: toActor(request.account) }),
  );

  app.patch(
    '/auth/me',
    { schema: { tags: ['auth'], body: nameChangeBody, response: { 200: z.object({ actor: actorRecord }), ...accountRefusals } } },
    async (request) => {
      const { account, body } = request;
      // Nothing to change, so the database is left alone.
      if (body.nombre === undefined && body.apellido === undefined) return { actor: toActor(account) };
      return { actor: toActor(await renameAccount(db, account.id, body)) };
    },
  );

  app.delete(
    '/auth/me',
    { schema: { tags: ['auth'], body: accountDeletionBody, response: { 204: z.null(), ...accountRefusals } } },
    async (request, reply) => {
      const { account } = request;
      // Throws on a wrong password, so the deletion below is reached only after a match.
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
        body: passwordChangeBody,
        response: { 200: z.object({ accessToken: z.string() }), ...accountRefusals },
      },
    },
    async (request) => {
      const { account } = request;
      const { passwordActual, passwordNueva } = request.body;
      // Never 401 here: the app would take it for an expired session and sign in again.
      await confirmPassword(request, account, passwordActual, 'currentPasswordWrong');
      // Checked after the current password, so a wrong current one is the refusal reported first.
      requireUncommonPassword(passwordNueva);
      // Hashed before the transaction opens, which keeps slow work out of it.
      const passwordHash = await hashPassword(passwordNueva);
      // Every session ends, this one too; the answer carries the one that replaces it.
      const accessToken = await db.transaction(async (tx) => {
        // The order matters: issued first, the new token would end along with the other sessions.
        // Sharing one transaction means a failure to issue it also undoes the password change.
        await replacePassword(tx, account.id, passwordHash);
        return issueToken(tx, account.id, config.tokenTtlSeconds);
      });
      return { accessToken };
    },
  );

  app.post(
    '/auth/password-reset',
    {
      config: { public: true },
      schema: { tags: ['auth'], body: resetRequestBody, response: { 202: z.object({}), ...refusals(400) } },
    },
    async (request, reply) => {
      const { email } = request.body;
      // Answered before looking anything up, so known and unknown e-mails take the same time.
      reply.status(202).send({});
      app.background.run('el correo de recuperación de contraseña', async () => {
        const account = await accountByEmail(db, email);
        // An unknown e-mail or a used-up mail allowance ends here silently; the caller already has
        // the 202.
        if (!account || !(await allowResetMail(db, config, account.id))) return;
        const code = newResetCode();
        // Only the hash is stored; the plain code exists just for the mail. Storing comes before
        // sending, so a code that arrives can already be confirmed.
        await storeResetCode(db, account.id, await hashPassword(code));
        await app.mailer.send(resetMail(account, code));
      });
      // Tells Fastify that the handler has sent the answer itself.
      return reply;
    },
  );

  app.post(
    '/auth/password-reset/confirm',
    {
      config: { public: true },
      schema: { tags: ['auth'], body: resetConfirmBody, response: { 204: z.null(), ...refusals(400) } },
    },
    async (request, reply) => {
      const { email, code, passwordNueva } = request.body;
      // Refused before an attempt is reserved, so a too common new password does not use one up.
      requireUncommonPassword(passwordNueva);
      // One refusal for every failure below, so the answer does not tell an unknown e-mail from a
      // wrong code.
      const invalid = () => new Invalid('resetCodeInvalid');
      const account = await accountByEmail(db, email);
      const reserved = account ? await reserveResetAttempt(db, account.id) : null;
      // Called even without an account or a reservation, with null for the hash, and '-' stands in
      // for a misshapen code. The refusals wait until after it, so an unknown e-mail is not turned
      // away ahead of this step.
      const right = await checkPassword(reserved?.codeHash ?? null, isResetCodeShape(code) ? code : '-');
      if (!account || !reserved) throw invalid();
      if (!right) {
        // Only a wrong code reaches this, so the right one still works on the last permitted
        // attempt.
        if (reserved.attempts >= RESET_MAX_ATTEMPTS) await voidReset(db, account.id);
        throw invalid();
      }
      const passwordHash = await hashPassword(passwordNueva);
      const done = await db.transaction(async (tx) => {
        // Consumes the very hash that was compared. If that no longer succeeds, for instance
        // because another request used the code meanwhile, the password stays as it was; if the
        // replacement fails, the rollback restores the code.
        if (!(await consumeReset(tx, account.id, reserved.codeHash))) return false;
        await replacePassword(tx, account.id, passwordHash);
        return true;
      });
      if (!done) throw invalid();
      reply.status(204).send(null);
    },
  );
};
