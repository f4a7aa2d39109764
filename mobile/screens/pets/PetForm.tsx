/*
 * Renders one form for two jobs: registering a pet, optionally with a photo, and correcting an
 * existing one. The fields live in local state, and on submit checkPetForm turns them into a
 * request body or a message that stops the save. A correction sends only the differences from the
 * given pet; a creation first creates the pet and then uploads the photo, because the upload needs
 * the new id. The resulting pet goes to the parent through onSaved or onCreated, so the parent
 * decides what happens next.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/client';
import { errorMessage } from '../../api/errors';
import { useSubmit, useUploadProgress } from '../../api/hooks';
import { SPECIES } from '../../model/catalogs';
import { fileTooBig, formatBytes } from '../../model/fileSize';
import { LIMITS } from '../../model/limits';
import type { Pet, Sex, SpeciesValue } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import type { PickedFile } from '../../platform/files';
import { pickPetPhoto } from '../../platform/pickPetPhoto';
import { Button, Chips, ErrorText, Field, formStyles, Glyph, UploadProgress, colors, pressedOpacity, spacing } from '../../ui';
import { DayField } from './DayField';
import { checkPetForm, EMPTY_PET_FORM, Neutered, petChanges, petFormValues } from './petFormRules';
import { NOTHING_CHANGED } from './eventFormRules';

/** A new pet, or (with `pet`) a correction of the owner's pet; its photo changes from its page. */
export type PetFormProps = { pet?: undefined; onCreated(pet: Pet): void } | { pet: Pet; onSaved(pet: Pet): void };

const SEX_OPTIONS: { value: Sex; label: string }[] = [
  { value: 'M', label: 'Macho' },
  { value: 'F', label: 'Hembra' },
  { value: 'desconocido', label: 'No sé' },
];

const NEUTERED_OPTIONS: { value: Neutered; label: string }[] = [
  { value: 'si', label: 'Sí' },
  { value: 'no', label: 'No' },
];

/**
 * Width and height of the round preview. The styles use half of it, 48, as corner radius, which
 * makes both the photo and the empty placeholder circles.
 */
const PHOTO_SIZE = 96;

function photoWarning(pet: Pet, failure: unknown): string {
  return `${pet.nombre} se guardó, pero la foto no se pudo subir. Podés cargarla desde su ficha.\n\n${errorMessage(failure)}`;
}

/**
 * The presence of props.pet picks the mode and, through the union type, which callback exists.
 */
