/*
 * Exercises the form that grants a clinic access and the form that validates records, both against
 * a mocked API client. Each describe block has its own show helper, which renders the form with
 * default props and hands back the callback mock to assert on. Tests set up the API mocks before
 * calling show, because the lists are requested without any press. The checks cover both sides:
 * the text and chosen state on screen, and the exact payload sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { api, ApiError } from '../../api/client';
import { formatDate } from '../../model/dates';
import type { Clinic, ClinicalEvent, Pet } from '../../model/records';
import { GrantForm, GrantFormProps } from './GrantForm';
import { ValidateForm, ValidateFormProps } from './ValidateForm';

// Jest hoists this call above the imports, so the factory has to fetch ApiError itself. Taking the
// real class means that the rejections built in these tests are instances of the same class that
// other importers of the mocked client receive.
jest.mock('../../api/client', () => {
  const { ApiError } = jest.requireActual('../../api/errors');
  return {
    ApiError,
    api: { clinics: jest.fn(), accessGrants: jest.fn(), grantAccess: jest.fn(), validate: jest.fn(), validateBatch: jest.fn() },
  };
});

const clinics = api.clinics as jest.Mock;
const accessGrants = api.accessGrants as jest.Mock;
const grantAccess = api.grantAccess as jest.Mock;
const validate = api.validate as jest.Mock;
const validateBatch = api.validateBatch as jest.Mock;

const pet: Pet = { id: 'p-1', nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false };
const norte: Clinic = { id: 'c-1', nombre: 'Veterinaria Norte' };
const sur: Clinic = { id: 'c-2', nombre: 'Clínica del Sur' };
const record: ClinicalEvent = {
  id: 'e-7',
  tipoEvento: 'vacuna',
  fechaEvento: '2024-05-31',
  descripcion: 'Antirrábica en la campaña del barrio',
  origenTipo: 'dueno',
  pesoClinico: 1,
};

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Compares with true, so a button without any accessibilityState counts as not chosen.
 */
const isChosen = (name: string) => button(name).props.accessibilityState?.selected === true;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Gives a test control over when a request settles, so the loading state can be checked first. The
 * Promise executor runs synchronously, so resolve is already the real one by the time it is
 * returned; the empty function only gives the variable an initial value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// mockReset removes implementations as well as recorded calls, so a test that needs clinics,
// grantAccess or a validate call has to arrange it again. Only accessGrants gets a default, an
// empty list, meaning no clinic has access yet.
beforeEach(() => {
  [clinics, accessGrants, grantAccess, validate, validateBatch].forEach((mock) => mock.mockReset());
  accessGrants.mockResolvedValue([]);
});

