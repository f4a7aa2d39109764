/*
 * Exercises the clinical record form in both its uses: creating a record, which ends in
 * `createEvent` and `onCreated`, and correcting one, which ends in `updateEvent` and `onSaved`.
 * The API is mocked, while day rules, weight limits and vaccine lists are real, so the expected
 * texts pin those as well. Neither API mock has a default answer; a test that gets as far as
 * sending must set one first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { api, ApiError } from '../../api/client';
import { dayToApiDateTime, isoDay } from '../../model/dates';
import type { ClinicalEvent, Pet } from '../../model/records';
import { EventForm, EventFormProps } from './EventForm';

// The real `ApiError` is passed through, so a rejection made in a test is the same class the app's
// error handling knows. It is loaded inside the factory because Jest runs this before the imports.
jest.mock('../../api/client', () => {
  const { ApiError } = jest.requireActual('../../api/errors');
  return { ApiError, api: { createEvent: jest.fn(), updateEvent: jest.fn() } };
});

const createEvent = api.createEvent as jest.Mock;
const updateEvent = api.updateEvent as jest.Mock;

const dog: Pet = { id: 'p-1', nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false };
/**
 * Differs from the dog only in identity and species, and the species is what selects vaccines and
 * weight range.
 */
const cat: Pet = { ...dog, id: 'p-2', nombre: 'Mora', especie: 'gato' };
const bird: Pet = { ...dog, id: 'p-3', nombre: 'Pipo', especie: 'ave' };

/**
 * `EventFormProps` is a union of the create and edit shapes. This picks the one with `onCreated`,
 * so `show` can't be handed edit props by mistake.
 */
type NewRecordProps = Extract<EventFormProps, { onCreated(): void }>;

/**
 * Overrides are spread last and win over the defaults. The returned mock is the default one, so a
 * test that passed its own `onCreated` would have to watch that instead.
 */
function show(props: Partial<NewRecordProps> = {}) {
  const onCreated = jest.fn();
  render(<EventForm pet={dog} origin="dueno" onCreated={onCreated} {...props} />);
  return onCreated;
}

/**
 * Finds any button by name, the save button as well as the choice chips, and throws when there is
 * none.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with `true` makes a missing accessibility state count as not chosen.
 */
const isChosen = (name: string) => chip(name).props.accessibilityState?.selected === true;
const save = () => fireEvent.press(chip('Guardar en la historia'));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const description = () => screen.getByLabelText('Descripción').props.value;

beforeEach(() => {
  createEvent.mockReset();
  updateEvent.mockReset();
});

