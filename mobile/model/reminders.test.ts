/*
 * Tests the path from recorded doses to scheduled notifications. `dueVaccines` turns a pet and its
 * doses into agenda entries for a given clock, `reminderSchedule` turns the agenda into dated
 * reminders, and `reminderChanges` compares what is scheduled with what is wanted and says what to
 * cancel and add. Clocks are passed in, so results don't depend on the day of the run. Expected
 * times are built as local dates, which lets the same cases hold in each time zone.
 */
import type { ClinicalEvent, Pet } from './records';
import { REMINDER_LIMIT, reminderChanges, reminderDaysOrDefault, reminderSchedule, type Reminder } from './reminders';
import { dueVaccines } from './vaccines';

// These run once per time zone (scripts/test-model-zones.sh); clocks are fixed local times.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Names the zone in a test title and picks the matching row of expected UTC instants.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

function pet(id: string, nombre: string, especie: Pet['especie'], fechaNacimiento = '2019-01-01'): Pet {
  return { id, nombre, especie, fechaNacimiento, sexo: 'F', esterilizado: false };
}
/**
 * Gives each dose its own event id; the reminder identifiers expected below are built from dose
 * dates, so this running number doesn't affect them.
 */
let nextId = 1;
function dose(descripcion: string, fechaEvento: string): ClinicalEvent {
  return { id: `e-${nextId++}`, tipoEvento: 'vacuna', fechaEvento, descripcion, origenTipo: 'dueno', pesoClinico: 1 };
}

const LUNA = pet('p-luna', 'Luna', 'perro');
const MICHI = pet('p-michi', 'Michi', 'gato');
/**
 * Both boosters are yearly here: the dose of 12 March 2025 falls due on 12 March 2026, the one of
 * 20 June on 20 June.
 */
const LUNA_DOSES = [dose('Antirrábica', '2025-03-12'), dose('Séxtuple', '2025-06-20')];
const MICHI_DOSES = [dose('Antirrábica', '2025-02-10')];

// Sunday 1 March 2026, 09:00: Luna's rabies is due in 11 days (soon), her polyvalent in June
// (scheduled); Michi's rabies is 19 days late and his triple has no record (both overdue).
const MARCH_1 = local(2026, 3, 1, 9);
/**
 * Recomputes the agenda for the given clock, because what is due or overdue depends on it.
 * `extra.luna` adds doses to Luna's record without touching the shared fixture. Luna's entries
 * come first here, while the expected schedule opens with Michi's, so the sorting is really
 * tested.
 */
const agendaOn = (now: Date, extra: { luna?: ClinicalEvent[] } = {}) => [
  ...dueVaccines(LUNA, [...LUNA_DOSES, ...(extra.luna ?? [])], now),
  ...dueVaccines(MICHI, MICHI_DOSES, now),
];

/**
 * Drops fields such as `kind` and `vaccineId`, which the long expected list would otherwise have
 * to repeat.
 */
const brief = (reminders: Reminder[]) => reminders.map(({ id, at, title, body }) => ({ id, at, title, body }));

