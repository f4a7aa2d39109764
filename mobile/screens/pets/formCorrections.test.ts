// Corrections: the same checks as a new pet or record, and only what changed is sent.
import type { ClinicalEvent, Pet } from '../../model/records';
import { checkEventForm, eventChanges, eventFormValues, weightText, type EventFormValues } from './eventFormRules';
import { checkPetForm, petChanges, petFormValues } from './petFormRules';

/**
 * Fixed at 10 March 2026, 15:00 local, and passed to both form checks so the future-day rows don't
 * depend on the machine's clock: 2026-03-20 is refused, 2026-03-02 passes.
 */
const NOW = new Date(2026, 2, 10, 15);

describe('pet corrections', () => {
  // The birth date is stored as midnight UTC. `petFormValues` takes its first ten characters
  // instead of converting it, so the form shows 2020-05-31 even where that instant is still 30 May
  // locally.
  const tango: Pet = {
    id: 'p-1',
    nombre: 'Tango',
    especie: 'perro',
    raza: 'Mestizo',
    fechaNacimiento: '2020-05-31T00:00:00.000Z',
    sexo: 'M',
    esterilizado: false,
  };
  // Takes an edit through the whole correction: the pet fills the form, the edit overlays it, the
  // check runs and the result is compared with the pet. A failed check comes back as its text, so
  // one table can expect either a message or a change.
  const change = (edit: Partial<ReturnType<typeof petFormValues>>) => {
    const body = checkPetForm({ ...petFormValues(tango), ...edit }, NOW);
    return typeof body === 'string' ? body : petChanges(tango, body);
  };

  test('the form starts as the pet stands, the day of either day-date form', () => {
    expect(petFormValues(tango)).toEqual({
      name: 'Tango',
      species: 'perro',
      breed: 'Mestizo',
      birthDay: '2020-05-31',
      sex: 'M',
      neutered: 'no',
    });
  });

  // An erased breed shows why the comparison treats absent as empty: '  ' trims to '',
  // `checkPetForm` leaves `raza` out, and `petChanges` compares '' with 'Mestizo' and sends ''.
  // The 81-letter rows sit one past the limit of 80.
  test.each<[string, Partial<ReturnType<typeof petFormValues>>, unknown]>([
    ['untouched: nothing to send', {}, {}],
    ['spaces around the name alone change nothing', { name: '  Tango ' }, {}],
    ['a new name and neutered', { name: 'Tangó', neutered: 'si' }, { nombre: 'Tangó', esterilizado: true }],
    ['an erased breed and birth day go as empty', { breed: '  ', birthDay: '' }, { raza: '', fechaNacimiento: '' }],
    ['another species and sex', { species: 'gato', sex: 'desconocido' }, { especie: 'gato', sexo: 'desconocido' }],
    ['the same checks as a new pet', { name: ' ' }, '¿Cómo se llama tu mascota?'],
    ['a birth day in the future', { birthDay: '2026-03-20' }, 'La fecha de nacimiento no puede ser futura.'],
    ['a name over its limit', { name: 'T'.repeat(81) }, 'El nombre puede tener hasta 80 caracteres.'],
    ['a breed over its limit', { breed: 'M'.repeat(81) }, 'La raza puede tener hasta 80 caracteres.'],
    [
      'a birth day the calendar lacks',
      { birthDay: '2023-02-30' },
      'La fecha de nacimiento no existe en el calendario: revisá el día y el mes.',
    ],
  ])('%s', (_case, edit, expected) => {
    expect(change(edit)).toEqual(expected);
  });
});

describe('record corrections', () => {
  // Saved at an exact time, not at the noon the form would produce. The untouched row relies on
  // this: only the local days are compared, so the differing hour isn't sent as a change.
  const weighed: ClinicalEvent = {
    id: 'e-1',
    tipoEvento: 'control',
    fechaEvento: '2026-03-01T15:00:00.000Z',
    descripcion: 'Control anual',
    origenTipo: 'dueno',
    pesoClinico: 1,
    pesoKg: 12.5,
    propio: true,
  };
  // For the kind `adjunto`, `eventChanges` returns before comparing kind and weight, so only the
  // description and the day can differ.
  const fromFile: ClinicalEvent = { ...weighed, id: 'e-2', tipoEvento: 'adjunto', pesoKg: null, descripcion: 'Radiografía' };
  const change = (event: ClinicalEvent, edit: Partial<EventFormValues>) => {
    // The species sets the weight range, so 'perro' is what makes 300 fail with the 0,1 to 120 kg
    // message.
    const body = checkEventForm({ ...eventFormValues(event), ...edit }, 'perro', NOW);
    return typeof body === 'string' ? body : eventChanges(event, body);
  };

  test('the form starts with the local day and the weight as it would be typed', () => {
    expect(eventFormValues(weighed)).toEqual({
      kind: 'control',
      day: '2026-03-01',
      description: 'Control anual',
      weight: '12,5',
    });
  });

  // Untouched, 12.5 becomes '12,5' and parses back to 12.5, so nothing is sent. With 'vacuna' the
  // weight 'x' is never parsed: the body has no `pesoKg`, and since the record holds 12.5 the
  // change carries null.
  test.each<[string, ClinicalEvent, Partial<EventFormValues>, unknown]>([
    ['untouched', weighed, {}, {}],
    [
      'another day goes as its local noon',
      weighed,
      { day: '2026-03-02' },
      { fechaEvento: new Date(2026, 2, 2, 12).toISOString() },
    ],
    ['a new weight', weighed, { weight: '12,80' }, { pesoKg: 12.8 }],
    [
      'a weight out of the species range',
      weighed,
      { weight: '300' },
      'Para un perro, el peso tiene que estar entre 0,1 y 120 kg.',
    ],
    [
      'a kind without weight takes the weight off',
      weighed,
      { kind: 'vacuna', weight: 'x' },
      { tipoEvento: 'vacuna', pesoKg: null },
    ],
    ['an emptied weight takes it off', weighed, { weight: ' ' }, { pesoKg: null }],
    ['a record without weight gets one', { ...weighed, pesoKg: null }, { weight: '13' }, { pesoKg: 13 }],
    ['a description emptied', weighed, { description: '  ' }, 'Contá brevemente qué pasó.'],
    [
      'a description over its limit',
      weighed,
      { description: 'd'.repeat(2001) },
      'La descripción puede tener hasta 2000 caracteres.',
    ],
    ['a day in the future', weighed, { day: '2026-03-20' }, 'La fecha no puede ser futura.'],
    [
      'a file record changes its day and text only',
      fromFile,
      { description: 'Radiografía de tórax' },
      { descripcion: 'Radiografía de tórax' },
    ],
  ])('%s', (_case, event, edit, expected) => {
    expect(change(event, edit)).toEqual(expected);
  });

  // Trailing zeros go together with the decimal point: 10 becomes '10.00', then '10'. The zeros of
  // 1000 survive because the match must reach the end of '1000.00' and can't cross the point.
  test.each([
    [4.5, '4,5'],
    [10, '10'],
    [1000, '1000'],
    [0.25, '0,25'],
    [null, ''],
  ])('the weight %p is typed as %p', (kg, text) => {
    expect(weightText(kg)).toBe(text);
  });
});