export function PetForm(props: PetFormProps) {
  const editing = props.pet;
  // The initializer runs on the first render only, so typed values aren't overwritten when the
  // parent renders again. A different pet passed to a mounted form therefore doesn't refill the
  // fields; it needs a new mount, for example through a key.
  const [start] = useState(() => (editing ? petFormValues(editing) : EMPTY_PET_FORM));
  const [name, setName] = useState(start.name);
  const [species, setSpecies] = useState<SpeciesValue | null>(start.species);
  const [breed, setBreed] = useState(start.breed);
  const [birthDay, setBirthDay] = useState(start.birthDay);
  const [sex, setSex] = useState<Sex | null>(start.sex);
  const [neutered, setNeutered] = useState<Neutered | null>(start.neutered);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const { progress, watch } = useUploadProgress();

  const choosePhoto = async () => {
    const picked = await pickPetPhoto();
    // Without a picked file the state stays as it is, so cancelling keeps an earlier photo.
    if (picked) setPhoto(picked);
  };

  // The callback checks first and returns either a string, the reason nothing is sent, or an async
  // function that does the sending.
  const { busy, message, submit } = useSubmit(() => {
    const body = checkPetForm({ name, species, breed, birthDay, sex, neutered });
    if (typeof body === 'string') return body;
    if (props.pet) {
      const change = petChanges(props.pet, body);
      // With no differences there is nothing to send, so the user gets a message and no request is
      // made.
      if (Object.keys(change).length === 0) return NOTHING_CHANGED;
      // Read here, where the check on props.pet has narrowed the union, so the async function
      // below holds a pet and a callback of known types.
      const { pet, onSaved } = props;
      return async () => onSaved(await api.updatePet(pet.id, change));
    }
    const { onCreated } = props;
    // Checked before createPet runs: an oversized photo stops the save while no pet exists yet,
    // and the user can pick another one and retry.
    const photoTooBig = fileTooBig(photo?.size);
    if (photoTooBig) return photoTooBig;
    return async () => {
      let pet = await api.createPet(body);
      if (photo) {
        // The inner catch keeps a failed upload from rejecting the whole submission. Otherwise the
        // form would stay open after the pet was created, and saving again would create a second
        // one.
        try {
          // The assignment happens only when the upload succeeds; after a failure pet is still the
          // answer from createPet.
          pet = await watch((options) => api.uploadPetPhoto(pet.id, photo, options));
        } catch (failure) {
          // The pet exists: keep it and say the photo can be added from its page.
          showAlert('Foto no guardada', photoWarning(pet, failure));
        }
      }
      // Reached with or without a photo, and also after a failed upload.
      onCreated(pet);
    };
  });

  return (
    <View style={formStyles.stack}>
      {editing ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Elegir foto de la mascota"
            onPress={choosePhoto}
            style={({ pressed }) => [styles.photoArea, pressed && { opacity: pressedOpacity }]}
          >
            {photo ? (
              <Image source={{ uri: photo.uri }} style={styles.photo} accessibilityIgnoresInvertColors />
            ) : (
              <View style={[styles.photo, styles.emptyPhoto]}>
                <Glyph name="camera-outline" size={32} color={colors.primary} />
              </View>
            )}
            <Text style={styles.photoText}>{photo ? 'Cambiar foto' : 'Agregar foto (opcional)'}</Text>
          </Pressable>
          {photo?.size !== undefined ? (
            <Text style={[styles.photoSize, fileTooBig(photo.size) ? styles.photoSizeOver : null]}>
              {formatBytes(photo.size)}
            </Text>
          ) : null}
          <UploadProgress progress={progress} what="la foto" size={photo?.size} />
        </>
      )}
      <Field
        label="Nombre"
        value={name}
        onChangeText={setName}
        placeholder="Ej: Firulais"
        autoCapitalize="words"
        limit={LIMITS.petName}
      />
      <Chips label="Especie" options={SPECIES} value={species} onChange={setSpecies} />
      <Field
        label="Raza (opcional)"
        value={breed}
        onChangeText={setBreed}
        placeholder="Ej: Mestizo, Golden Retriever"
        autoCapitalize="words"
        limit={LIMITS.breed}
      />
      <DayField label="Fecha de nacimiento" value={birthDay} onChange={setBirthDay} allowEmpty birth />
      <Chips label="Sexo" options={SEX_OPTIONS} value={sex} onChange={setSex} />
      <Chips label="¿Está castrado/a?" options={NEUTERED_OPTIONS} value={neutered} onChange={setNeutered} />
      <ErrorText message={message} />
      <Button title={editing ? 'Guardar cambios' : 'Guardar mascota'} icon="checkmark" onPress={submit} loading={busy} />
    </View>
  );
}

/**
 * photoSizeOver is listed after photoSize where it is applied, so its danger colour replaces the
 * normal one when the photo is too big.
 */
const styles = StyleSheet.create({
  photoArea: { alignItems: 'center', gap: spacing.sm, alignSelf: 'center' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  emptyPhoto: {
    backgroundColor: colors.surfaceSoft,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoText: { color: colors.primaryStrong, fontSize: 14, fontWeight: '700' },
  photoSize: { alignSelf: 'center', color: colors.text, fontSize: 13 },
  photoSizeOver: { color: colors.dangerText, fontWeight: '700' },
});