describe('EventForm checks', () => {
  // Each row spoils one thing after picking a kind, except the first, which leaves everything
  // wrong to show that the kind is checked first. Rows with a bad day also leave the description
  // empty, so the day has to be checked before it. The long text has 2001 characters, one more
  // than allowed.
  it.each<[string, () => void, string]>([
    ['no kind, a bad day and no description: kind first', () => type('Fecha', 'nope'), 'Elegí qué tipo de registro es.'],
    [
      'a malformed day',
      () => (fireEvent.press(chip('Consulta')), type('Fecha', '2022-5-31')),
      'La fecha debe tener formato AAAA-MM-DD y no puede ser futura.',
    ],
    ['a day far ahead', () => (fireEvent.press(chip('Consulta')), type('Fecha', '2999-01-01')), 'La fecha no puede ser futura.'],
    [
      'a day the calendar lacks',
      () => (fireEvent.press(chip('Consulta')), type('Fecha', '2023-02-30')),
      'La fecha no existe en el calendario: revisá el día y el mes.',
    ],
    [
      'a description past the limit, as the backend words it',
      () => (fireEvent.press(chip('Consulta')), type('Descripción', 'x'.repeat(2001))),
      'La descripción puede tener hasta 2000 caracteres.',
    ],
    [
      'an empty day',
      () => (fireEvent.press(chip('Consulta')), type('Fecha', '')),
      'La fecha debe tener formato AAAA-MM-DD y no puede ser futura.',
    ],
    [
      'a description of spaces',
      () => (fireEvent.press(chip('Consulta')), type('Descripción', '   ')),
      'Contá brevemente qué pasó.',
    ],
  ])('%s', async (_case, fill, expected) => {
    show();
    fill();
    save();
    expect(await screen.findByText(expected)).toBeTruthy();
    // A local check must stop the submit before any request is made.
    expect(createEvent).not.toHaveBeenCalled();
  });

  it('clears the message on the next attempt and sends the record', async () => {
    createEvent.mockResolvedValue({ id: 'e-1' });
    const onCreated = show();
    // The first attempt fails on purpose, so that there is an old message for the second attempt
    // to clear.
    save();
    await screen.findByText('Elegí qué tipo de registro es.');
    fireEvent.press(chip('Medicación'));
    fireEvent.press(chip('Ayer'));
    type('Descripción', '  Antiparasitario, media pastilla  ');
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Elegí qué tipo de registro es.')).toBeNull();
    // The whole body is compared: an extra key with a value, such as a weight, would fail here.
    // The description arrives without its outer spaces.
    expect(createEvent).toHaveBeenCalledWith('p-1', {
      tipoEvento: 'medicacion',
      fechaEvento: dayToApiDateTime(isoDay(1)),
      descripcion: 'Antiparasitario, media pastilla',
      origenTipo: 'dueno',
    });
  });

  it('shows a refusal inline, keeps the inputs and does not call the opener', async () => {
    // 403 stands for a vet whose access is read-only; the form can't know this beforehand, so the
    // server's text is shown as it comes.
    createEvent.mockRejectedValue(new ApiError('Tu acceso a esta mascota es solo de lectura.', 403));
    const onCreated = show({ origin: 'veterinario', initialType: 'control' });
    type('Detalle clínico', 'Control anual');
    save();
    expect(await screen.findByText('Tu acceso a esta mascota es solo de lectura.')).toBeTruthy();
    expect(onCreated).not.toHaveBeenCalled();
    // Text and kind survive the refusal, so nothing has to be entered again.
    expect(screen.getByLabelText('Detalle clínico').props.value).toBe('Control anual');
    expect(isChosen('Control')).toBe(true);
    // The record's author type comes from the `origin` prop and not from anything the user enters.
    expect(createEvent.mock.calls[0][1].origenTipo).toBe('veterinario');
  });

  it('sends once while busy, and the button shows its busy state', async () => {
    // The Promise constructor runs its callback at once, so `finish` already holds the real
    // resolver when the form is first saved. The empty function only satisfies TypeScript.
    let finish: (value: unknown) => void = () => {};
    createEvent.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const onCreated = show({ initialType: 'consulta' });
    type('Descripción', 'Revisión');
    save();
    // Waiting for the busy state makes sure the second press below lands while the first request
    // is still open.
    await waitFor(() => expect(chip('Guardar en la historia').props.accessibilityState.busy).toBe(true));
    save();
    expect(createEvent).toHaveBeenCalledTimes(1);
    // `act` lets the state updates that follow the answer settle before the assertions run.
    await act(async () => finish({ id: 'e-1' }));
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(chip('Guardar en la historia').props.accessibilityState.busy).toBe(false);
  });
});

describe('EventForm day', () => {
  // Needed even when a test fails midway: a clock stuck in 2024 would change what "today" means in
  // the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('starts on today, follows Hoy/Ayer, and a typed day leaves neither chosen', () => {
    show();
    expect(screen.getByLabelText('Fecha').props.value).toBe(isoDay(0));
    expect(isChosen('Hoy')).toBe(true);
    fireEvent.press(chip('Ayer'));
    expect(screen.getByLabelText('Fecha').props.value).toBe(isoDay(1));
    expect([isChosen('Hoy'), isChosen('Ayer')]).toEqual([false, true]);
    type('Fecha', '2021-03-04');
    // The shortcuts have no state of their own; they light up only when the field's text equals
    // their day.
    expect([isChosen('Hoy'), isChosen('Ayer')]).toEqual([false, false]);
  });

  // A chosen day counts from its local noon. Seen from 10 June at 11:00, noon of 11 June is 25
  // hours away and refused; from 13:00 it is 23 hours away and accepted.
  it.each([
    ['refused before local noon', 11, 'La fecha no puede ser futura.'],
    ['accepted after local noon', 13, null],
  ])('tomorrow is %s', async (_case, hour, expected) => {
    // Month 5 is June. `advanceTimers` keeps the fake clock moving with real time, so the waiting
    // helpers below can still finish.
    jest.useFakeTimers({ now: new Date(2024, 5, 10, hour, 0, 0), advanceTimers: true });
    createEvent.mockResolvedValue({ id: 'e-1' });
    const onCreated = show({ initialType: 'consulta' });
    type('Fecha', '2024-06-11');
    type('Descripción', 'Turno');
    save();
    if (expected) {
      expect(await screen.findByText(expected)).toBeTruthy();
      expect(createEvent).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(onCreated).toHaveBeenCalled());
      // Built from local parts and then converted, so the expected value is right in whatever zone
      // the tests run.
      expect(createEvent.mock.calls[0][1].fechaEvento).toBe(new Date(2024, 5, 11, 12).toISOString());
    }
  });
});

