// The pets an account sees, a new pet, its changes, its photo, and taking it back.
import { z } from 'zod';
import type { Routes } from '../context.js';
import { isClinicalRole } from '../accounts/roles.js';
import { NotFound } from '../errors.js';
import { ownPet, requireOwner, visiblePatients, visiblePets } from '../pets/access.js';
import { deletePet } from '../pets/deletion.js';
import { insertPet, swapPetPhoto, updatePet } from '../pets/repository.js';
import { replacePhoto } from '../files/uploads.js';
import { linkScope } from '../files/links.js';
import { commonRefusals, FILE_LIMIT, multipartBody, uploadRefusals } from '../http/schemas.js';
import { newPetBody, petChangeBody, petParams } from '../records/bodies.js';
import { petRecord, toPatient, toPet } from '../records/wire.js';

/**
 * Reading the list is open to clinical roles too, while every change to a pet is kept for its
 * owner: requireOwner guards creation, when there is no pet yet, and ownPet guards the rest.
 */
export const petRoutes: Routes = async (app) => {
  const { db, config } = app;

  // Clinics and their veterinarians see each patient's owner and what waits for their validation.
  app.get(
    '/pets',
    { schema: { tags: ['pets'], response: { 200: z.object({ pets: z.array(petRecord) }), ...commonRefusals } } },
    async (request) => {
      const { account } = request;
      // One scope serves the whole list. It is tied to the account that is looking, so a clinic
      // and an owner get different links to the same photo.
      const links = linkScope(app, account.id);
      // Clinical roles leave here with toPatient's shape; everyone else falls through to toPet.
      // Both go out under the same petRecord schema, so a field added to either has to be allowed
      // there.
      if (isClinicalRole(account.role)) return { pets: (await visiblePatients(db, account)).map((p) => toPatient(links, p)) };
      return { pets: (await visiblePets(db, account)).map((p) => toPet(links, p)) };
    },
  );

  app.post(
    '/pets',
    { schema: { tags: ['pets'], body: newPetBody, response: { 201: z.object({ pet: petRecord }), ...commonRefusals } } },
    async (request, reply) => {
      const { account } = request;
      // The result is not used: a refusal can only come as a throw, which keeps insertPet from
      // running. The owner is then set from the session's account id, passed apart from the body.
      await requireOwner(db, account, 'ownersOnlyPets');
      const pet = await insertPet(db, account.id, request.body);
      reply.status(201).send({ pet: toPet(linkScope(app, account.id), pet) });
    },
  );

  app.patch(
    '/pets/:id',
    {
      schema: {
        tags: ['pets'],
        params: petParams,
        body: petChangeBody,
        response: { 200: z.object({ pet: petRecord }), ...commonRefusals },
      },
    },
    async (request) => {
      const { account } = request;
      // The check comes before the write, and the update uses the id of the pet that was checked.
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyChangePets');
      const changed = await updatePet(db, pet.id, request.body);
      // The pet was there a moment ago, but the check and the update are separate calls. If it is
      // deleted between them, the update has no row to return and the caller gets a 404 instead of
      // an empty pet.
      if (!changed) throw new NotFound();
      return { pet: toPet(linkScope(app, account.id), changed) };
    },
  );

  app.delete(
    '/pets/:id',
    { schema: { tags: ['pets'], params: petParams, response: { 204: z.null(), ...commonRefusals } } },
    async (request, reply) => {
      const pet = await ownPet(db, request.account, request.params.id, 'ownersOnlyChangePets');
      // Awaited before the reply, so a 204 is sent only once deletePet has finished without an
      // error.
      await deletePet(db, config, pet.id);
      reply.status(204).send(null);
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
      // Ownership is settled before replacePhoto touches the request, so a refused account gets no
      // photo stored.
      const pet = await ownPet(db, account, request.params.id, 'ownersOnlyPhoto');
      // replacePhoto handles the upload and leaves to the callback the one step that differs by
      // owner of the photo: pointing the row at the new file id. Provider profiles use the same
      // function with swapProfilePhoto. The `notImage` key is the refusal for a file of another
      // type.
      const swapped = await replacePhoto(
        request,
        app,
        { kind: 'pet_photo', notImage: 'petPhotoNotImage', uploadedBy: account.id },
        (fileId) => swapPetPhoto(db, pet.id, fileId),
      );
      // Built from the row the swap returned, not from `pet`, which was read before the upload and
      // still has the old photo.
      return { pet: toPet(linkScope(app, account.id), swapped.pet) };
    },
  );
};
