// The pet form's fields and checks, one definition for a new pet and for a change to one.
import { tooLong } from '../../model/fieldProblems';
import { LIMITS } from '../../model/limits';
import type { NewPet, Pet, PetChange, Sex, SpeciesValue } from '../../model/records';
import { BIRTH_FORMAT, dayMessage } from './dayRules';

export type Neutered = 'si' | 'no';

export type PetFormValues = {
  name: string;
  species: SpeciesValue | null;
  breed: string;
  birthDay: string;
  sex: Sex | null;
  neutered: Neutered | null;
};

export const EMPTY_PET_FORM: PetFormValues = { name: '', species: null, breed: '', birthDay: '', sex: null, neutered: null };

/** The form filled with a pet as it stands, to correct it. */
export function petFormValues(pet: Pet): PetFormValues {
  return {
    name: pet.nombre,
    species: pet.especie,
    breed: pet.raza ?? '',
    // Either day-date form reads as the day it names.
    birthDay: /^\d{4}-\d{2}-\d{2}/.exec(pet.fechaNacimiento ?? '')?.[0] ?? '',
    sex: pet.sexo,
    neutered: pet.esterilizado ? 'si' : 'no',
  };
}

/** The first failing check's text, or the pet the form describes. */
export function checkPetForm(values: PetFormValues, now?: Date): string | NewPet {
  const nombre = values.name.trim();
  if (!nombre) return '¿Cómo se llama tu mascota?';
  const nameTooLong = tooLong('nombre', nombre, LIMITS.petName);
  if (nameTooLong) return nameTooLong;
  if (!values.species) return 'Elegí la especie.';
  const raza = values.breed.trim();
  const breedTooLong = tooLong('raza', raza, LIMITS.breed);
  if (breedTooLong) return breedTooLong;
  if (values.birthDay !== '') {
    const problem = dayMessage(values.birthDay, { field: 'fechaNacimiento', format: BIRTH_FORMAT, birth: true, now });
    if (problem) return problem;
  }
  return {
    nombre,
    especie: values.species,
    ...(raza ? { raza } : {}),
    ...(values.birthDay ? { fechaNacimiento: values.birthDay } : {}),
    sexo: values.sex ?? 'desconocido',
    esterilizado: values.neutered === 'si',
  };
}

/**
 * What differs from the pet as it stands. A breed or a birth day that was there and was erased
 * goes as '' (take it away); nothing else is sent.
 */
export function petChanges(pet: Pet, next: NewPet): PetChange {
  const change: PetChange = {};
  if (next.nombre !== pet.nombre) change.nombre = next.nombre;
  if (next.especie !== pet.especie) change.especie = next.especie;
  if ((next.raza ?? '') !== (pet.raza ?? '')) change.raza = next.raza ?? '';
  if ((next.fechaNacimiento ?? '') !== petFormValues(pet).birthDay) change.fechaNacimiento = next.fechaNacimiento ?? '';
  if (next.sexo !== pet.sexo) change.sexo = next.sexo;
  if (next.esterilizado !== pet.esterilizado) change.esterilizado = next.esterilizado;
  return change;
}