describe('GrantForm', () => {
  // The props are spread last, so a test can override the defaults. The returned mock is the one
  // created here and would see no calls if a test passed its own onCreated.
  function show(props: Partial<GrantFormProps> = {}) {
    const onCreated = jest.fn();
    render(<GrantForm pet={pet} onCreated={onCreated} {...props} />);
    return onCreated;
  }

  it('names the pet and shows the clinics once loaded, in order', async () => {
    const list = deferred<Clinic[]>();
    clinics.mockReturnValue(list.promise);
    show();
    expect(screen.getByText('Los veterinarios de la clínica que elijas van a poder ver la historia de Tango.')).toBeTruthy();
    expect(screen.getByText('Cargando veterinarias…')).toBeTruthy();
    // Resolving inside act lets the state updates that follow the promise finish before the next
    // assertion.
    await act(async () => list.resolve([sur, norte]));
    expect(screen.queryByText('Cargando veterinarias…')).toBeNull();
    // The clinic chips come before the form's other buttons, so the first two are enough. The list
    // is resolved as sur, norte, which is not alphabetical by clinic name reversed or sorted by
    // id, so this pins the order in which the API gave them.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .slice(0, 2),
    ).toEqual([sur.nombre, norte.nombre]);
    expect(clinics).toHaveBeenCalledTimes(1);
  });

  // Each row carries a function instead of arranging its mock directly: the table is built before
  // beforeEach runs, and the reset would wipe anything set that early. The last row rejects with
  // an empty message, which has to end in the general text instead of a blank error.
  it.each<[string, () => void, string | null]>([
    ['no clinics joined', () => clinics.mockResolvedValue([]), null],
    [
      'a failed list',
      () => clinics.mockRejectedValue(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0)),
      'Sin conexión. Revisá tu internet y probá de nuevo.',
    ],
    ['a failed list without a message', () => clinics.mockRejectedValue(new Error('')), 'No se pudo completar la operación.'],
  ])('%s: empty note, and submitting asks for a clinic', async (_case, arrange, loadMessage) => {
    arrange();
    show();
    expect(await screen.findByText('Todavía no hay veterinarias adheridas.')).toBeTruthy();
    // Null marks the row where the request succeeded with an empty list, so there is no error text
    // to look for.
    if (loadMessage) expect(screen.getByText(loadMessage)).toBeTruthy();
    press('Autorizar');
    expect(await screen.findByText('Elegí la veterinaria.')).toBeTruthy();
    expect(grantAccess).not.toHaveBeenCalled();
  });

  it('nothing chosen asks for a clinic', async () => {
    clinics.mockResolvedValue([norte, sur]);
    show();
    await screen.findByText(norte.nombre);
    press('Autorizar');
    expect(await screen.findByText('Elegí la veterinaria.')).toBeTruthy();
  });

  it('a preselected clinic shows as chosen once the list is in, and is the one sent', async () => {
    const list = deferred<Clinic[]>();
    clinics.mockReturnValue(list.promise);
    grantAccess.mockResolvedValue({});
    const onCreated = show({ initialClinicId: 'c-2' });
    // The list arrives after the first render, so the preselected id has to survive the loading
    // state and be matched once the clinics are there.
    await act(async () => list.resolve([norte, sur]));
    expect([isChosen(norte.nombre), isChosen(sur.nombre)]).toEqual([false, true]);
    expect(isChosen('Ver y registrar')).toBe(true);
    // A reason of spaces only counts as none, so the expected payload below has no motivo. This
    // matcher treats a missing key and an undefined one alike.
    type('Motivo (opcional)', '   ');
    press('Autorizar');
    // The callback receives the whole clinic from the list, although the form was given only its
    // id.
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(sur));
    expect(grantAccess).toHaveBeenCalledWith('p-1', { veterinariaId: 'c-2', nivelAcceso: 'lectura_mas_registro' });
  });

  it('a preselected clinic that is not in the list asks for a clinic', async () => {
    clinics.mockResolvedValue([norte]);
    // An id that matches no listed clinic is treated like no choice at all, so the unknown id
    // never counts as a selection.
    show({ initialClinicId: 'c-404' });
    await screen.findByText(norte.nombre);
    press('Autorizar');
    expect(await screen.findByText('Elegí la veterinaria.')).toBeTruthy();
  });

  it('sends the chosen level and the trimmed reason', async () => {
    clinics.mockResolvedValue([norte, sur]);
    grantAccess.mockResolvedValue({});
    const onCreated = show();
    await screen.findByText(norte.nombre);
    press(norte.nombre);
    // 'Ver y registrar' is the level chosen at the start, so picking the other one shows that the
    // tap reaches the payload as 'solo_lectura'.
    press('Solo ver');
    type('Motivo (opcional)', '  Control anual ');
    press('Autorizar');
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(norte));
    expect(grantAccess).toHaveBeenCalledWith('p-1', {
      veterinariaId: 'c-1',
      nivelAcceso: 'solo_lectura',
      motivo: 'Control anual',
    });
  });

  it('says when the chosen clinic already has access, and at which level', async () => {
    // With a localidad the chip's accessible name becomes the clinic name, a comma and the place,
    // which is why the press on sur below uses the longer label.
    clinics.mockResolvedValue([norte, { ...sur, localidad: 'Bahía Blanca' }]);
    accessGrants.mockResolvedValue([
      {
        id: 'g-1',
        veterinariaId: 'c-2',
        veterinariaNombre: sur.nombre,
        nivelAcceso: 'solo_lectura',
        desde: '2024-03-02T15:00:00.000Z',
      },
    ]);
    show();
    await screen.findByText(norte.nombre);
    expect(screen.getByText('Bahía Blanca')).toBeTruthy();
    press(norte.nombre);
    // The only grant belongs to c-2, so choosing c-1 must not bring up the notice.
    expect(screen.queryByTestId('existing-access')).toBeNull();
    press(`${sur.nombre}, Bahía Blanca`);
    // Comparing children with a string works only while the notice is rendered as one string. Text
    // mixed with JSX expressions would make children an array and fail here even if it looked the
    // same on screen.
    expect(screen.getByTestId('existing-access').props.children).toBe(
      `Clínica del Sur ya tiene acceso a la historia de Tango (Solo ver) desde el ${formatDate('2024-03-02T15:00:00.000Z')}. Si autorizás de nuevo, queda con lo que elijas acá.`,
    );
  });

  it('a failed grants list stays silent and the form still authorises', async () => {
    clinics.mockResolvedValue([norte]);
    // The grants only feed the notice about existing access, so losing them must neither show an
    // error nor block the submit.
    accessGrants.mockRejectedValue(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0));
    grantAccess.mockResolvedValue({});
    const onCreated = show({ initialClinicId: 'c-1' });
    await screen.findByText(norte.nombre);
    expect(screen.queryByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeNull();
    press('Autorizar');
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(norte));
  });

  it('a refused grant is shown inline and the choice stays', async () => {
    clinics.mockResolvedValue([norte]);
    grantAccess.mockRejectedValue(new ApiError('Solo el tutor puede autorizar.', 403));
    const onCreated = show({ initialClinicId: 'c-1' });
    await screen.findByText(norte.nombre);
    press('Autorizar');
    expect(await screen.findByText('Solo el tutor puede autorizar.')).toBeTruthy();
    expect(onCreated).not.toHaveBeenCalled();
    // Keeping the choice after a refusal lets the user try again without picking the clinic a
    // second time.
    expect(isChosen(norte.nombre)).toBe(true);
  });
});

