/*
 * Checks how the vaccine agenda is turned into sections, counts, row texts and footnotes. Entries
 * are made by a helper that takes the status as given, so grouping and counting are tested apart
 * from the rule that assigns a status. Dates hang on a fixed morning in May 2025, and row texts
 * receive that same clock.
 */
import { formatDate } from '../../model/dates';
import type { Pet } from '../../model/records';
import { DueStatus, DueVaccine, VACCINES } from '../../model/vaccines';
import {
  dateBox,
  lastAppliedText,
  noSchemeNote,
  petsWithoutScheme,
  vaccineCounts,
  vaccineSections,
  whenText,
} from './vaccineSections';

const NOW = new Date(2025, 4, 10, 8); // 10 May 2025, morning
/**
 * Days past the end of May roll into June: `noonIn(31)` is 41 May, that is 10 June, the date
 * expected for the entry 31 days away.
 */
const noonIn = (days: number) => new Date(2025, 4, 10 + days, 12);

const dog: Pet = { id: 'p-1', nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false };
const bird: Pet = { id: 'p-2', nombre: 'Pipo', especie: 'ave', sexo: 'M', esterilizado: false };
const cat: Pet = { id: 'p-3', nombre: 'Mora', especie: 'gato', sexo: 'F', esterilizado: false };

/**
 * The changes are spread last so they override any default, but pet and vaccine are picked out
 * first because the key is built from them.
 */
function entry(status: DueStatus, dueDate: Date, changes: Partial<DueVaccine> = {}): DueVaccine {
  const vaccine = changes.vaccine ?? VACCINES[1];
  const pet = changes.pet ?? dog;
  return {
    key: `${pet.id}:${vaccine.id}:${dueDate.getTime()}`,
    pet,
    vaccine,
    dueDate,
    status,
    doseLabel: 'Refuerzo anual',
    ...changes,
  };
}

describe('sections', () => {
  // Grouping follows the status, not the date: the entry without a record is due today yet joins
  // the overdue one. Both keep their agenda order although a 'soon' entry stands between them.
  it('puts urgent entries first, then one section per month in agenda order', () => {
    const agenda = [
      entry('overdue', noonIn(-3)),
      entry('soon', noonIn(2)),
      entry('overdue', noonIn(0), { doseLabel: 'Sin registro' }),
      entry('scheduled', new Date(2025, 5, 20, 12)),
      entry('scheduled', new Date(2025, 5, 28, 12)),
      entry('scheduled', new Date(2025, 7, 3, 12)),
    ];
    const sections = vaccineSections(agenda);
    expect(sections.map((s) => [s.key, s.title, s.tone, s.data.length])).toEqual([
      ['overdue', 'Vencidas o pendientes', 'danger', 2],
      ['soon', 'Próximos 30 días', 'soon', 1],
      ['junio de 2025', 'Junio de 2025', 'normal', 2],
      ['agosto de 2025', 'Agosto de 2025', 'normal', 1],
    ]);
    expect(sections[0].data).toEqual([agenda[0], agenda[2]]);
  });

  // A group with no entries yields no section, so an empty agenda gives an empty list instead of
  // empty headings.
  test.each([
    ['nothing', [], []],
    ['only scheduled', [entry('scheduled', new Date(2025, 11, 1, 12))], ['diciembre de 2025']],
    ['only soon', [entry('soon', noonIn(5))], ['soon']],
  ])('%s', (_name, agenda, keys) => expect(vaccineSections(agenda).map((s) => s.key)).toEqual(keys));

  // The year is part of the title, so July 2025 and July 2026 don't merge into one section.
  it('keeps the same month of two years apart', () => {
    const agenda = [entry('scheduled', new Date(2025, 6, 1, 12)), entry('scheduled', new Date(2026, 6, 1, 12))];
    expect(vaccineSections(agenda).map((s) => s.title)).toEqual(['Julio de 2025', 'Julio de 2026']);
  });

  // 'Scheduled' entries are counted as `upToDate`. Here 1 + 2 + 1 gives the four rows of the
  // agenda.
  it('counts add up to the number of rows', () => {
    const agenda = [
      entry('overdue', noonIn(-1)),
      entry('soon', noonIn(3)),
      entry('soon', noonIn(4)),
      entry('scheduled', noonIn(60)),
    ];
    expect(vaccineCounts(agenda)).toEqual({ overdue: 1, soon: 2, upToDate: 1 });
    expect(vaccineCounts([])).toEqual({ overdue: 0, soon: 0, upToDate: 0 });
  });
});

describe('row texts', () => {
  // Whole days are what count: noon yesterday is only 20 hours before `NOW`, yet it reads as one
  // day late. Thirty days is the last distance given in words; at 31 the date itself is shown. An
  // entry without a record ignores its date.
  test.each<[string, DueVaccine, string]>([
    ['no record', entry('overdue', noonIn(0), { doseLabel: 'Sin registro' }), 'Sin vacuna registrada'],
    ['one day late', entry('overdue', noonIn(-1)), 'Venció hace 1 día'],
    ['five days late', entry('overdue', noonIn(-5)), 'Venció hace 5 días'],
    ['today', entry('soon', noonIn(0)), 'Hoy'],
    ['tomorrow', entry('soon', noonIn(1)), 'Mañana'],
    ['in 30 days', entry('soon', noonIn(30)), 'En 30 días'],
    ['in 31 days', entry('scheduled', noonIn(31)), formatDate('2025-06-10')],
  ])('%s', (_name, e, text) => expect(whenText(e, NOW)).toBe(text));

  // An entry without a record has a due date too, but no box is drawn for it. The month must come
  // without the dot a locale may add to its short form.
  it('draws a date box of day and month in capitals, or none for an entry without record', () => {
    expect(dateBox(entry('scheduled', new Date(2025, 8, 3, 12)))).toEqual({ day: '3', month: 'SEPT' });
    expect(dateBox(entry('soon', noonIn(0)))?.day).toBe('10');
    expect(dateBox(entry('soon', noonIn(0)))?.month).not.toContain('.');
    expect(dateBox(entry('overdue', noonIn(0), { doseLabel: 'Sin registro' }))).toBeNull();
  });

  // `lastApplied` is optional, and without it the result is null, not an empty label.
  it('names the last dose only when there is one', () => {
    expect(lastAppliedText(entry('scheduled', noonIn(100), { lastApplied: new Date(2024, 7, 5, 12) }))).toBe(
      `Última: ${formatDate('2024-08-05')}`,
    );
    expect(lastAppliedText(entry('scheduled', noonIn(100)))).toBeNull();
  });
});

describe('footnotes', () => {
  // Dog and cat drop out, while bird and reptile stay in the order given. A null list counts as no
  // pets, and with no pets to name the note is null.
  it('names the pets whose species has no scheme, in store order', () => {
    expect(petsWithoutScheme(null)).toEqual([]);
    const none = petsWithoutScheme([bird, dog, cat, { ...bird, id: 'p-4', nombre: 'Rex', especie: 'reptil' }]);
    expect(noSchemeNote(none)).toBe(
      'Pipo, Rex: para su especie no hay un esquema estándar. Consultá a tu veterinario y registrá sus vacunas en la historia.',
    );
    expect(noSchemeNote(petsWithoutScheme([dog, cat]))).toBeNull();
  });
});
