/*
 * Fixes the behaviour of weights from typed text to the curve and the sentence about the latest
 * change. Input is parsed per species into either kilograms or a message for the owner; recorded
 * weighings are reduced to one point per local day, and the curve and change are checked on
 * histories of that same shape. Some expectations are worked out from the running time zone,
 * because the day an instant falls on depends on it.
 */
import { SPECIES } from './catalogs';
import {
  WEIGHT_MESSAGES,
  WEIGHT_RANGES,
  formatKg,
  parseWeight,
  weighings,
  weightChange,
  weightCurve,
  weightRangeMessage,
  type Weighing,
} from './weight';

// These run once per time zone (scripts/test-model-zones.sh); clocks are fixed local times.
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('parseWeight', () => {
  test.each([
    ['4,5', 'perro', 4.5],
    ['4.50', 'perro', 4.5],
    [' 12 ', 'perro', 12],
    ['0,25', 'gato', 0.25],
    [',5', 'gato', 0.5],
    ['4,1', 'gato', 4.1],
    ['4,55 kg', 'gato', 4.55],
    ['30KG', 'perro', 30],
    ['007', 'perro', 7],
    ['0,1', 'gato', 0.1],
    ['15', 'gato', 15],
    ['120', 'perro', 120],
    ['0,01', 'ave', 0.01],
    ['1000', 'otro', 1000],
  ] as const)('%p for a %s is %p kg', (text, species, kg) => {
    // Comma and point both serve as the decimal mark, and spaces around the number or a "kg" in
    // either case are tolerated. Range limits are inclusive: 15 for a cat and 120 for a dog pass.
    expect(parseWeight(text, species)).toEqual({ ok: true, kg });
  });

  test.each([
    ['', 'perro', WEIGHT_MESSAGES.empty],
    ['   ', 'perro', WEIGHT_MESSAGES.empty],
    ['kg', 'perro', WEIGHT_MESSAGES.empty],
    ['cuatro', 'perro', WEIGHT_MESSAGES.notANumber],
    ['4,5,1', 'perro', WEIGHT_MESSAGES.notANumber],
    ['4 5', 'perro', WEIGHT_MESSAGES.notANumber],
    ['4,', 'perro', WEIGHT_MESSAGES.notANumber],
    [',', 'perro', WEIGHT_MESSAGES.notANumber],
    ['1e2', 'perro', WEIGHT_MESSAGES.notANumber],
    ['4,555', 'perro', WEIGHT_MESSAGES.tooManyDecimals],
    ['1.000', 'otro', WEIGHT_MESSAGES.tooManyDecimals],
    ['0', 'perro', 'Para un perro, el peso tiene que estar entre 0,1 y 120 kg.'],
    ['-3', 'perro', 'Para un perro, el peso tiene que estar entre 0,1 y 120 kg.'],
    ['120,01', 'perro', 'Para un perro, el peso tiene que estar entre 0,1 y 120 kg.'],
    ['0,09', 'gato', 'Para un gato, el peso tiene que estar entre 0,1 y 15 kg.'],
    ['15,5', 'gato', 'Para un gato, el peso tiene que estar entre 0,1 y 15 kg.'],
    ['25', 'ave', 'Para un ave, el peso tiene que estar entre 0,01 y 20 kg.'],
    ['0', 'reptil', 'Para un reptil, el peso tiene que estar entre 0,01 y 150 kg.'],
    ['1500', 'otro', 'Para esta mascota, el peso tiene que estar entre 0,01 y 1.000 kg.'],
  ] as const)('%p for a %s is refused: %p', (text, species, message) => {
    // The rows also fix which message wins. A lone "kg" counts as empty, and "-3" is read as a
    // number and refused by range. "1.000" is taken as three decimals, not as a thousand, even
    // where 1000 kg is allowed. Range texts are spelled out so that a change in wording or number
    // format shows up here.
    expect(parseWeight(text, species)).toEqual({ ok: false, message });
  });

  test('every species has a range, and its bounds are accepted', () => {
    // Looping over the catalog means a species added there without a usable range fails here. The
    // minimum is typed with a comma, as an owner would, and the maximum as plain digits.
    for (const { value } of SPECIES) {
      const range = WEIGHT_RANGES[value];
      expect(range.min).toBeLessThan(range.max);
      expect(parseWeight(String(range.min).replace('.', ','), value)).toEqual({ ok: true, kg: range.min });
      expect(parseWeight(String(range.max), value)).toEqual({ ok: true, kg: range.max });
      expect(weightRangeMessage(value)).toMatch(/^Para .+, el peso tiene que estar entre .+ y .+ kg\.$/);
    }
  });
});

test.each([
  [4.5, '4,5 kg'],
  [12, '12 kg'],
  [0.25, '0,25 kg'],
  [1000, '1.000 kg'],
])('formatKg(%p) is %p', (kg, text) => {
  expect(formatKg(kg)).toBe(text);
});

/**
 * Omitting the weight leaves it undefined, which is tested apart from an explicit null.
 */
const w = (fechaEvento: string, pesoKg?: number | null): Weighing => ({ fechaEvento, pesoKg });

