/*
 * Pins how day texts and instants are read, shown, aged, checked and sent, with expectations meant
 * to hold in whichever time zone the run uses. Expected dates and fixed clocks are mostly built
 * from local parts by `local`, so both sides of a comparison shift together when the zone changes.
 * Where the answer truly depends on the zone, the test branches on `westOfUtc` or looks the hour
 * up by `TZ`. Functions that depend on today take their clock as an argument, so no case relies on
 * the real date.
 */
import {
  ageFrom,
  dateAsDay,
  dayAsDate,
  dayProblem,
  dayToApiDateTime,
  earliestBirthDay,
  formatDate,
  formatDateTime,
  isoDay,
  isValidDay,
  readDateText,
} from './dates';

// These run once per time zone (scripts/test-model-zones.sh); clocks are fixed local times.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * getTimezoneOffset is positive where local time is behind UTC, such as 180 at UTC-3. It is taken
 * on the tested date because daylight saving can change it.
 */
const westOfUtc = new Date(2022, 4, 31).getTimezoneOffset() > 0;

describe('readDateText', () => {
  test.each(['2022-05-31', '2022-05-31T00:00:00Z', '2022-05-31T00:00:00.000Z'])('%p is local noon of 31 May 2022', (text) => {
    // The Z is deliberately ignored for exact midnight; read as an instant, it would fall on 30
    // May west of UTC.
    expect(readDateText(text)).toEqual(local(2022, 5, 31));
  });

  // An offset is subtracted to reach UTC: 12:00 at -03:00 is 15:00, and 20:15 at +0900 is 11:15.
  // The fraction ".5" is padded to 500 ms. Midnight written as +00:00 doesn't match the day
  // pattern, so it stays an instant.
  test.each([
    ['2022-05-31T15:00:00.000Z', Date.UTC(2022, 4, 31, 15)],
    ['2022-05-31T12:00:00-03:00', Date.UTC(2022, 4, 31, 15)],
    ['2022-05-31T00:00:00+00:00', Date.UTC(2022, 4, 31, 0)],
    ['2022-05-31T03:00:00.000Z', Date.UTC(2022, 4, 31, 3)],
    ['2022-05-31T20:15:30.5+0900', Date.UTC(2022, 4, 31, 11, 15, 30, 500)],
  ])('%p names its instant', (text, instant) => {
    expect(readDateText(text)?.getTime()).toBe(instant);
  });

  test('a date-time without zone is local time', () => {
    expect(readDateText('2022-05-31T10:30')).toEqual(local(2022, 5, 31, 10, 30));
  });

  // Some of these have the right shape and fail on range, such as 30 February or hour 25; Date
  // alone would roll them over into another day.
  test.each([
    '',
    null,
    undefined,
    'hola',
    '31/05/2022',
    '2022-5-31',
    '2022-05-31 ',
    '2022-02-30',
    '2022-13-01',
    '2022-05-31T25:00:00Z',
    '2022-05-31T00:00:00.000Zx',
  ])('%p is unreadable', (text) => {
    expect(readDateText(text)).toBeNull();
  });
});

describe('formatDate', () => {
  test.each(['2022-05-31', '2022-05-31T00:00:00Z', '2022-05-31T00:00:00.000Z'])('%p shows 31 May 2022 in every zone', (text) => {
    expect(formatDate(text)).toBe('31 de may de 2022');
  });

  test('midnight with an explicit offset is an instant, so the day before west of UTC', () => {
    // At UTC-3 this instant is 21:00 on 30 May.
    expect(formatDate('2022-05-31T00:00:00+00:00')).toBe(westOfUtc ? '30 de may de 2022' : '31 de may de 2022');
  });

  test.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['mañana', 'mañana'],
    ['2022-02-30', '2022-02-30'],
  ])('%p gives %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('ageFrom', () => {
  const today = local(2022, 2, 28, 9);
  // A month counts only once its day is reached: 31 January is one month back, less one because 28
  // < 31, giving 0. 2020-03-28 is 23 months, floored to 1 year. 1 March gives -1, hence null.
  test.each([
    ['2022-01-31', '0 meses'],
    ['2022-01-31T00:00:00.000Z', '0 meses'],
    ['2022-02-28', '0 meses'],
    ['2022-01-28', '1 mes'],
    ['2021-09-15', '5 meses'],
    ['2021-02-28', '1 año'],
    ['2020-03-28', '1 año'],
    ['2020-02-28', '2 años'],
    ['2010-01-01', '12 años'],
    ['2022-03-01', null],
    ['', null],
    [undefined, null],
    ['no sé', null],
  ])('born %p is %p on 28 Feb 2022', (birth, age) => {
    expect(ageFrom(birth, today)).toBe(age);
  });
});

describe('isoDay', () => {
  // Going back past the first relies on day overflow: 31 days before 31 March is day 0 of March,
  // the last of February. The result is built at noon, so the clock's hour doesn't matter.
  test.each([
    [0, local(2022, 3, 1, 0, 30), '2022-03-01'],
    [1, local(2022, 3, 1, 0, 30), '2022-02-28'],
    [1, local(2022, 3, 1, 23, 30), '2022-02-28'],
    [1, local(2024, 3, 1, 12), '2024-02-29'],
    [1, local(2023, 1, 1, 8), '2022-12-31'],
    [31, local(2022, 3, 31, 23, 59), '2022-02-28'],
  ])('%p days back from %p is %p', (back, now, day) => {
    expect(isoDay(back, now)).toBe(day);
  });
});

