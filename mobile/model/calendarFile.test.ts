/*
 * Compares the exported vaccine calendar with exact text, since calendar programs depend on its
 * line ends, folding and escaping. Pets and doses built here go through the real `dueVaccines`,
 * and the resulting agenda goes to `calendarFile` with the same fixed instant, so status and dates
 * agree. Later groups try the folding and escaping helpers alone, at their limits. Days are local
 * while stamps are UTC, which is why some expectations depend on the time zone of the run.
 */
import { calendarFile, escapeText, foldLine } from './calendarFile';
import type { ClinicalEvent, Pet } from './records';
import { dueVaccines } from './vaccines';

// These run once per time zone (scripts/test-model-zones.sh). Noon UTC on 1 March is 1 March
// in every zone tested, so the file is the same text in all of them.
const NOW = new Date('2026-03-01T12:00:00Z');

function pet(id: string, nombre: string, especie: Pet['especie']): Pet {
  return { id, nombre, especie, fechaNacimiento: '2019-01-01', sexo: 'F', esterilizado: false };
}
/**
 * The date doubles as the id, so two doses on one day would share it.
 */
function dose(descripcion: string, fechaEvento: string): ClinicalEvent {
  return { id: fechaEvento, tipoEvento: 'vacuna', fechaEvento, descripcion, origenTipo: 'dueno', pesoClinico: 1 };
}

// Luna: polyvalent in June (scheduled), rabies on 12 March (soon). The cat, whose name needs
// escaping: rabies late since 10 February, triple never recorded (both overdue).
const LUNA = pet('p-luna', 'Luna', 'perro');
/**
 * The name holds one each of the characters that get a backslash. Its single backslash becomes two
 * in the file, written as four in the expected strings.
 */
const MICHI = pet('p-michi', 'Michi; el\\gordo, de Ana', 'gato');
/**
 * `calendarFile` does not sort: events come out in this order, which is why Luna's June dose
 * precedes her March one below.
 */
const AGENDA = [
  ...dueVaccines(LUNA, [dose('Antirrábica', '2025-03-12'), dose('Séxtuple', '2025-06-20')], NOW),
  ...dueVaccines(MICHI, [dose('Antirrábica', '2025-02-10')], NOW),
];

const crlf = (lines: string[]) => lines.join('\r\n') + '\r\n';
/**
 * Takes away only the one space that folding added; a space belonging to the text, as in the
 * expected lines that start with two, stays.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');
/**
 * Counts octets without the module's own arithmetic: each escaped byte becomes one dot, so `ñ`
 * (`%C3%B1`) counts 2.
 */
const utf8Octets = (text: string) => encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, '.').length;

