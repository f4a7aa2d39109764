/*
 * Drives the pet form as a user would, by label and button name, with the API client, dialogs and
 * photo picker replaced by mocks. Tests set the mocks' answers, render the form, fill it and save,
 * then look at two outlets: the request body that reached the client and the message or callback
 * that came back. Creation and correction go through different client calls, so refusals also
 * check that the matching call never happened. The mocks are shared by the whole file and reset
 * before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { api, ApiError } from '../../api/client';
import type { Pet } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import { PetForm } from './PetForm';
import { pickPetPhoto } from '../../platform/pickPetPhoto';

// ApiError is the real class, loaded from its own module, so the errors rejected below carry a
// message the form's unmocked errorMessage can read.
jest.mock('../../api/client', () => {
  const { ApiError } = jest.requireActual('../../api/errors');
  return { ApiError, api: { createPet: jest.fn(), uploadPetPhoto: jest.fn(), updatePet: jest.fn() } };
});
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/pickPetPhoto', () => ({ pickPetPhoto: jest.fn() }));

const createPet = api.createPet as jest.Mock;
const uploadPetPhoto = api.uploadPetPhoto as jest.Mock;
const updatePet = api.updatePet as jest.Mock;
const pick = pickPetPhoto as jest.Mock;
const alert = showAlert as jest.Mock;

const created: Pet = { id: 'p-9', nombre: 'Luna', especie: 'gato', sexo: 'desconocido', esterilizado: false };
const photo = { uri: 'file:///luna.jpg', name: 'luna.jpg', mimeType: 'image/jpeg' };

/**
 * Renders the form without a pet, which puts it in creation mode, and returns the callback spy so
 * a test can check what was handed over.
 */
function show() {
  const onCreated = jest.fn();
  render(<PetForm onCreated={onCreated} />);
  return onCreated;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByLabelText throws when the label is absent, so a renamed or missing field fails the test
 * here instead of typing into nothing.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => press('Guardar mascota');

beforeEach(() => {
  // mockReset drops the prepared answers as well as the recorded calls, so a mockResolvedValueOnce
  // left unused by one test can't answer in the next.
  [createPet, uploadPetPhoto, updatePet, pick, alert].forEach((mock) => mock.mockReset());
});

describe('PetForm checks', () => {
  // Each row gives a title, a way to fill the form and the one message expected. Several rows
  // break more than one rule to pin the order of the checks: the first has no name, no species and
  // the birth day "x", and the name is still what gets asked; the third has a name but no species
  // and a bad day, and the species comes first.
  it.each<[string, () => void, string]>([
    ['nothing filled in: name first', () => type('Fecha de nacimiento', 'x'), '¿Cómo se llama tu mascota?'],
    ['a name of spaces', () => (type('Nombre', '   '), press('Perro')), '¿Cómo se llama tu mascota?'],
    ['no species', () => (type('Nombre', 'Luna'), type('Fecha de nacimiento', 'x')), 'Elegí la especie.'],
    [
      'a birth day without padding',
      () => (type('Nombre', 'Luna'), press('Gato'), type('Fecha de nacimiento', '2022-5-31')),
      'La fecha de nacimiento debe tener formato AAAA-MM-DD.',
    ],
    [
      'a birth day far ahead',
      () => (type('Nombre', 'Luna'), press('Gato'), type('Fecha de nacimiento', '2999-01-01')),
      'La fecha de nacimiento no puede ser futura.',
    ],
    [
      'a birth day the calendar lacks',
      () => (type('Nombre', 'Luna'), press('Gato'), type('Fecha de nacimiento', '2023-02-30')),
      'La fecha de nacimiento no existe en el calendario: revisá el día y el mes.',
    ],
    [
      'a birth day more than 40 years back',
      () => (type('Nombre', 'Luna'), press('Gato'), type('Fecha de nacimiento', '1900-01-01')),
      'La fecha de nacimiento no puede ser de hace más de 40 años.',
    ],
    [
      'a name past the limit, said before the species is asked',
      () => type('Nombre', 'L'.repeat(208)),
      'El nombre puede tener hasta 80 caracteres.',
    ],
    [
      'a breed past the limit',
      () => (type('Nombre', 'Luna'), press('Gato'), type('Raza (opcional)', 'r'.repeat(81))),
      'La raza puede tener hasta 80 caracteres.',
    ],
  ])('%s', async (_case, fill, expected) => {
    show();
    fill();
    save();
    // Waits for the text, since the message appears through a state update after the press.
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(createPet).not.toHaveBeenCalled();
  });
});

describe('PetForm body', () => {
  it('sends trimmed texts and the defaults for sex and neutering, leaving out empty fields', async () => {
    createPet.mockResolvedValue(created);
    const onCreated = show();
    type('Nombre', '  Luna  ');
    press('Gato');
    type('Raza (opcional)', '   ');
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(created));
    // toStrictEqual tells a missing key from one set to undefined, so a body with raza: undefined
    // would fail. The breed of three spaces counts as empty and has to be left out altogether.
    expect(createPet.mock.calls[0][0]).toStrictEqual({
      nombre: 'Luna',
      especie: 'gato',
      sexo: 'desconocido',
      esterilizado: false,
    });
    expect(uploadPetPhoto).not.toHaveBeenCalled();
  });

  it('sends every answer given', async () => {
    createPet.mockResolvedValue(created);
    const onCreated = show();
    type('Nombre', 'Tango');
    press('Perro');
    type('Raza (opcional)', ' Mestizo ');
    // A leap day that exists, so the calendar check has to let it through, unlike 2023-02-30
    // above.
    type('Fecha de nacimiento', '2020-02-29');
    press('Hembra');
    press('Sí');
    // Pressing the chosen answer again must leave it chosen; the body below still expects
    // esterilizado to be true.
    press('Sí');
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(createPet.mock.calls[0][0]).toStrictEqual({
      nombre: 'Tango',
      especie: 'perro',
      raza: 'Mestizo',
      fechaNacimiento: '2020-02-29',
      sexo: 'F',
      esterilizado: true,
    });
  });

  it('a refused save shows the message inline and keeps the inputs', async () => {
    createPet.mockRejectedValue(new ApiError('Solo los tutores pueden registrar mascotas.', 403));
    const onCreated = show();
    type('Nombre', 'Luna');
    press('Gato');
    save();
    expect(await screen.findByText('Solo los tutores pueden registrar mascotas.')).toBeTruthy();
    expect(onCreated).not.toHaveBeenCalled();
    // The typed name survives the refusal, so the user can save again without filling the form in
    // anew.
    expect(screen.getByLabelText('Nombre').props.value).toBe('Luna');
  });
});