describe('EventForm vaccines', () => {
  // Looks for the heading of the vaccine choices and gives null when they are hidden, where `chip`
  // would throw.
  const vaccineChips = () => screen.queryByText('¿Qué vacuna?');

  it('offers the species vaccines only while the kind is vacuna, keeping the description', () => {
    show();
    expect(vaccineChips()).toBeNull();
    fireEvent.press(chip('Vacuna'));
    expect(vaccineChips()).toBeTruthy();
    // `chip` throws on a missing button, so a vaccine that is not offered fails the test right
    // here.
    expect(['Séxtuple / Polivalente', 'Antirrábica', 'Tos de las perreras'].map((n) => !!chip(n))).toEqual([true, true, true]);
    fireEvent.press(chip('Antirrábica'));
    expect(description()).toBe('Antirrábica');
    expect(isChosen('Antirrábica')).toBe(true);
    // Adds free text after the vaccine name, to check that the next choice replaces only the name:
    // "Antirrábica - lote 12" becomes "Séxtuple / Polivalente - lote 12".
    type('Descripción', 'Antirrábica - lote 12');
    fireEvent.press(chip('Séxtuple / Polivalente'));
    expect(description()).toBe('Séxtuple / Polivalente - lote 12');
    // The lit chip is read back from the description, so it changes along with the name.
    expect([isChosen('Séxtuple / Polivalente'), isChosen('Antirrábica')]).toEqual([true, false]);
    fireEvent.press(chip('Consulta'));
    expect(vaccineChips()).toBeNull();
    // Changing the kind hides the chips but must not touch what was written.
    expect(description()).toBe('Séxtuple / Polivalente - lote 12');
  });

  it('writes the chosen vaccine into the record it sends', async () => {
    createEvent.mockResolvedValue({ id: 'e-1' });
    const onCreated = show({ initialType: 'vacuna' });
    // The text comes before the vaccine here, so the chosen name has to be put in front: "aplicada
    // hoy" becomes "Antirrábica - aplicada hoy".
    type('Descripción', 'aplicada hoy');
    fireEvent.press(chip('Antirrábica'));
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(createEvent.mock.calls[0][1]).toMatchObject({ tipoEvento: 'vacuna', descripcion: 'Antirrábica - aplicada hoy' });
  });

  it('has no vaccine chips for a bird', () => {
    // Same kind as the tests above; only the species differs, so it alone explains the missing
    // chips.
    show({ pet: bird, initialType: 'vacuna' });
    expect(vaccineChips()).toBeNull();
  });

  it('opened from the calendar for a cat starts on its rabies vaccine', () => {
    // `initialVaccine` must fill the description as a tap would, since the chosen chip follows
    // from that text.
    show({ pet: cat, initialType: 'vacuna', initialVaccine: 'Antirrábica' });
    expect(isChosen('Vacuna')).toBe(true);
    expect(description()).toBe('Antirrábica');
    expect([isChosen('Antirrábica'), isChosen('Triple felina'), isChosen('Leucemia felina')]).toEqual([true, false, false]);
  });
});

describe('EventForm texts by author', () => {
  // `as const` keeps the origins as literal types; as plain strings they would not fit the
  // `origin` prop.
  it.each([
    ['dueno', 'Descripción', true],
    ['veterinario', 'Detalle clínico', false],
  ] as const)('%s sees "%s"', (origin, label, note) => {
    show({ origin });
    expect(screen.getByLabelText(label)).toBeTruthy();
    // Owners get the note that the entry is their own statement; vets must not see it.
    expect(!!screen.queryByText(/declarado por el dueño/)).toBe(note);
  });
});