describe('reminderSchedule', () => {
  // An entry still ahead gives two reminders, one before and one on the day, and an overdue one
  // gives a single reminder: two for Michi and four for Luna. The clock stands at 09:00, yet the
  // overdue ones go to the next day and not to 10:00 the same morning. The identifier joins pet,
  // vaccine, the dose the booster counts from (or 'sin-registro') and the kind.
  test('every entry of the agenda, soonest first, at 10:00 local', () => {
    expect(brief(reminderSchedule(agendaOn(MARCH_1), { now: MARCH_1 }))).toEqual([
      {
        id: 'vacuna:p-michi:antirrabica-gato:refuerzo-anual-2025-02-10:overdue',
        at: local(2026, 3, 2, 10),
        title: 'Vacuna de Michi vencida',
        body: 'Antirrábica: venció el 10 de febrero. Pedí turno con tu veterinaria.',
      },
      {
        id: 'vacuna:p-michi:triple-felina:sin-registro:overdue',
        at: local(2026, 3, 2, 10),
        title: 'Vacuna de Michi sin registrar',
        body: 'Triple felina: no hay ninguna dosis registrada. Si ya se la aplicaron, cargala en la historia; si no, pedí turno con tu veterinaria.',
      },
      {
        id: 'vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:before',
        at: local(2026, 3, 5, 10),
        title: 'Vacuna de Luna en 7 días',
        body: 'Antirrábica: el 12 de marzo. Pedí turno con tu veterinaria.',
      },
      {
        id: 'vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:day',
        at: local(2026, 3, 12, 10),
        title: 'Vacuna de Luna hoy',
        body: 'Antirrábica: hoy, 12 de marzo. Pedí turno con tu veterinaria.',
      },
      {
        id: 'vacuna:p-luna:polivalente-perro:refuerzo-anual-2025-06-20:before',
        at: local(2026, 6, 13, 10),
        title: 'Vacuna de Luna en 7 días',
        body: 'Séxtuple / Polivalente: el 20 de junio. Pedí turno con tu veterinaria.',
      },
      {
        id: 'vacuna:p-luna:polivalente-perro:refuerzo-anual-2025-06-20:day',
        at: local(2026, 6, 20, 10),
        title: 'Vacuna de Luna hoy',
        body: 'Séxtuple / Polivalente: hoy, 20 de junio. Pedí turno con tu veterinaria.',
      },
    ]);
  });

  // Counted back from 12 March: one day gives the 11th, three the 9th and seven the 5th. One day
  // ahead is worded 'mañana' instead of a number.
  test.each([
    [1, local(2026, 3, 11, 10), 'Vacuna de Luna mañana'],
    [3, local(2026, 3, 9, 10), 'Vacuna de Luna en 3 días'],
    [7, local(2026, 3, 5, 10), 'Vacuna de Luna en 7 días'],
  ] as const)('%p days before', (daysBefore, at, title) => {
    // Luna's rabies has a second reminder on the day itself, so the kind is needed to pick the
    // right one.
    const before = reminderSchedule(agendaOn(MARCH_1), { now: MARCH_1, daysBefore }).find(
      (r) => r.vaccineId === 'antirrabica-perro' && r.kind === 'before',
    );
    expect(before).toMatchObject({ at, title });
  });

  test('seven days before is the default', () => {
    expect(reminderSchedule(agendaOn(MARCH_1), { now: MARCH_1 })).toEqual(
      reminderSchedule(agendaOn(MARCH_1), { now: MARCH_1, daysBefore: 7 }),
    );
  });

  // Luna's rabies is due 12 March; the overdue ones move to the day after `now`.
  test.each([
    ['two days ahead: only the one on the day', local(2026, 3, 10, 9), ['day'], local(2026, 3, 11, 10)],
    ['on the day before 10:00', local(2026, 3, 12, 9, 59), ['day'], local(2026, 3, 13, 10)],
    ['on the day at 10:00 sharp: nothing left', local(2026, 3, 12, 10), [], local(2026, 3, 13, 10)],
    ['late at night: overdue ones the next morning', local(2026, 3, 12, 23, 30), [], local(2026, 3, 13, 10)],
    ['late, and at the end of a month: the 1st', local(2026, 3, 31, 18), ['overdue'], local(2026, 4, 1, 10)],
  ])('never in the past: %s', (_case, now, rabiesKinds, overdueAt) => {
    const schedule = reminderSchedule(agendaOn(now), { now });
    // The comparison is strict: a reminder for 10:00 is already dropped when the clock shows 10:00
    // sharp. On 10 March the seven-day one, meant for the 5th, is gone and only the one on the
    // 12th remains.
    expect(schedule.every((r) => r.at.getTime() > now.getTime())).toBe(true);
    expect(schedule.filter((r) => r.vaccineId === 'antirrabica-perro').map((r) => r.kind)).toEqual(rabiesKinds);
    const overdue = schedule.filter((r) => r.kind === 'overdue');
    // Michi's two vaccines are overdue at each of these clocks, and on 31 March Luna's rabies
    // joins them. The count also keeps the next check from passing on an empty list.
    expect(overdue.length).toBeGreaterThanOrEqual(2);
    expect(overdue.every((r) => r.at.getTime() === overdueAt.getTime())).toBe(true);
  });

  test('an overdue dose of another year names its year', () => {
    // The dose was due on 20 December 2025, only 13 days before this clock but in the previous
    // year, so the text has to name the year.
    const jan2 = local(2026, 1, 2, 9);
    const late = dueVaccines(MICHI, [dose('Antirrábica', '2024-12-20')], jan2);
    expect(reminderSchedule(late, { now: jan2 }).find((r) => r.vaccineId === 'antirrabica-gato')?.body).toBe(
      'Antirrábica: venció el 20 de diciembre de 2025. Pedí turno con tu veterinaria.',
    );
  });

  // 10:00 local on both sides of a clock change: New York moves on 8 March 2026 and Madrid
  // on 29 March, so 7 days before a dose on 12 March (or 1 April) is another UTC hour.
  const INSTANTS: Record<string, string[]> = {
    UTC: ['2026-03-05T10:00:00.000Z', '2026-03-12T10:00:00.000Z', '2026-03-25T10:00:00.000Z', '2026-04-01T10:00:00.000Z'],
    'America/Argentina/Buenos_Aires': [
      '2026-03-05T13:00:00.000Z',
      '2026-03-12T13:00:00.000Z',
      '2026-03-25T13:00:00.000Z',
      '2026-04-01T13:00:00.000Z',
    ],
    'America/Buenos_Aires': [
      '2026-03-05T13:00:00.000Z',
      '2026-03-12T13:00:00.000Z',
      '2026-03-25T13:00:00.000Z',
      '2026-04-01T13:00:00.000Z',
    ],
    'Asia/Tokyo': [
      '2026-03-05T01:00:00.000Z',
      '2026-03-12T01:00:00.000Z',
      '2026-03-25T01:00:00.000Z',
      '2026-04-01T01:00:00.000Z',
    ],
    'America/New_York': [
      '2026-03-05T15:00:00.000Z',
      '2026-03-12T14:00:00.000Z',
      '2026-03-25T14:00:00.000Z',
      '2026-04-01T14:00:00.000Z',
    ],
    'Europe/Madrid': [
      '2026-03-05T09:00:00.000Z',
      '2026-03-12T09:00:00.000Z',
      '2026-03-25T09:00:00.000Z',
      '2026-04-01T08:00:00.000Z',
    ],
  };
  test(`10:00 local stays 10:00 across a clock change (${ZONE})`, () => {
    const toby = pet('p-toby', 'Toby', 'perro');
    const agenda = [
      ...dueVaccines(LUNA, LUNA_DOSES, MARCH_1),
      ...dueVaccines(toby, [dose('Antirrábica', '2025-04-01'), dose('Séxtuple', '2025-09-01')], MARCH_1),
    ];
    // Luna's dose on 12 March and Toby's on 1 April give reminders on 5, 12 and 25 March and 1
    // April, in that order. Going back 7 times 24 hours instead of seven calendar days would put
    // Luna's first one at 09:00 in New York.
    const rabies = reminderSchedule(agenda, { now: MARCH_1 }).filter((r) => r.vaccineId === 'antirrabica-perro');
    expect(rabies.map((r) => [r.at.getHours(), r.at.getMinutes()])).toEqual([
      [10, 0],
      [10, 0],
      [10, 0],
      [10, 0],
    ]);
    // A zone without a row in the table is still held to 10:00 by the check above; only the exact
    // instants are skipped.
    if (INSTANTS[ZONE]) expect(rabies.map((r) => r.at.toISOString())).toEqual(INSTANTS[ZONE]);
  });

  test(`at most ${REMINDER_LIMIT}, the soonest kept`, () => {
    // 40 dogs with rabies due from 2 to 21 March (68 reminders) and the polyvalent in September.
    const agenda = Array.from({ length: 40 }, (_, i) => pet(`p-${i}`, `Perro ${i}`, 'perro')).flatMap((p, i) =>
      dueVaccines(
        p,
        [dose('Antirrábica', `2025-03-${String(2 + (i % 20)).padStart(2, '0')}`), dose('Séxtuple', '2025-09-01')],
        MARCH_1,
      ),
    );
    // Two dogs fall due on each of the 20 days, which gives 40 reminders on the day. The ones a
    // week before are still ahead only for doses from 8 March on, 14 days with two dogs each, so
    // 28 more.
    const schedule = reminderSchedule(agenda, { now: MARCH_1 });
    expect(schedule).toHaveLength(REMINDER_LIMIT);
    // The September reminders compete for the same places, so finding none of them shows that the
    // cut is made after sorting by time.
    expect(schedule.every((r) => r.vaccineId === 'antirrabica-perro')).toBe(true);
    // The four dropped are the latest: the reminders on 20 and 21 March.
    expect(schedule[schedule.length - 1].at).toEqual(local(2026, 3, 19, 10));
  });

  test('an empty agenda schedules nothing', () => {
    expect(reminderSchedule([], { now: MARCH_1 })).toEqual([]);
  });
});

