/*
 * Drives the symptom checker through its rendered screen: each test mounts it, presses controls by
 * role and visible name, and checks the texts shown, the requests built and the host callbacks
 * made. The API client, the dialogs and the hardware back module are replaced by fakes, while the
 * step rules and the result view run for real. Fixtures at the top supply a small catalog,
 * assessments per level and a dog; a shared reset before each test restores default replies and
 * empties the recorded calls. Tests that need another reply override it before the press that
 * sends the request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ApiError } from '../../api/errors';
import type { Pet } from '../../model/records';
import type { Assessment, AssessmentRequest, SymptomCatalog } from '../../model/symptoms';
import { SymptomCheckerScreen } from './SymptomCheckerScreen';

/**
 * Kept outside the module mock so tests can program replies and read the recorded calls.
 */
const mockApi = {
  symptomCatalog: jest.fn<Promise<SymptomCatalog>, []>(),
  assessSymptoms: jest.fn<Promise<Assessment>, [AssessmentRequest]>(),
  createEvent: jest.fn(),
};
// The factory wraps each fake in an arrow function. Jest runs it when the client is first
// imported, which can be before mockApi is assigned, so mockApi must be read at call time and not
// while the factory runs.
jest.mock('../../api/client', () => ({
  api: {
    symptomCatalog: () => mockApi.symptomCatalog(),
    assessSymptoms: (request: AssessmentRequest) => mockApi.assessSymptoms(request),
    createEvent: (...args: unknown[]) => mockApi.createEvent(...args),
  },
  absoluteUrl: (url: string) => url,
}));