describe('EventForm weight', () => {
  // Uses a query that gives null when nothing matches, as several tests check that the field is
  // absent.
  const weight = () => screen.queryByLabelText('Peso en kg (opcional)');

  it('asks it only with a consultation or a check-up, and sends it in kg', async () => {
    createEvent.mockResolvedValue({ id: 'e-1' });
    const onCreated = show({ initialType: 'medicacion' });
    expect(weight()).toBeNull();
    fireEvent.press(chip('Control'));
    type('Descripción', 'Control anual');
    // Typed with a decimal comma and sent as the number 12.35.
    type('Peso en kg (opcional)', '12,35');
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(createEvent.mock.calls[0][1]).toMatchObject({ tipoEvento: 'control', pesoKg: 12.35 });
  });

  // 25 kg breaks the cat's upper limit of 15, while the dog's 4,555 fails on its third decimal and
  // not on its size. The same 25 might pass for another species, so the case names its own.
  it.each([
    ['out of the species range', 'gato', '25', 'Para un gato, el peso tiene que estar entre 0,1 y 15 kg.'],
    [
      'with three decimals',
      'perro',
      '4,555',
      'Escribí el peso con 2 decimales como máximo y sin punto de miles, por ejemplo 4,55.',
    ],
  ] as const)('refuses a weight %s', async (_case, especie, typed, text) => {
    show({ pet: { ...dog, especie }, initialType: 'consulta' });
    type('Descripción', 'Revisión');
    type('Peso en kg (opcional)', typed);
    save();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(createEvent).not.toHaveBeenCalled();
  });

  it('leaves it out when the kind changes to one without weight', async () => {
    createEvent.mockResolvedValue({ id: 'e-1' });
    const onCreated = show({ initialType: 'consulta' });
    type('Peso en kg (opcional)', '4,5');
    // The weight was typed while its field was visible. Switching to a kind without weight must
    // also drop the hidden value, not just the field.
    fireEvent.press(chip('Vacuna'));
    type('Descripción', 'Antirrábica');
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    // Holds whether the key is absent or present with undefined; JSON leaves it out either way.
    expect(createEvent.mock.calls[0][1].pesoKg).toBeUndefined();
  });
});

describe('EventForm correcting a record', () => {
  // A finished record to correct. The day goes through `dayToApiDateTime`, so it reads back as
  // 2024-05-10 in the field in any time zone.
  const record: ClinicalEvent = {
    id: 'e-9',
    tipoEvento: 'consulta',
    fechaEvento: dayToApiDateTime('2024-05-10'),
    descripcion: 'Otitis',
    origenTipo: 'dueno',
    pesoClinico: 1,
    pesoKg: 12,
    propio: true,
  };

  // Passing `event` and `onSaved` selects the edit shape of the props. A test may hand in a
  // variant of the record.
  function edit(event = record) {
    const onSaved = jest.fn();
    render(<EventForm pet={dog} origin="dueno" event={event} onSaved={onSaved} />);
    return onSaved;
  }

  it('opens filled in and sends only what changed', async () => {
    const answer = { ...record, descripcion: 'Otitis externa', editadoEn: '2024-05-11T10:00:00.000Z' };
    updateEvent.mockResolvedValue(answer);
    const onSaved = edit();
    expect(isChosen('Consulta')).toBe(true);
    expect(screen.getByLabelText('Fecha').props.value).toBe('2024-05-10');
    expect(screen.getByLabelText('Peso en kg (opcional)').props.value).toBe('12');
    expect(screen.queryByText(/declarado por el dueño/)).toBeNull();
    // Saved untouched first: the form compares with the record, says that nothing changed, and
    // stays open for the real correction.
    fireEvent.press(chip('Guardar cambios'));
    expect(await screen.findByText('No cambiaste nada. Corregí lo que haga falta y guardá.')).toBeTruthy();
    type('Descripción', ' Otitis externa ');
    fireEvent.press(chip('Guardar cambios'));
    // The opener must receive the server's version of the record, which carries `editadoEn`, and
    // not a copy put together by the form.
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(answer));
    // Kind, day and weight are unchanged and so must not appear in the patch; the description is
    // trimmed first.
    expect(updateEvent).toHaveBeenCalledWith('p-1', 'e-9', { descripcion: 'Otitis externa' });
  });

  it('a record made from a file keeps its kind: no kind chips and no weight', () => {
    // An 'adjunto' record stands for an uploaded file, so another kind would not fit it, and a
    // weight is not asked for either.
    edit({ ...record, tipoEvento: 'adjunto', pesoKg: null, attachmentUrl: '/files/x.pdf' });
    expect(screen.queryByText('Tipo de registro')).toBeNull();
    expect(screen.queryByLabelText('Peso en kg (opcional)')).toBeNull();
  });

  it('a refusal shows inline', async () => {
    // 409 reports a conflict: the record was validated in the meantime, which the open form can't
    // have noticed.
    updateEvent.mockRejectedValue(
      new ApiError('Ese registro ya fue validado por una veterinaria: no se puede cambiar ni borrar.', 409),
    );
    const onSaved = edit();
    type('Descripción', 'Otra cosa');
    fireEvent.press(chip('Guardar cambios'));
    expect(
      await screen.findByText('Ese registro ya fue validado por una veterinaria: no se puede cambiar ni borrar.'),
    ).toBeTruthy();
    // `onSaved` would tell the opener that the correction went through, so a refusal must not
    // reach it.
    expect(onSaved).not.toHaveBeenCalled();
  });
});