describe('reminderChanges', () => {
  // Built once and shared by the tests below as the already scheduled set, so none of them may
  // modify it.
  const today = reminderSchedule(agendaOn(MARCH_1), { now: MARCH_1 });

  test('the same agenda again changes nothing, even rebuilt a day later for the doses ahead', () => {
    // Both schedules are built separately, so an empty result shows that reminders are compared by
    // content and not by object identity.
    expect(reminderChanges(today, reminderSchedule(agendaOn(MARCH_1), { now: MARCH_1 }))).toEqual({ cancel: [], add: [] });

    const march2 = local(2026, 3, 2, 8);
    // A new time under an unchanged identifier counts as a change, so the reminder appears in both
    // lists. Luna's four, still ahead with the same time and text, appear in neither.
    const changes = reminderChanges(today, reminderSchedule(agendaOn(march2), { now: march2 }));
    // The overdue ones keep their identifiers and move to the next morning.
    expect(changes.cancel).toEqual(today.filter((r) => r.kind === 'overdue').map((r) => r.id));
    expect(changes.add.map((r) => [r.id, r.at])).toEqual(
      today.filter((r) => r.kind === 'overdue').map((r) => [r.id, local(2026, 3, 3, 10)]),
    );
  });

  test('a recorded dose replaces that vaccine’s reminders and leaves the others', () => {
    // The new dose moves the booster to 1 March 2027. Its date is part of the identifier, so the
    // old pair is cancelled under the old names and a new pair is added, the first on 22 February.
    const recorded = reminderSchedule(agendaOn(MARCH_1, { luna: [dose('Antirrábica anual', '2026-03-01')] }), { now: MARCH_1 });
    const changes = reminderChanges(today, recorded);
    expect(changes.cancel).toEqual([
      'vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:before',
      'vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:day',
    ]);
    expect(changes.add.map((r) => [r.id, r.at])).toEqual([
      ['vacuna:p-luna:antirrabica-perro:refuerzo-anual-2026-03-01:before', local(2027, 2, 22, 10)],
      ['vacuna:p-luna:antirrabica-perro:refuerzo-anual-2026-03-01:day', local(2027, 3, 1, 10)],
    ]);
  });

  test('a changed text or setting is cancelled and added again', () => {
    // The number of days is not part of the identifier: both 'before' reminders keep theirs while
    // time and title change, and those on the day stay untouched.
    const threeDays = reminderSchedule(agendaOn(MARCH_1), { now: MARCH_1, daysBefore: 3 });
    const changes = reminderChanges(today, threeDays);
    const before = today.filter((r) => r.kind === 'before').map((r) => r.id);
    expect(changes.cancel).toEqual(before);
    expect(changes.add.map((r) => r.id)).toEqual(before);
  });

  test('nothing wanted (signed out, reminders off) cancels everything', () => {
    expect(reminderChanges(today, [])).toEqual({ cancel: today.map((r) => r.id), add: [] });
  });

  test('a notification scheduled twice under one identifier is cancelled and added once', () => {
    const [first] = today;
    // Cancelling by identifier removes both copies, so the wanted reminder must be added again
    // even though its content matches; otherwise none would be left.
    expect(reminderChanges([first, { ...first }], [first])).toEqual({ cancel: [first.id], add: [first] });
  });
});

describe('reminderDaysOrDefault', () => {
  // Just 1, 3 and 7 are accepted. Another number, a missing value or the text '3' gives 7, without
  // converting text to a number.
  test.each([
    [1, 1],
    [3, 3],
    [7, 7],
    [5, 7],
    ['3', 7],
    [null, 7],
    [undefined, 7],
  ])('%p gives %p', (value, days) => {
    expect(reminderDaysOrDefault(value)).toBe(days);
  });
});