const mockAlert = jest.fn();
jest.mock('../../platform/dialogs', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

/**
 * Collects handlers that the screen registers for the system Back; the header arrow test expects
 * it to stay empty.
 */
const backHandlers: Array<() => boolean> = [];
jest.mock('../../platform/backHandler', () => ({
  onHardwareBack: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

/**
 * The two symptoms cover both routes. "vomitos" has one choice and two yes/no questions, while
 * "tos" has none, so for a dog it goes from the alarm signs straight to the result. The one pet
 * question applies to species "otro", which gives even "tos" a questions step for such a pet.
 */
const CATALOG: SymptomCatalog = {
  symptoms: [
    {
      id: 'vomitos',
      icon: 'sad-outline',
      label: 'Vómitos',
      description: 'Vomita comida, líquido o espuma.',
      questions: [
        {
          id: 'vom_veces',
          text: '¿Cuántas veces vomitó?',
          type: 'choice',
          options: [
            { value: 'una', label: 'Una vez' },
            { value: 'tres_o_mas', label: '3 o más veces' },
          ],
        },
        { id: 'vom_sangre', text: '¿Tiene sangre?', type: 'yn', options: [] },
        { id: 'vom_decaida', text: '¿Está decaída?', type: 'yn', options: [] },
      ],
    },
    { id: 'tos', icon: 'cloud-outline', label: 'Tos', description: 'Tose o estornuda.', questions: [] },
  ],
  redFlags: [
    { id: 'rf_respira', text: 'Respira con mucho esfuerzo' },
    { id: 'rf_veneno', text: 'Comió algo tóxico' },
  ],
  petQuestions: [
    {
      id: 'animal',
      text: '¿Qué animal es?',
      type: 'choice',
      species: ['otro'],
      options: [
        { value: 'conejo', label: 'Conejo' },
        { value: 'otro', label: 'Otro animal, o no sé' },
      ],
    },
  ],
  disclaimer: 'Esta guía te orienta.',
};

/**
 * Builds a complete assessment for a level. Empty lists are the default so that their sections
 * stay off the screen unless a test fills them; overrides are spread last and therefore win.
 */
function assessment(level: Assessment['level'], overrides: Partial<Assessment> = {}): Assessment {
  return {
    level,
    label: { emergency: 'Emergencia', urgent: 'Urgente', soon: 'Consulta pronto', home: 'Cuidados en casa' }[level],
    title: `Resultado ${level}`,
    summary: 'Resumen.',
    notes: [],
    actions: ['Salí ahora.'],
    reasons: [],
    homeCare: ['Mantenela abrigada.'],
    avoid: [],
    tellVet: [],
    alarmSigns: [],
    disclaimer: 'No es un diagnóstico.',
    summaryText: `Consulta de síntomas: ${level}`,
    ...overrides,
  };
}

/**
 * A dog, so the catalog's question for species "otro" is filtered out, and with a birth date, so
 * requests carry fechaNacimiento.
 */
const PET: Pet = { id: 'p1', nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false, fechaNacimiento: '2020-03-01' };

const handlers = { onBack: jest.fn(), onFindVet: jest.fn(), onSaved: jest.fn() };

// mockReset drops recorded calls and also replies queued with the Once variants, so calls[0] in a
// test is that test's first call. The default replies must be set again after it.
beforeEach(() => {
  mockApi.symptomCatalog.mockReset().mockResolvedValue(CATALOG);
  mockApi.assessSymptoms.mockReset().mockResolvedValue(assessment('soon'));
  mockApi.createEvent.mockReset().mockResolvedValue({ id: 'e1' });
  mockAlert.mockReset();
  Object.values(handlers).forEach((h) => h.mockReset());
  // Emptied in place because the mocked module pushes into this same array.
  backHandlers.length = 0;
});

/**
 * The heading is drawn together with the symptom rows once the catalog has arrived, so after this
 * wait a test can press a symptom at once.
 */
async function open(pet: Pet = PET) {
  render(<SymptomCheckerScreen pet={pet} {...handlers} />);
  await screen.findByText(`¿Qué le pasa a ${pet.nombre}?`);
}

/**
 * getByRole throws on zero or several matches, so a press also asserts that exactly one button has
 * that name.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

const pressBack = () => press('Volver');

test('a choice question blocks the result until answered; untouched yes/no questions are sent without a member', async () => {
  // Without a birth date the request must leave the fechaNacimiento member out, as the expected
  // object below does.
  await open({ ...PET, fechaNacimiento: null });
  press('Vómitos');
  expect(screen.getByText('Antes de seguir')).toBeTruthy();
  press('No, ninguna · Continuar');

  expect(screen.getByText('Respondé estas preguntas sobre Tango. Si no estás seguro, dejá "No".')).toBeTruthy();
  // vom_veces is a choice question with no entry in the answers yet; the two yes/no questions do
  // not block.
  expect(isDisabled('Ver resultado')).toBe(true);
  expect(screen.getByText('Elegí una opción en cada pregunta para continuar.')).toBeTruthy();
  // Untouched yes/no questions read as "No".
  expect(screen.getAllByRole('radio', { name: 'No', checked: true })).toHaveLength(2);

  fireEvent.press(screen.getByRole('radio', { name: '3 o más veces' }));
  // Both yes/no cards have a "Sí". Index 0 belongs to vom_sangre and index 1 to vom_decaida, so
  // the request carries vom_decaida as true and has no vom_sangre.
  fireEvent.press(screen.getAllByRole('radio', { name: 'Sí' })[1]);
  expect(isDisabled('Ver resultado')).toBe(false);
  expect(screen.queryByText('Elegí una opción en cada pregunta para continuar.')).toBeNull();

  press('Ver resultado');
  await screen.findByText('Resultado soon');
  expect(mockApi.assessSymptoms).toHaveBeenCalledWith({
    symptomId: 'vomitos',
    answers: { vom_veces: 'tres_o_mas', vom_decaida: true },
    especie: 'perro',
    petName: 'Tango',
    sexo: 'M',
    esterilizado: false,
  });
  expect(screen.getByText('CONSULTA PRONTO')).toBeTruthy();

  // Back from the result returns to the questions with the answers kept.
  press('Volver');
  // With three questions and no alarm sign, the step before the result is the questions step, and
  // going back does not touch the answers.
  expect(screen.getByRole('radio', { name: '3 o más veces', checked: true })).toBeTruthy();
});

test('an alarm sign skips the questions and gives the emergency result', async () => {
  mockApi.assessSymptoms.mockResolvedValue(assessment('emergency'));
  await open();
  press('Vómitos');

  const sign = screen.getByRole('checkbox', { name: 'Respira con mucho esfuerzo' });
  fireEvent.press(sign);
  expect(screen.getByRole('button', { name: 'Ver qué hacer' })).toBeTruthy();
  // The second tap leaves rf_respira in the answers as false instead of removing it, which is why
  // the request below contains it.
  fireEvent.press(sign);
  expect(screen.getByRole('button', { name: 'No, ninguna · Continuar' })).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Comió algo tóxico' }));
  // One ticked sign is enough to submit from here, even though "vomitos" has three questions; no
  // vom_ answer is sent.
  press('Ver qué hacer');

  await screen.findByText('Resultado emergency');
  expect(mockApi.assessSymptoms.mock.calls[0][0]).toEqual({
    symptomId: 'vomitos',
    answers: { rf_respira: false, rf_veneno: true },
    especie: 'perro',
    fechaNacimiento: '2020-03-01',
    petName: 'Tango',
    sexo: 'M',
    esterilizado: false,
  });
  // The fixture has a homeCare entry at this level too, so what is checked is the heading used for
  // it.
  expect(screen.getByText('Mientras vas')).toBeTruthy();
  expect(screen.queryByText('Cuidados en casa')).toBeNull();
  // Empty lists show no block.
  expect(screen.queryByText('Por qué te lo recomendamos')).toBeNull();
  // An emergency asks the host for the clinics on call near the user.
  press('Buscar veterinaria');
  expect(handlers.onFindVet).toHaveBeenCalledTimes(1);
  expect(handlers.onFindVet).toHaveBeenCalledWith({ urgente: true });

  // The questions were skipped on the way in, so Back skips them as well and lands on the alarm
  // signs.
  press('Volver');
  expect(screen.getByText('Antes de seguir')).toBeTruthy();
});

test('below emergency "Buscar veterinaria" asks for the clinic directory, without the emergency intent', async () => {
  mockApi.assessSymptoms.mockResolvedValue(assessment('urgent'));
  await open({ ...PET, sexo: 'desconocido', esterilizado: true });
  press('Tos');
  press('No, ninguna · Continuar');
  await screen.findByText('Resultado urgent');
  // An unknown sex is sent as it stands, not dropped like a missing birth date.
  expect(mockApi.assessSymptoms.mock.calls[0][0]).toMatchObject({ sexo: 'desconocido', esterilizado: true });
  press('Buscar veterinaria');
  expect(handlers.onFindVet).toHaveBeenCalledTimes(1);
  // Compares the whole argument list: a call with an explicit undefined would record [undefined],
  // which does not equal [].
  expect(handlers.onFindVet.mock.calls[0]).toEqual([]);
});

test('for another species the question about the animal comes first, is required, and stays for the next problem', async () => {
  const bunny: Pet = { ...PET, nombre: 'Copo', especie: 'otro' };
  await open(bunny);
  // A problem with no questions of its own still asks what animal it is.
  press('Tos');
  press('No, ninguna · Continuar');
  expect(screen.getByText('¿Qué animal es?')).toBeTruthy();
  expect(isDisabled('Ver resultado')).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: 'Conejo' }));
  press('Ver resultado');
  await screen.findByText('Resultado soon');
  expect(mockApi.assessSymptoms.mock.calls[0][0]).toMatchObject({
    symptomId: 'tos',
    answers: { animal: 'conejo' },
    especie: 'otro',
  });

  // Starting over filters the answers down to ids found in petQuestions, so animal survives here
  // and again when the next symptom is picked.
  press('Nueva consulta');
  press('Vómitos');
  press('No, ninguna · Continuar');
  expect(screen.getByRole('radio', { name: 'Conejo', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Una vez' }));
  press('Ver resultado');
  await waitFor(() => expect(mockApi.assessSymptoms).toHaveBeenCalledTimes(2));
  // The kept answer is sent along with the new one, without being chosen a second time.
  expect(mockApi.assessSymptoms.mock.calls[1][0].answers).toEqual({ animal: 'conejo', vom_veces: 'una' });
});

test('a symptom without questions submits from the alarm step; at home level there is no clinic search', async () => {
  // A non-empty reasons list makes its section appear, the counterpart of the empty list checked
  // in the emergency test.
  mockApi.assessSymptoms.mockResolvedValue(assessment('home', { reasons: ['Es leve.'] }));
  await open();
  press('Tos');
  press('No, ninguna · Continuar');
  await screen.findByText('Resultado home');
  expect(screen.queryByRole('button', { name: 'Buscar veterinaria' })).toBeNull();
  expect(screen.getByText('Cuidados en casa')).toBeTruthy();
  expect(screen.getByText('Por qué te lo recomendamos')).toBeTruthy();
  // The assessment's own disclaimer followed by the fixed tail from the rules module.
  expect(screen.getByText('No es un diagnóstico. Ante la duda, consultá a un veterinario.')).toBeTruthy();
});

test('saving writes a consultation at the current instant; a failure is shown and a retry clears it', async () => {
  // Rejects the first save alone; the second falls through to the default reply set before each
  // test.
  mockApi.createEvent.mockRejectedValueOnce(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0));
  await open();
  press('Tos');
  press('No, ninguna · Continuar');
  await screen.findByText('Resultado soon');

  press('Guardar en la historia de Tango');
  await screen.findByText('Sin conexión. Revisá tu internet y probá de nuevo.');
  expect(handlers.onSaved).not.toHaveBeenCalled();

  // The two clock readings bracket the retry. The second is taken after the saved button shows up,
  // so the instant sent must lie between them.
  const before = Date.now();
  press('Guardar en la historia de Tango');
  await screen.findByRole('button', { name: 'Guardado en la historia' });
  const after = Date.now();
  expect(screen.queryByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeNull();
  expect(mockApi.createEvent).toHaveBeenLastCalledWith('p1', {
    tipoEvento: 'consulta',
    fechaEvento: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    descripcion: 'Consulta de síntomas: soon',
    origenTipo: 'dueno',
  });
  // The instant of saving, not a day's noon.
  const savedAt = Date.parse(mockApi.createEvent.mock.calls[1][1].fechaEvento);
  expect(savedAt).toBeGreaterThanOrEqual(before);
  expect(savedAt).toBeLessThanOrEqual(after);
  // One call for two attempts: the rejected save stops before it notifies the host.
  expect(handlers.onSaved).toHaveBeenCalledTimes(1);
  expect(mockAlert).toHaveBeenCalledWith('Guardado', 'La consulta se agregó a la historia de Tango.');
  expect(isDisabled('Guardado en la historia')).toBe(true);

  press('Nueva consulta');
  expect(screen.getByText('¿Qué le pasa a Tango?')).toBeTruthy();
  press('Tos');
  press('No, ninguna · Continuar');
  // The new assessment resets the saved flag, so the button offers saving again.
  await screen.findByRole('button', { name: 'Guardar en la historia de Tango' });
});

test('failures keep the step and fall back to fixed texts when they carry no message', async () => {
  mockApi.assessSymptoms.mockRejectedValueOnce(new Error(''));
  await open();
  press('Tos');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Comió algo tóxico' }));
  press('Ver qué hacer');
  await screen.findByText('No se pudo evaluar. Probá de nuevo.');
  // The rejection ends the job before the step changes, so the owner can retry from the same
  // place.
  expect(screen.getByText('Antes de seguir')).toBeTruthy();
  // Picking a problem again clears the error and every answer, alarm signs included.
  press('Volver');
  press('Vómitos');
  expect(screen.queryByText('No se pudo evaluar. Probá de nuevo.')).toBeNull();
  expect(screen.getByRole('checkbox', { name: 'Comió algo tóxico', checked: false })).toBeTruthy();
  // This label shows that no sign is ticked any more; with rf_veneno still true the button would
  // read "Ver qué hacer" and skip the questions.
  press('No, ninguna · Continuar');
  expect(screen.getByText('¿Cuántas veces vomitó?')).toBeTruthy();
});

// Renders directly because open() waits for a heading that needs the catalog. The step is still
// the first one, so Back leaves.
test('a failed catalog load shows only its text; Back still leaves', async () => {
  mockApi.symptomCatalog.mockRejectedValueOnce(new Error(''));
  render(<SymptomCheckerScreen pet={PET} {...handlers} />);
  await screen.findByText('No se pudo cargar la guía.');
  expect(screen.queryByText('¿Qué le pasa a Tango?')).toBeNull();
  press('Volver');
  expect(handlers.onBack).toHaveBeenCalledTimes(1);
});

test('the header arrow walks the steps back, then leaves; the system Back is left to the host', async () => {
  await open();
  // Mounting must register no handler, or the screen would compete with the host for the system
  // Back.
  expect(backHandlers).toHaveLength(0);
  press('Vómitos');
  press('No, ninguna · Continuar');
  expect(screen.getByText('¿Cuántas veces vomitó?')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Vómitos' })).toBeTruthy();
  pressBack();
  expect(screen.getByText('Antes de seguir')).toBeTruthy();
  pressBack();
  expect(screen.getByText('¿Qué le pasa a Tango?')).toBeTruthy();
  // The picked symptom is still held in state here; the title goes by the step first.
  expect(screen.getByRole('header', { name: 'Consultar síntomas' })).toBeTruthy();
  pressBack();
  await waitFor(() => expect(handlers.onBack).toHaveBeenCalledTimes(1));
});