describe('PetForm photo', () => {
  // Picks a photo and fills the required fields, leaving only the save to the test. The picker
  // answers asynchronously, so it waits for "Cambiar foto" before going on; saving earlier could
  // submit without the photo.
  async function fillWithPhoto() {
    pick.mockResolvedValueOnce(photo);
    const onCreated = show();
    expect(screen.getByText('Agregar foto (opcional)')).toBeTruthy();
    press('Elegir foto de la mascota');
    expect(await screen.findByText('Cambiar foto')).toBeTruthy();
    type('Nombre', 'Luna');
    press('Gato');
    return onCreated;
  }

  it('uploads the photo after creating the pet and hands over the pet with its photo', async () => {
    // Differs from the created pet only by fotoUrl, which shows that the callback receives the
    // upload's answer and not the one from createPet.
    const withPhoto = { ...created, fotoUrl: '/files/luna.jpg' };
    createPet.mockResolvedValue(created);
    uploadPetPhoto.mockResolvedValue(withPhoto);
    const onCreated = await fillWithPhoto();
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(withPhoto));
    expect(uploadPetPhoto).toHaveBeenCalledWith('p-9', photo, expect.objectContaining({ onProgress: expect.any(Function) }));
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed photo upload still creates the pet, warns and hands over the pet without photo', async () => {
    createPet.mockResolvedValue(created);
    uploadPetPhoto.mockRejectedValue(new ApiError('La foto debe ser una imagen.', 400));
    const onCreated = await fillWithPhoto();
    save();
    // With the upload rejected, the pet from createPet is what remains to hand over.
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(created));
    expect(alert).toHaveBeenCalledWith(
      'Foto no guardada',
      'Luna se guardó, pero la foto no se pudo subir. Podés cargarla desde su ficha.\n\nLa foto debe ser una imagen.',
    );
    // The upload's reason belongs in the dialog only; inline it would look as if the save itself
    // had been refused.
    expect(screen.queryByText('La foto debe ser una imagen.')).toBeNull();
  });

  it('cancelling the picker keeps the photo chosen before', async () => {
    createPet.mockResolvedValue(created);
    uploadPetPhoto.mockResolvedValue(created);
    await fillWithPhoto();
    // null is the picker's answer for a cancelled choice. The first answer was queued with Once,
    // so this one serves the second press.
    pick.mockResolvedValueOnce(null);
    press('Elegir foto de la mascota');
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Cambiar foto')).toBeTruthy();
    save();
    await waitFor(() => expect(uploadPetPhoto).toHaveBeenCalledWith('p-9', photo, expect.anything()));
  });
});

describe('PetForm correcting a pet', () => {
  // Every optional field has a value, so a test can clear or change one and see that the others
  // stay out of the request.
  const luna: Pet = { ...created, raza: 'Siamés', fechaNacimiento: '2021-04-02', sexo: 'F', esterilizado: true };

  it('opens filled in, without the photo area, and sends only what changed', async () => {
    const answer = { ...luna, nombre: 'Luna Sol', raza: null };
    updatePet.mockResolvedValue(answer);
    const onSaved = jest.fn();
    render(<PetForm pet={luna} onSaved={onSaved} />);
    expect(screen.queryByLabelText('Elegir foto de la mascota')).toBeNull();
    expect(screen.getByLabelText('Raza (opcional)').props.value).toBe('Siamés');
    expect(screen.getByRole('button', { name: 'Hembra' }).props.accessibilityState?.selected).toBe(true);
    type('Nombre', 'Luna Sol');
    // Clearing a stored breed has to travel as an empty string. Leaving the key out, as creation
    // does, would mean "unchanged" here and the old breed would stay.
    type('Raza (opcional)', '');
    press('Guardar cambios');
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(answer));
    expect(updatePet).toHaveBeenCalledWith('p-9', { nombre: 'Luna Sol', raza: '' });
    expect(createPet).not.toHaveBeenCalled();
  });

  it('the same checks as a new pet, first failing one shown', async () => {
    render(<PetForm pet={luna} onSaved={jest.fn()} />);
    // Only the day is broken and the rest of the pet is valid, so the message can come from
    // nothing but the format check.
    type('Fecha de nacimiento', '2021-4-2');
    press('Guardar cambios');
    expect(await screen.findByText('La fecha de nacimiento debe tener formato AAAA-MM-DD.')).toBeTruthy();
    expect(updatePet).not.toHaveBeenCalled();
  });
});
