// The phone's schedule kept equal to the agenda, on the in-memory notifications of jest.setup.
import type { ClinicalEvent, Pet } from '../model/records';
import { dueVaccines } from '../model/vaccines';
import { calls, resetNotifications, scheduled, scheduleNotificationAsync, setPermissionAnswer } from './memoryNotifications';
import { askNotificationPermission } from './notifications';
import { clearVaccineReminders, syncVaccineReminders } from './vaccineReminders';

/**
 * Months count from zero, so this is 1 March 2026 at 09:00 local time; the expected reminder times
 * below are local too.
 */
const NOW = new Date(2026, 2, 1, 9);
const LUNA: Pet = {
  id: 'p-luna',
  nombre: 'Luna',
  especie: 'perro',
  fechaNacimiento: '2019-01-01',
  sexo: 'F',
  esterilizado: false,
};
/**
 * The description doubles as the id, so two doses in one agenda need different descriptions.
 */
const dose = (descripcion: string, fechaEvento: string): ClinicalEvent => ({
  id: descripcion,
  tipoEvento: 'vacuna',
  fechaEvento,
  descripcion,
  origenTipo: 'dueno',
  pesoClinico: 1,
});
// Rabies due 12 March (soon), polyvalent without a record (overdue).
const agenda = (events: ClinicalEvent[]) => dueVaccines(LUNA, events, NOW);
/**
 * A year on falls eleven days after NOW, so a reminder seven days before (5 March) is still ahead
 * and can be scheduled.
 */
const RABIES = dose('Antirrábica', '2025-03-12');

beforeEach(resetNotifications);

test('the first sync schedules every reminder with its time; a recorded dose changes only its own', async () => {
  await syncVaccineReminders(agenda([RABIES]), 7, NOW);
  // Sorted because only the set of reminders matters. Each identifier carries the pet, the
  // vaccine, the reason with the last dose's date, and which reminder it is, so a new dose yields
  // new identifiers.
  expect([...scheduled.keys()].sort()).toEqual([
    'vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:before',
    'vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:day',
    'vacuna:p-luna:polivalente-perro:sin-registro:overdue',
  ]);
  const day = scheduled.get('vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:day')!;
  expect(day.content).toMatchObject({ title: 'Vacuna de Luna hoy', data: { at: new Date(2026, 2, 12, 10).toISOString() } });
  expect(day.trigger).toEqual({ type: 'date', date: new Date(2026, 2, 12, 10), channelId: 'vacunas' });

  // Drops the first sync's calls, so the list below shows only what the second one changed.
  calls.length = 0;
  // The new dose replaces the overdue state with a due date in February 2027, while the rabies
  // identifiers and times stay equal and must cause no calls.
  await syncVaccineReminders(agenda([RABIES, dose('Séxtuple', '2026-02-28')]), 7, NOW);
  // The polyvalent's overdue reminder goes; its next dose (a year on) comes; rabies stays untouched.
  expect(calls).toEqual([
    'cancel vacuna:p-luna:polivalente-perro:sin-registro:overdue',
    'schedule vacuna:p-luna:polivalente-perro:refuerzo-anual-2026-02-28:before',
    'schedule vacuna:p-luna:polivalente-perro:refuerzo-anual-2026-02-28:day',
  ]);
});

test('another days-before moves the early reminders only', async () => {
  await syncVaccineReminders(agenda([RABIES]), 7, NOW);
  calls.length = 0;
  // Going from 7 to 3 days moves the early reminder from 5 to 9 March under the same identifier,
  // so comparing identifiers alone would miss the change. The reminder for the day itself keeps
  // its time and is left alone.
  await syncVaccineReminders(agenda([RABIES]), 3, NOW);
  expect(calls).toEqual([
    'cancel vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:before',
    'schedule vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:before',
  ]);
  expect(scheduled.get('vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:before')?.content.title).toBe(
    'Vacuna de Luna en 3 días',
  );
});

test('syncs started together end with the last agenda, each reminder once', async () => {
  // Not awaited, so the second sync starts while the first is pending. The first agenda knows no
  // rabies dose; anything it schedules that the second lacks must be gone at the end.
  const first = syncVaccineReminders(agenda([]), 7, NOW);
  const second = syncVaccineReminders(agenda([RABIES]), 7, NOW);
  await Promise.all([first, second]);
  expect([...scheduled.keys()].sort()).toEqual([
    'vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:before',
    'vacuna:p-luna:antirrabica-perro:refuerzo-anual-2025-03-12:day',
    'vacuna:p-luna:polivalente-perro:sin-registro:overdue',
  ]);
});

test('clearing cancels the vaccine reminders and nothing else', async () => {
  // A notification from elsewhere, outside the 'vacuna:' identifiers, which clearing has to leave
  // in place.
  await scheduleNotificationAsync({ identifier: 'otro-aviso', content: {}, trigger: null });
  await syncVaccineReminders(agenda([RABIES]), 7, NOW);
  await clearVaccineReminders();
  expect([...scheduled.keys()]).toEqual(['otro-aviso']);
});

// The columns are the present permission, the answer if asked, whether asking is expected, and the
// final grant. In the second row asking would be granted, so a needless question would also change
// the result; in the third only the recorded calls can reveal one.
test.each([
  ['asks the first time', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }, true, true],
  ['does not ask again after a no', { granted: false, canAskAgain: false }, { granted: true, canAskAgain: true }, false, false],
  ['does not ask when already allowed', { granted: true, canAskAgain: true }, { granted: true, canAskAgain: true }, false, true],
])('permission %s', async (_case, now, whenAsked, asks, granted) => {
  setPermissionAnswer(now, whenAsked);
  expect((await askNotificationPermission()).granted).toBe(granted);
  expect(calls.includes('ask')).toBe(asks);
});
