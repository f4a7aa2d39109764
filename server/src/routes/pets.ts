// The pets an account sees, a new pet, and its photo.
import { z } from 'zod';
import type { Routes } from '../context.js';
import { ownPet, requireOwner, visiblePets } from '../pets/access.js';
import { insertPet, swapPetPhoto } from '../pets/repository.js';
import { replacePhoto } from '../files/uploads.js';
import { linkScope } from '../files/links.js';
import { commonRefusals, FILE_LIMIT, multipartBody, uploadRefusals } from '../http/schemas.js';
import { newPetBody, petParams } from '../records/bodies.js';
import { petRecord, toPet } from '../records/wire.js';

export const petRoutes: Routes = async (app) => {
  const { db } = app;

  app.get(
    '/pets',
    { schema: { tags: ['pets'], response: { 200: z.object({ pets: z.array(petRecord) }), ...commonRefusals } } },
    async (request) => {
      const links = linkScope(app, request.account.id);
      return { pets: (await visiblePets(db, request.account)).map((p) => toPet(links, p)) };
    },
  );

  app.post(
    '/pets',
    { schema: { tags: ['pets'], body: newPetBody, response: { 201: z.object({ pet: petRecord }), ...commonRefusals } } },
    async (request, reply) => {
      const { account } = request;
      await requireOwner(db, account, 'ownersOnlyPets');
      const pet = await insertPet(db, account.id, request.body);
      reply.status(201).send({ pet: toPet(linkScope(app, account.id), pet) });
    },
  );

  app.post(
    '/pets/:id/photo',
    {
      schema: {
        tags: ['pets'],
        params: petParams,
        ...multipartBody({ file: `JPEG, PNG or WebP, ${FILE_LIMIT}` }),
        response: { 200: z.object({ pet: petRecord }), ...uploadRefusals },
      },
    },
    async (request) => {
      const { account } = request;
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyPhoto');
      const swapped = await replacePhoto(
        request,
        app,
        { kind: 'pet_photo', notImage: 'petPhotoNotImage', uploadedBy: account.id },
        (fileId) => swapPetPhoto(db, pet.id, fileId),
      );
      return { pet: toPet(linkScope(app, account.id), swapped.pet) };
    },
  );
};