describe('ValidateForm', () => {
  // Returns the render result too, because one test has to rerender the same mounted form with
  // other props.
  function show(props: Partial<ValidateFormProps> = {}) {
    const onValidated = jest.fn();
    const view = render(<ValidateForm pet={pet} events={[record]} onValidated={onValidated} {...props} />);
    return { onValidated, view };
  }

  it('describes the record it validates', async () => {
    show({ veterinariaId: 'c-1' });
    expect(screen.getByText(`Vacuna · ${formatDate('2024-05-31')}`)).toBeTruthy();
    expect(screen.getByText('Antirrábica en la campaña del barrio')).toBeTruthy();
    // The pattern is anchored at the end only, so the wording before this phrase can change
    // without breaking the test.
    expect(screen.getByText(/pasa a figurar como "Validado por veterinario"\.$/)).toBeTruthy();
  });

  it('with its clinic handed in shows no chips, asks no list and sends that clinic', async () => {
    validate.mockResolvedValue({});
    const { onValidated } = show({ veterinariaId: 'c-1' });
    expect(screen.queryByText('Tu veterinaria')).toBeNull();
    type('Nota (opcional)', '  Confirmado con el carnet ');
    press('Validar registro');
    // The argument is the number of records validated, here the single default one.
    await waitFor(() => expect(onValidated).toHaveBeenCalledWith(1));
    expect(clinics).not.toHaveBeenCalled();
    expect(validate).toHaveBeenCalledWith({ eventoId: 'e-7', veterinariaId: 'c-1', notaValidacion: 'Confirmado con el carnet' });
  });

  it('without a clinic offers "Tu veterinaria" and sends the one tapped, leaving out a blank note', async () => {
    clinics.mockResolvedValue([norte, sur]);
    validate.mockResolvedValue({});
    const { onValidated } = show();
    // Pressed before any clinic is tapped, to bring up the request for one; the same form must
    // then accept a choice and submit.
    press('Validar registro');
    expect(await screen.findByText('Elegí la veterinaria desde la que validás.')).toBeTruthy();
    expect(screen.getByText('Tu veterinaria')).toBeTruthy();
    press(sur.nombre);
    type('Nota (opcional)', '   ');
    press('Validar registro');
    await waitFor(() => expect(onValidated).toHaveBeenCalled());
    expect(validate).toHaveBeenCalledWith({ eventoId: 'e-7', veterinariaId: 'c-2' });
  });

  it('a failed clinic list is silent and the form keeps asking for a clinic', async () => {
    clinics.mockRejectedValue(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0));
    show();
    // Makes sure the request was really made, since the silence checked below would prove nothing
    // otherwise.
    await waitFor(() => expect(clinics).toHaveBeenCalled());
    press('Validar registro');
    expect(await screen.findByText('Elegí la veterinaria desde la que validás.')).toBeTruthy();
    expect(screen.queryByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeNull();
    // Without a list there is nothing to offer, so the section's heading stays away together with
    // its chips.
    expect(screen.queryByText('Tu veterinaria')).toBeNull();
  });

  it('asks the list again when its clinic input goes away', async () => {
    clinics.mockResolvedValue([norte]);
    const { view, onValidated } = show({ veterinariaId: 'c-1' });
    expect(clinics).not.toHaveBeenCalled();
    // The same mounted form loses its veterinariaId, so the request has to follow that prop.
    // Loading only at mount would leave the user without any clinic to choose.
    view.rerender(<ValidateForm pet={pet} events={[record]} onValidated={onValidated} />);
    expect(await screen.findByText('Tu veterinaria')).toBeTruthy();
    expect(clinics).toHaveBeenCalledTimes(1);
  });

  it('several records go as one batch, each named, with the count in the button', async () => {
    // The copy shares type and date with the first record, so the description is what tells the
    // two apart on screen.
    const second = { ...record, id: 'e-8', descripcion: 'Desparasitación' };
    validateBatch.mockResolvedValue({ validations: [{ id: 'v-1' }, { id: 'v-2' }], events: [] });
    const { onValidated } = show({ veterinariaId: 'c-1', events: [record, second] });
    expect(screen.getByText('Desparasitación')).toBeTruthy();
    type('Nota (opcional)', ' Revisado con la libreta ');
    press('Validar 2 registros');
    await waitFor(() => expect(onValidated).toHaveBeenCalledWith(2));
    // The ids go out in the order of the events prop, with one clinic and one trimmed note for the
    // whole batch.
    expect(validateBatch).toHaveBeenCalledWith({
      veterinariaId: 'c-1',
      eventoIds: ['e-7', 'e-8'],
      notaValidacion: 'Revisado con la libreta',
    });
    // Two records must use the batch call alone; sending them one by one as well would validate
    // each twice.
    expect(validate).not.toHaveBeenCalled();
  });

  it('a refused validation is shown inline', async () => {
    validate.mockRejectedValue(new ApiError('Este registro ya no se puede validar.', 409));
    const { onValidated } = show({ veterinariaId: 'c-1' });
    press('Validar registro');
    expect(await screen.findByText('Este registro ya no se puede validar.')).toBeTruthy();
    expect(onValidated).not.toHaveBeenCalled();
  });
});
