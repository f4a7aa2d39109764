// Type-checked only (npm test -- types): the contract checks refuse each kind of drift they exist for.
import { z } from 'zod';
import { SPECIES_VALUES, type NewPet, type Pet } from '@morvidal/contract';
import type { Accepts, Holds, Sends } from '../../src/records/fits.js';
import { newPetBody } from '../../src/records/bodies.js';
import { historyResponse, petRecord } from '../../src/records/wire.js';

const pet = petRecord.shape;

type Fine = [Holds<Sends<typeof petRecord, Pet>>, Holds<Accepts<typeof newPetBody, NewPet>>];

// @ts-expect-error a member the contract does not have
type Extra = Holds<Sends<ReturnType<typeof petRecord.extend<{ chip: z.ZodString }>>, Pet>>;

// @ts-expect-error a required member left out
type Missing = Holds<Sends<ReturnType<typeof petRecord.omit<{ sexo: true }>>, Pet>>;

const _widened = z.object({ ...pet, especie: z.string() });
// @ts-expect-error a value outside the closed set
type Widened = Holds<Sends<typeof _widened, Pet>>;

const _nested = z.object({ pet: z.object({ ...pet, chip: z.string() }), history: historyResponse.shape.history });
// @ts-expect-error a drift one level down
type Nested = Holds<Sends<typeof _nested, { pet: Pet; history: z.infer<typeof historyResponse>['history'] }>>;

const _narrower = z.object({ ...newPetBody.shape, especie: z.enum(SPECIES_VALUES).exclude(['otro']) });
// @ts-expect-error a body value the server would refuse
type Narrower = Holds<Accepts<typeof _narrower, NewPet>>;

export type { Fine, Extra, Missing, Widened, Nested, Narrower };