describe('calendarFile', () => {
  // The first DESCRIPTION line has 74 characters but 75 octets, because `Ú` takes two; the fold
  // falls there, inside a word. DTEND is the day after, as the end of an all-day event is
  // exclusive.
  test('one all-day event per entry, overdue ones on the day of the export', () => {
    expect(calendarFile(AGENDA, { now: NOW })).toBe(
      crlf([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Morvidal//Agenda de vacunas//ES',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:p-luna.polivalente-perro@vacunas.morvidal',
        'DTSTAMP:20260301T120000Z',
        'DTSTART;VALUE=DATE:20260620',
        'DTEND;VALUE=DATE:20260621',
        'SUMMARY:Vacuna de Luna: Séxtuple / Polivalente',
        'DESCRIPTION:Refuerzo anual: 20 de junio de 2026.\\nÚltima dosis: 20 de juni',
        ' o de 2025.\\nPedí turno con tu veterinaria.\\nFecha estimada según el esqu',
        ' ema habitual en Argentina\\; tu veterinaria puede indicar otro.',
        'TRANSP:TRANSPARENT',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Vacuna de Luna en 7 días',
        'TRIGGER:-P6DT14H',
        'END:VALARM',
        'END:VEVENT',
        'BEGIN:VEVENT',
        'UID:p-luna.antirrabica-perro@vacunas.morvidal',
        'DTSTAMP:20260301T120000Z',
        'DTSTART;VALUE=DATE:20260312',
        'DTEND;VALUE=DATE:20260313',
        'SUMMARY:Vacuna de Luna: Antirrábica',
        'DESCRIPTION:Refuerzo anual: 12 de marzo de 2026.\\nÚltima dosis: 12 de marz',
        ' o de 2025.\\nPedí turno con tu veterinaria.\\nFecha estimada según el esqu',
        ' ema habitual en Argentina\\; tu veterinaria puede indicar otro.',
        'TRANSP:TRANSPARENT',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Vacuna de Luna en 7 días',
        'TRIGGER:-P6DT14H',
        'END:VALARM',
        'END:VEVENT',
        'BEGIN:VEVENT',
        'UID:p-michi.triple-felina@vacunas.morvidal',
        'DTSTAMP:20260301T120000Z',
        'DTSTART;VALUE=DATE:20260301',
        'DTEND;VALUE=DATE:20260302',
        'SUMMARY:Vacuna de Michi\\; el\\\\gordo\\, de Ana: Triple felina',
        'DESCRIPTION:No hay ninguna dosis registrada. Si ya se la aplicaron\\, cargal',
        ' a en la historia de Michi\\; el\\\\gordo\\, de Ana en Morvidal\\; si no\\, pedí',
        '  turno con tu veterinaria.',
        'TRANSP:TRANSPARENT',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Vacuna de Michi\\; el\\\\gordo\\, de Ana sin registrar',
        'TRIGGER:PT10H',
        'END:VALARM',
        'END:VEVENT',
        'BEGIN:VEVENT',
        'UID:p-michi.antirrabica-gato@vacunas.morvidal',
        'DTSTAMP:20260301T120000Z',
        'DTSTART;VALUE=DATE:20260301',
        'DTEND;VALUE=DATE:20260302',
        'SUMMARY:Vacuna de Michi\\; el\\\\gordo\\, de Ana: Antirrábica',
        'DESCRIPTION:Refuerzo anual: venció el 10 de febrero de 2026.\\nÚltima dosi',
        ' s: 10 de febrero de 2025.\\nPedí turno con tu veterinaria.\\nFecha estimada',
        '  según el esquema habitual en Argentina\\; tu veterinaria puede indicar ot',
        ' ro.',
        'TRANSP:TRANSPARENT',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Vacuna de Michi\\; el\\\\gordo\\, de Ana vencida',
        'TRIGGER:PT10H',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
  });

  // The trigger counts back from midnight of the dose's day, and 10:00 the day before is 14 hours
  // earlier. Longer notices add N - 1 whole days: with 3, a dose on 12 March goes back 2 days to
  // the 10th, then 14 hours to 10:00 on the 9th.
  test.each([
    [1, 'TRIGGER:-PT14H', 'Vacuna de Luna mañana'],
    [3, 'TRIGGER:-P2DT14H', 'Vacuna de Luna en 3 días'],
    [7, 'TRIGGER:-P6DT14H', 'Vacuna de Luna en 7 días'],
  ] as const)('the alarm %p days before rings at 10:00', (daysBefore, trigger, title) => {
    const text = calendarFile(dueVaccines(LUNA, [dose('Antirrábica', '2025-03-12'), dose('Séxtuple', '2025-06-20')], NOW), {
      now: NOW,
      daysBefore,
    });
    // Neither of Luna's doses is overdue, so both events carry the chosen notice. The list also
    // shows there is one alarm per event.
    expect(text.split('\r\n').filter((l) => l.startsWith('TRIGGER:'))).toEqual([trigger, trigger]);
    // The line breaks on both sides make this the alarm's whole line, not a piece of the event's
    // description.
    expect(text).toContain(`\r\nDESCRIPTION:${title}\r\n`);
  });

  // 02:30 UTC on 1 March is still 28 February west of UTC: the export's day is the phone's.
  const EXPORT_DAY: Record<string, string> = {
    UTC: '20260301',
    'America/Argentina/Buenos_Aires': '20260228',
    'America/Buenos_Aires': '20260228',
    'Asia/Tokyo': '20260301',
    'America/New_York': '20260228',
    'Europe/Madrid': '20260301',
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // A zone missing from the table has no expected day, so the test is skipped there.
  (EXPORT_DAY[zone] ? test : test.skip)(`an overdue dose sits on the local day of the export (${zone})`, () => {
    // In Buenos Aires this is 23:30 on 28 February, in Tokyo 11:30 on 1 March.
    const lateNight = new Date('2026-03-01T02:30:00Z');
    const lines = calendarFile(dueVaccines(MICHI, [dose('Antirrábica', '2025-02-10')], lateNight), { now: lateNight }).split(
      '\r\n',
    );
    expect(lines.filter((l) => l.startsWith('DTSTART'))).toEqual([
      `DTSTART;VALUE=DATE:${EXPORT_DAY[zone]}`,
      `DTSTART;VALUE=DATE:${EXPORT_DAY[zone]}`,
    ]);
    // The stamp is an instant in UTC, the same in every zone even where DTSTART moves back a day.
    expect(lines.filter((l) => l.startsWith('DTSTAMP'))).toEqual(['DTSTAMP:20260301T023000Z', 'DTSTAMP:20260301T023000Z']);
  });

  test('an event on the last day of a year ends on the first of the next', () => {
    const dec31 = new Date('2026-12-31T12:00:00Z');
    // With no doses recorded both vaccines are overdue, so the events sit on the export's day; day
    // 32 of December then rolls over to 1 January.
    const text = calendarFile(dueVaccines(MICHI, [], dec31), { now: dec31 });
    expect(text).toContain('\r\nDTSTART;VALUE=DATE:20261231\r\nDTEND;VALUE=DATE:20270101\r\n');
  });

  test('an empty agenda is a calendar without events', () => {
    expect(calendarFile([], { now: NOW })).toBe(
      crlf([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Morvidal//Agenda de vacunas//ES',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'END:VCALENDAR',
      ]),
    );
  });

  test('every line ends in CRLF and holds at most 75 octets', () => {
    // Each repeat takes 13 octets, 156 in all, so the summary must fold more than once among two-
    // and four-octet characters.
    const long = pet('p-largo', `${'Ñandú 🐶 '.repeat(12)}fin`, 'perro');
    const text = calendarFile(dueVaccines(long, [], NOW), { now: NOW });
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) expect(utf8Octets(line)).toBeLessThanOrEqual(75);
    // Unfolding gives the name back whole, so no character was lost or split at a fold.
    expect(unfold(text)).toContain(`SUMMARY:Vacuna de ${long.nombre}: Séxtuple / Polivalente\r\n`);
  });
});

describe('foldLine', () => {
  // A character moves on when it would pass the limit: 74 + 2 is 76, 73 + 4 is 77. Continuation
  // lines have room for 74 octets after their space, so 150 letters split into 75, 74 and 1.
  test.each([
    ['75 ASCII octets stay on one line', 'a'.repeat(75), ['a'.repeat(75)]],
    ['the 76th octet moves on', 'a'.repeat(76), ['a'.repeat(75), ' a']],
    ['a two-octet letter that would end at 76 moves whole', `${'a'.repeat(74)}ñb`, ['a'.repeat(74), ' ñb']],
    ['a four-octet emoji is not split', `${'a'.repeat(73)}🐶`, ['a'.repeat(73), ' 🐶']],
    ['continuation lines count their space', 'a'.repeat(75 + 74 + 1), ['a'.repeat(75), ` ${'a'.repeat(74)}`, ' a']],
  ])('%s', (_case, line, parts) => {
    expect(foldLine(line)).toBe(parts.join('\r\n'));
  });
});

describe('escapeText', () => {
  // `\r\n` must become one `\n`, not two. Backslashes are doubled before line breaks are replaced,
  // or the new `\n` would be escaped again. The tab is the one control character kept.
  test.each([
    ['Luna, la negra', 'Luna\\, la negra'],
    ['uno; dos', 'uno\\; dos'],
    ['C:\\mascotas', 'C:\\\\mascotas'],
    ['línea\nsiguiente\r\notra\rfin', 'línea\\nsiguiente\\notra\\nfin'],
    ['sin\u0000control\u0007es', 'sincontroles'],
    ['tab\tqueda', 'tab\tqueda'],
  ])('%p → %p', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});
