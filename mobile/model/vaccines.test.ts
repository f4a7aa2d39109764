/*
 * Pins down how free-text vaccine records become an agenda: first the keyword matching, then the
 * day count, then due dates, labels and statuses built on both. The clock is passed in, usually
 * `MARCH_1`, so results do not depend on the day of the run. Expected dates are built at local
 * noon, the hour at which due dates fall, and compared as milliseconds. The agenda tests mostly go
 * through one helper that flattens entries to the fields under test.
 */
import type { ClinicalEvent, Pet } from './records';
import { daysUntil, dueVaccines, keywordForm, matchVaccine, vaccinesFor } from './vaccines';

/**
 * Months are 1-based here, unlike in the `Date` constructor. The default hour is noon because due
 * dates are compared to the millisecond, and another hour would fail on the right day.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
// Any hour of the day: counts start at noon today.
const MARCH_1 = local(2022, 3, 1, 8);

/**
 * Leaving out the birth day makes the age null, which rules out the puppy series: labels are then
 * either the yearly booster or "Sin registro".
 */
function pet(especie: Pet['especie'], fechaNacimiento?: string): Pet {
  return { id: 'p-1', nombre: 'Luna', especie, fechaNacimiento, sexo: 'F', esterilizado: false };
}

/**
 * The counter runs on across tests, so ids depend on execution order; no expectation should rely
 * on one.
 */
let nextId = 1;
function record(descripcion: string, fechaEvento: string, tipoEvento: ClinicalEvent['tipoEvento'] = 'vacuna'): ClinicalEvent {
  return { id: `e-${nextId++}`, tipoEvento, fechaEvento, descripcion, origenTipo: 'dueno', pesoClinico: 1 };
}

/**
 * The same `now` goes to both `dueVaccines` and `daysUntil`; with two different clocks, `days`
 * could contradict `status`.
 */
function agenda(p: Pet, events: ClinicalEvent[], now = MARCH_1) {
  return dueVaccines(p, events, now).map((e) => ({
    id: e.vaccine.id,
    due: e.dueDate.getTime(),
    days: daysUntil(e.dueDate, now),
    status: e.status,
    label: e.doseLabel,
  }));
}

describe('keyword matching', () => {
  test.each([
    ['Antirrábica', 'antirrabica'],
    ['Óctuple', 'octuple'],
    ['PARVO', 'parvo'],
  ])('keywordForm(%p) is %p', (text, form) => {
    expect(keywordForm(text)).toBe(form);
  });

  test.each([
    ['perro', 'Óctuple', 'polivalente-perro'],
    ['perro', 'refuerzo PARVO', 'polivalente-perro'],
    ['perro', 'quintuple', 'polivalente-perro'],
    ['perro', 'Séxtuple y antirrábica', 'polivalente-perro'],
    ['perro', 'Antirrábica anual', 'antirrabica-perro'],
    ['perro', 'Bordetella', 'tos-perreras'],
    ['perro', 'triple', null],
    ['gato', 'Triple', 'triple-felina'],
    ['gato', 'rabia', 'antirrabica-gato'],
    ['gato', 'FeLV', 'leucemia-felina'],
    ['perro', 'Vacuna', null],
    ['perro', 'refuerzo', null],
    ['ave', 'antirrábica', null],
  ])('%p described %p is %p', (species, text, id) => {
    // The text must contain the keyword, not the reverse, so "triple" finds nothing for a dog
    // although "sextuple" ends alike. When a text names two vaccines the first in catalog order
    // wins: "Séxtuple y antirrábica" counts only as the polyvalent.
    expect(matchVaccine(species, text)?.id ?? null).toBe(id);
  });

  test.each(['ave', 'reptil', 'otro', undefined])('%p has no catalog vaccines', (species) => {
    expect(vaccinesFor(species)).toEqual([]);
  });
});

describe('daysUntil', () => {
  test.each([
    [local(2022, 3, 1), 0],
    [local(2022, 3, 2), 1],
    [local(2022, 2, 28), -1],
    [local(2022, 3, 2, 0), 1], // half a day rounds up
    [local(2022, 3, 1, 0), 0], // minus half a day rounds up too
    [local(2022, 3, 1, 23), 0],
  ])('%p is %p days from 1 March', (instant, days) => {
    // `toBe` tells -0 from 0, so the midnight row also guards the sign: -0.5 + 0.5 floors to 0,
    // where `Math.round` would give -0 and fail.
    expect(daysUntil(instant, MARCH_1)).toBe(days);
  });
});