describe('isValidDay', () => {
  // Tomorrow is accepted from noon today: at 11:59 its noon is 24 h 1 min away, at 12:00 exactly
  // 24 h, which still passes.
  test.each([
    ['2022-5-31', local(2022, 5, 31, 15), false],
    ['2022-05-31 ', local(2022, 5, 31, 15), false],
    [' 2022-05-31', local(2022, 5, 31, 15), false],
    ['2022-05-31T00:00:00Z', local(2022, 5, 31, 15), false],
    ['2022-13-01', local(2022, 5, 31, 15), false],
    ['2022-00-10', local(2022, 5, 31, 15), false],
    ['2022-01-32', local(2022, 5, 31, 15), false],
    ['2022-01-00', local(2022, 5, 31, 15), false],
    ['2022-02-30', local(2022, 5, 31, 15), false],
    ['2020-02-29', local(2022, 5, 31, 15), true],
    ['1990-01-01', local(2022, 5, 31, 15), true],
    ['2022-05-31', local(2022, 5, 31, 0, 0), true],
    ['2022-05-31', local(2022, 5, 31, 23, 59), true],
    ['2022-06-01', local(2022, 5, 31, 11, 59), false],
    ['2022-06-01', local(2022, 5, 31, 12, 0), true],
    ['2022-06-02', local(2022, 5, 31, 23, 59), false],
  ])('%p at %p is %p', (text, now, valid) => {
    expect(isValidDay(text, now)).toBe(valid);
  });
});

describe('dayProblem', () => {
  const now = local(2026, 6, 10, 9);
  // Checks run in the order format, impossible, future, implausible, and the first failure is
  // reported. The birth floor compares noon with noon, so 1986-06-10 passes although the clock
  // says 09:00.
  test.each<[string, boolean, string | null]>([
    ['2026-6-10', false, 'format'],
    ['10/06/2026', false, 'format'],
    ['2023-02-30', false, 'impossible'],
    ['2024-02-29', false, null],
    ['2023-02-29', false, 'impossible'],
    ['2026-13-01', false, 'impossible'],
    ['2026-06-12', false, 'future'],
    ['2027-05-01', false, 'future'],
    // Records may be old; only a birth day has a floor, 40 years before today.
    ['1900-01-01', false, null],
    ['1900-01-01', true, 'implausible'],
    ['1986-06-10', true, null],
    ['1986-06-09', true, 'implausible'],
    ['2026-06-12', true, 'future'],
    ['2023-02-30', true, 'impossible'],
  ])('%p (birth: %p) is %p', (text, birth, problem) => {
    expect(dayProblem(text, { now, birth })).toBe(problem);
  });

  test('the earliest birth day is today 40 years ago; the pickers take and give days as local dates', () => {
    expect(earliestBirthDay(now)).toBe('1986-06-10');
    expect(dateAsDay(dayAsDate('2021-07-09')!)).toBe('2021-07-09');
    expect(dayAsDate('2021-02-30')).toBeNull();
  });
});

describe('dayToApiDateTime', () => {
  // Hour of local noon in UTC: 12 + 3 = 15 for Buenos Aires, 12 - 9 = 03 for Tokyo, both on the
  // same day.
  const noonUtcHour: Record<string, string> = {
    UTC: '12',
    'America/Argentina/Buenos_Aires': '15',
    'Asia/Tokyo': '03',
  };
  const zone = process.env.TZ ?? '';

  // A zone without an entry, or an unset TZ, skips the case, as there is no expected hour to
  // compare.
  (zone in noonUtcHour ? test : test.skip)(`local noon in ${zone || 'this zone'} as UTC`, () => {
    expect(dayToApiDateTime('2022-05-31')).toBe(`2022-05-31T${noonUtcHour[zone]}:00:00.000Z`);
  });

  test('the sent instant reads back as the same day', () => {
    expect(formatDate(dayToApiDateTime('2022-01-01'))).toBe(formatDate('2022-01-01'));
  });

  test('refuses text that is not a day', () => {
    // Throws where `dayAsDate` would return null, so a bad day can't be turned into a date-time to
    // send.
    expect(() => dayToApiDateTime('2022-02-30')).toThrow(RangeError);
  });
});

describe('formatDateTime', () => {
  test('an instant shows its local day and 24-hour time', () => {
    const instant = '2024-05-12T17:05:00.000Z';
    const local = new Date(instant);
    // Built from local getters, so the expected time follows the zone: 14:05 at UTC-3.
    const time = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(formatDateTime(instant)).toBe(`${formatDate(instant)}, ${time}`);
  });

  test.each([
    ['a bare day', '2022-05-31', '31 de may de 2022'],
    ['a day at midnight UTC', '2022-05-31T00:00:00.000Z', '31 de may de 2022'],
    ['unreadable text', 'ayer', 'ayer'],
    ['nothing', '', ''],
  ])('%s shows as a day or unchanged', (_case, text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });
});
