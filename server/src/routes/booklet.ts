// A pet's health booklet (PDF) and the verification codes its QR carries.
import { z } from 'zod';
import type { FastifyRequest } from 'fastify';
import type { Routes } from '../context.js';
import { NotFound } from '../errors.js';
import { ownPet, petAccess } from '../pets/access.js';
import { logClinicalUse } from '../pets/accessLog.js';
import { bookletInput } from '../booklet/assemble.js';
import { currentCodesOf, revokeCode, storeCode } from '../booklet/codes.js';
import { bookletFileName, bookletPdf } from '../booklet/pdf.js';
import { newVerificationCode, readVerificationCode, verificationUrl } from '../booklet/verificationCode.js';
import { commonRefusals } from '../http/schemas.js';
import { codeParams, petParams } from '../records/bodies.js';
import { toVerificationCode, verificationCodeList } from '../records/wire.js';

/**
 * The routes follow a code through its life: the booklet creates and stores it, the list shows the
 * current ones, and DELETE revokes one. Making a booklet needs petAccess, while listing and
 * revoking go through ownPet.
 */
export const bookletRoutes: Routes = async (app) => {
  const { db, config } = app;

  /** PUBLIC_ORIGIN, or the origin this request came to (its scheme through a trusted proxy). */
  const siteOrigin = (request: FastifyRequest) => config.publicOrigin ?? `${request.protocol}://${request.host}`;

  // Each booklet gets a new code, stored only once the PDF is made. A clinic's booklet is a reading
  // of the history, logged as one.
  app.get(
    '/pets/:id/booklet.pdf',
    {
      schema: {
        tags: ['pets'],
        params: petParams,
        produces: ['application/pdf'],
        response: { 200: z.any().describe('application/pdf'), ...commonRefusals },
      },
    },
    async (request, reply) => {
      const { account } = request;
      // petAccess also lets in a clinic that holds a grant, which ownPet is not used for here. The
      // result is kept whole because logClinicalUse needs to know how the access came about, not
      // just the pet.
      const access = await petAccess(db, account, request.params.id);
      // One instant serves both the PDF and the stored code's createdAt, so the two cannot
      // disagree.
      const issuedAt = new Date();
      const code = newVerificationCode();
      // The code has to exist before the PDF, because its verification URL is part of what the
      // booklet is assembled from. If assembling or rendering throws, the lines below never run
      // and no code is left behind for a booklet nobody received.
      const pdf = await bookletPdf(await bookletInput(app, access.pet, verificationUrl(siteOrigin(request), code), issuedAt));
      // Both writes are awaited before the reply, so a booklet that goes out already has its code
      // on record. If either write fails, the caller gets an error in place of the PDF.
      await storeCode(db, { code, petId: access.pet.id, createdBy: account.id, createdAt: issuedAt });
      await logClinicalUse(db, access, account, 'historia');
      return reply
        .header('Content-Type', 'application/pdf')
        .header('Content-Disposition', `attachment; filename="${bookletFileName(access.pet.nombre)}"`)
        .send(pdf);
    },
  );

  app.get(
    '/pets/:id/verification-codes',
    { schema: { tags: ['pets'], params: petParams, response: { 200: verificationCodeList, ...commonRefusals } } },
    async (request) => {
      const pet = await ownPet(db, request.account, request.params.id, 'ownersOnlyAccess');
      return { codes: (await currentCodesOf(db, pet.id)).map(toVerificationCode) };
    },
  );

  app.delete(
    '/pets/:id/verification-codes/:code',
    { schema: { tags: ['pets'], params: codeParams, response: { 204: z.null(), ...commonRefusals } } },
    async (request, reply) => {
      const pet = await ownPet(db, request.account, request.params.id, 'ownersOnlyAccess');
      const code = readVerificationCode(request.params.code);
      // Text that cannot be read as a code and a code that revokeCode does not find for this pet
      // both end in the same 404. The first case never reaches the database.
      if (!code || !(await revokeCode(db, pet.id, code))) throw new NotFound();
      reply.status(204).send(null);
    },
  );
};