describe('dueVaccines', () => {
  test('a puppy born 1 January, on 1 March', () => {
    // Six weeks are 42 days, so dose 1 fell on 12 February, 17 days ago. Twelve weeks are 84 days,
    // giving 26 March, which is 25 days off and within the 30 that count as soon.
    expect(agenda(pet('perro', '2022-01-01'), [])).toEqual([
      { id: 'polivalente-perro', due: local(2022, 2, 12).getTime(), days: -17, status: 'overdue', label: 'Dosis 1 de 4' },
      { id: 'antirrabica-perro', due: local(2022, 3, 26).getTime(), days: 25, status: 'soon', label: 'Primera dosis' },
    ]);
  });

  test('a puppy dose keeps at least 21 days to the next one', () => {
    // By age the second dose would be due at 9 weeks, 5 March, but 20 February plus 21 days is 13
    // March and the later date wins. The record is midnight UTC, and the expected date holds only
    // if it is read as 20 February in every time zone.
    const [poly] = agenda(pet('perro', '2022-01-01'), [record('Séxtuple', '2022-02-20T00:00:00.000Z')]);
    expect(poly).toEqual({
      id: 'polivalente-perro',
      due: local(2022, 3, 13).getTime(),
      days: 12,
      status: 'soon',
      label: 'Dosis 2 de 4',
    });
  });

  test('an adult dog: yearly booster after the last rabies dose, no polyvalent record', () => {
    const dog = pet('perro', '2018-04-10');
    const events = [record('Antirrábica', '2020-06-01'), record('Antirrábica', '2021-06-01T00:00:00Z')];
    const entries = dueVaccines(dog, events, MARCH_1);
    // Without a record the due date is today at noon, so `days` is 0 and the status is overdue
    // because of the label, not the count. For rabies only the latest dose matters: 1 June 2021
    // plus 365 days.
    expect(agenda(dog, events)).toEqual([
      { id: 'polivalente-perro', due: local(2022, 3, 1).getTime(), days: 0, status: 'overdue', label: 'Sin registro' },
      { id: 'antirrabica-perro', due: local(2022, 6, 1).getTime(), days: 92, status: 'scheduled', label: 'Refuerzo anual' },
    ]);
    expect(entries[0]).toMatchObject({ key: 'p-1:polivalente-perro', pet: dog });
    expect(entries[0].lastApplied).toBeUndefined();
    expect(entries[1].lastApplied).toEqual(local(2021, 6, 1));
  });

  test.each([['ave'], ['reptil'], ['otro']] as const)('a pet of species %p has no entries', (especie) => {
    // Birth day and rabies record are both given, to show that neither creates an entry when the
    // species has no catalog vaccines.
    expect(dueVaccines(pet(especie, '2021-01-01'), [record('Antirrábica', '2021-06-01')], MARCH_1)).toEqual([]);
  });

  test('only vaccine records that name a catalog vaccine count', () => {
    const dog = pet('perro');
    // Each record fails one condition: the first two name no vaccine, the third is not of type
    // `vacuna`, and the last has an unreadable date. Had the rabies text counted, its label would
    // be "Refuerzo anual".
    const events = [
      record('Vacuna', '2021-12-01'),
      record('refuerzo', '2021-12-01'),
      record('Le pusimos la antirrábica', '2021-12-01', 'consulta'),
      record('Antirrábica', 'fecha perdida'),
    ];
    expect(agenda(dog, events).map((e) => e.label)).toEqual(['Sin registro', 'Sin registro']);
  });

  test('optional vaccines appear once a dose is recorded, then follow the same rules', () => {
    const dog = pet('perro', '2021-12-01');
    const withKennelCough = agenda(dog, [record('Tos de las perreras (Bordetella)', '2022-02-23')]);
    expect(withKennelCough.map((e) => e.id)).toEqual(['polivalente-perro', 'antirrabica-perro', 'tos-perreras']);
    // The series has a single dose, so one record completes it and the booster applies even though
    // the puppy is still young.
    expect(withKennelCough[2]).toEqual({
      id: 'tos-perreras',
      due: local(2023, 2, 23).getTime(),
      days: 359,
      status: 'scheduled',
      label: 'Refuerzo anual',
    });
    const cat = pet('gato', '2022-01-01');
    expect(agenda(cat, []).map((e) => e.id)).toEqual(['triple-felina', 'antirrabica-gato']);
    // Here age decides: 12 weeks falls on 26 March, later than the 22 March that the 21-day gap
    // would give.
    expect(agenda(cat, [record('FeLV', '2022-03-01')])[2]).toMatchObject({
      id: 'leucemia-felina',
      due: local(2022, 3, 26).getTime(),
      label: 'Dosis 2 de 2',
    });
  });

  test.each([
    // 24 weeks before 1 March 2022 is 14 September 2021
    ['2021-09-14', 'Sin registro', 'Sin registro'],
    ['2021-09-15', 'Dosis 1 de 4', 'Sin registro'],
    // 20 weeks before is 12 October 2021
    ['2021-10-12', 'Dosis 1 de 4', 'Sin registro'],
    ['2021-10-13', 'Dosis 1 de 4', 'Primera dosis'],
  ])('born %p: polyvalent %p, rabies %p (window ends at last puppy week + 8)', (birth, poly, rabies) => {
    // The window comparison is strict. The polyvalent series ends at week 16, so its window closes
    // at 24 weeks: exactly 168 days old is already outside, 167 is inside. Rabies ends at week 12
    // and closes at 20 weeks, or 140 days.
    expect(agenda(pet('perro', birth), []).map((e) => e.label)).toEqual([poly, rabies]);
  });

  test('ages and due dates are calendar days, also across a daylight-saving change', () => {
    // 1 December 2021 to 18 May 2022 is 168 days (24 weeks) and spans the spring clock change of
    // New York (13 March) and Madrid (27 March): the puppy is past the window on that very day.
    const born = '2021-12-01';
    expect(agenda(pet('perro', born), [], local(2022, 5, 17, 9))[0].label).toBe('Dosis 1 de 4');
    expect(agenda(pet('perro', born), [], local(2022, 5, 18, 9))[0].label).toBe('Sin registro');
    // Doses due across the change fall at local noon of the catalog day, a whole number of days away.
    const [poly, rabies] = agenda(pet('perro', '2022-02-01'), [], local(2022, 3, 1, 9));
    // Adding 42 times 24 hours would land at 13:00 local time where clocks went forward in
    // between; moving the calendar date keeps noon, which this exact comparison requires.
    expect(poly).toMatchObject({ due: local(2022, 3, 15).getTime(), days: 14 });
    expect(rabies).toMatchObject({ due: local(2022, 4, 26).getTime(), days: 56 });
    const [booster] = agenda(pet('perro'), [record('Séxtuple', '2021-03-10')], local(2022, 3, 1, 9));
    expect(booster).toMatchObject({ due: local(2022, 3, 10).getTime(), days: 9, label: 'Refuerzo anual' });
  });

  test('without a birth day: yearly booster after the last dose, else no record', () => {
    const dog = pet('perro', undefined);
    // The newer dose comes first in the input, so the booster date of 10 May shows that doses are
    // sorted before the last is taken.
    const entries = agenda(dog, [record('Moquillo', '2021-05-10'), record('Moquillo', '2021-04-01')]);
    expect(entries[0]).toMatchObject({ due: local(2022, 5, 10).getTime(), label: 'Refuerzo anual', status: 'scheduled' });
    expect(entries[1]).toMatchObject({ due: local(2022, 3, 1).getTime(), label: 'Sin registro', status: 'overdue' });
    // A birth text that cannot be read behaves like a missing one.
    expect(agenda(pet('perro', 'sin fecha'), [])[0].label).toBe('Sin registro');
  });

  test('a birth day of tomorrow puts the first dose at the catalog age after it', () => {
    // The age is negative, -1/7 of a week, which still counts as inside the puppy window. Both
    // doses are over 30 days away, hence scheduled.
    expect(agenda(pet('perro', '2022-03-02'), [])).toEqual([
      { id: 'polivalente-perro', due: local(2022, 4, 13).getTime(), days: 43, status: 'scheduled', label: 'Dosis 1 de 4' },
      { id: 'antirrabica-perro', due: local(2022, 5, 25).getTime(), days: 85, status: 'scheduled', label: 'Primera dosis' },
    ]);
  });

  test('after the four puppy doses comes the yearly booster, 365 days after the fourth', () => {
    const doses = ['2021-12-20', '2022-01-10', '2022-01-31', '2022-02-21'].map((d) => record('Séxtuple', d));
    // At 113 days old the puppy is still inside the 24-week window, so it is the count of four
    // doses alone that ends the series.
    const [poly] = agenda(pet('perro', '2021-11-08'), doses);
    expect(poly).toMatchObject({ due: local(2023, 2, 21).getTime(), label: 'Refuerzo anual' });
  });

  test('two doses on the same day count as two', () => {
    const doses = [record('Séxtuple', '2022-02-12'), record('Parvovirus', '2022-02-12')];
    // Records are not merged by day, and different keywords of one vaccine add up. Two doses given
    // makes the third due at 12 weeks, 26 March, well past the 21-day gap.
    expect(agenda(pet('perro', '2022-01-01'), doses)[0]).toMatchObject({
      due: local(2022, 3, 26).getTime(),
      label: 'Dosis 3 de 4',
    });
  });

  test.each([
    ['2021-03-31', 30, 'soon'],
    ['2021-04-01', 31, 'scheduled'],
    ['2021-02-28', -1, 'overdue'],
  ])('booster after a dose on %p is %p days away: %p', (lastDose, days, status) => {
    // At seven years old only the booster rule applies. Day 30 still counts as soon and day 31
    // does not; the skipped first element is the polyvalent entry.
    const [, rabies] = agenda(pet('perro', '2015-01-01'), [record('rabia', lastDose)]);
    expect(rabies).toMatchObject({ days, status, label: 'Refuerzo anual' });
  });
});