describe('weighings and the curve', () => {
  test('one point per day, oldest first; of one day the latest; records without a weight are skipped', () => {
    // Newest first, as the history arrives.
    const history = [
      w('2026-03-10T18:00:00-03:00', 4.6),
      w('2026-03-10T09:00:00-03:00', 4.4),
      w('2026-03-01', null),
      w('2026-02-01', 4.2),
      w('2026-01-15'),
      w('no es fecha', 4),
      w('2025-12-20', 0),
      w('2025-12-10', Number.NaN),
      w('2025-11-30', 4.0),
    ];
    // 18:00 in Buenos Aires is already the 11th far enough east of UTC.
    const east = new Date('2026-03-10T21:00:00Z').getDate() === 11;
    // Where the evening weighing has passed midnight, the two readings belong to different days
    // and both stay; elsewhere they share 10 March and the later 4.6 replaces 4.4.
    const march10 = east
      ? [
          { day: '2026-03-10', kg: 4.4 },
          { day: '2026-03-11', kg: 4.6 },
        ]
      : [{ day: '2026-03-10', kg: 4.6 }];
    // Null, missing, zero and NaN weights all drop out, as does the record whose date cannot be
    // read, even though its weight is valid.
    expect(weighings(history)).toEqual([{ day: '2025-11-30', kg: 4 }, { day: '2026-02-01', kg: 4.2 }, ...march10]);
  });

  test('two records of one day at the same instant: the first of the history wins', () => {
    expect(weighings([w('2026-03-10', 4.6), w('2026-03-10', 4.4)])).toEqual([{ day: '2026-03-10', kg: 4.6 }]);
  });

  test('an instant counts on the local day it falls on', () => {
    // 02:00 UTC on 12 March is still 11 March west of UTC.
    const west = new Date('2026-03-12T02:00:00Z').getDate() === 11;
    // West of UTC both records fall on 11 March and the 4.2 is the later instant, so it is the one
    // kept.
    expect(weighings([w('2026-03-12T02:00:00.000Z', 4.2), w('2026-03-11', 4)])).toEqual(
      west
        ? [{ day: '2026-03-11', kg: 4.2 }]
        : [
            { day: '2026-03-11', kg: 4 },
            { day: '2026-03-12', kg: 4.2 },
          ],
    );
  });

  test.each([
    ['from the same day a year ago', local(2026, 3, 12, 8), ['2025-03-12', '2026-01-05']],
    ['a day later drops it', local(2026, 3, 13, 23), ['2026-01-05']],
  ])('the last 12 months: %s', (_case, now, days) => {
    // The start of the period is inclusive and goes by day, not hour: on 12 March 2026 the
    // weighing of 12 March 2025 stays and that of the 11th goes.
    const history = [w('2026-01-05', 5), w('2025-03-12', 4.8), w('2025-03-11', 4.7)];
    expect(weightCurve(history, now).map((p) => p.day)).toEqual(days);
  });

  test('29 February keeps 1 March of the year before', () => {
    // 29 February 2027 does not exist and rolls over to 1 March, as `Date` does, so 28 February is
    // left out.
    expect(weightCurve([w('2027-03-01', 5), w('2027-02-28', 4.9)], local(2028, 2, 29)).map((p) => p.day)).toEqual(['2027-03-01']);
  });
});

describe('weightChange', () => {
  // The year of `now` decides the wording: a date in 2026 is given without its year, one in 2025
  // with it.
  const now = local(2026, 3, 20, 9);
  test.each([
    ['a gain', [w('2026-03-15', 4.5), w('2026-03-03', 4.1)], 0.4, '+0,4 kg desde el 3 de marzo'],
    ['a loss', [w('2026-03-15', 4.25), w('2026-03-03', 4.5)], -0.25, '-0,25 kg desde el 3 de marzo'],
    ['no change', [w('2026-03-15', 4.5), w('2026-03-03', 4.5)], 0, 'Sin cambios desde el 3 de marzo'],
    ['since another year', [w('2026-01-10', 30), w('2025-12-28', 31.5)], -1.5, '-1,5 kg desde el 28 de diciembre de 2025'],
    [
      'only the two latest days count',
      [w('2026-03-15', 5), w('2026-03-10', 4.8), w('2026-03-10', 4.2), w('2026-01-01', 3)],
      0.2,
      '+0,2 kg desde el 10 de marzo',
    ],
  ])('%s', (_case, history, deltaKg, text) => {
    // The differences are matched exactly, so they must come rounded: 4.5 - 4.1 in floating point
    // is slightly more than 0.4. In the last row the first 10 March record stands for that day,
    // giving 5 - 4.8 rather than 5 - 4.2.
    expect(weightChange(history, now)).toMatchObject({ deltaKg, text });
  });

  test('one weighing, or none, gives no change', () => {
    // The record without a weight is no weighing, which leaves a single point and nothing to
    // compare it with.
    expect(weightChange([w('2026-03-15', 4.5), w('2026-03-10', null)], now)).toBeNull();
    expect(weightChange([], now)).toBeNull();
  });
});
