import { act, render } from '@testing-library/react-native';
import type { Actor, ClinicalEvent, Pet } from '../../model/records';
import { dueVaccines } from '../../model/vaccines';
import { resetMemoryStore } from '../../platform/memorySecureStore';
import { resetNotifications, scheduled } from '../../platform/memoryNotifications';
import { saveReminderSettings } from '../../platform/reminderSettings';
import { useVaccineReminders } from './useVaccineReminders';

// Jest hoists this call above the imports, so the settings module already gets the in-memory store
// when it loads; the require sits inside the factory for the same reason.
jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));

const owner: Actor = { id: 'a-1', nombre: 'Ana', email: 'a@b.c', role: 'dueno' };
const luna: Pet = {
  id: 'p-luna',
  nombre: 'Luna',
  especie: 'perro',
  fechaNacimiento: '2019-01-01',
  sexo: 'F',
  esterilizado: false,
};
/**
 * Dated 200 days back from now, so the yearly booster stays about 165 days ahead whenever the test
 * runs.
 */
const rabies: ClinicalEvent = {
  id: 'e-1',
  tipoEvento: 'vacuna',
  fechaEvento: new Date(Date.now() - 200 * 86_400_000).toISOString(),
  descripcion: 'Antirrábica',
  origenTipo: 'dueno',
  pesoClinico: 1,
};

function Host({ actor, events, complete }: { actor: Actor; events: ClinicalEvent[]; complete: boolean }) {
  useVaccineReminders(actor, { vaccines: dueVaccines(luna, events), agendaComplete: complete });
  return null;
}

const ids = () => [...scheduled.keys()].sort();
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  resetNotifications();
  resetMemoryStore();
});

test('off by default: nothing is scheduled', async () => {
  render(<Host actor={owner} events={[rabies]} complete />);
  await settle();
  expect(ids()).toEqual([]);
});

test('on: waits for a complete agenda, follows its changes, and clears when turned off', async () => {
  await saveReminderSettings('a-1', { on: true, daysBefore: 7 });
  const view = render(<Host actor={owner} events={[]} complete={false} />);
  await settle();
  expect(ids()).toEqual([]);

  view.rerender(<Host actor={owner} events={[]} complete />);
  await settle();
  expect(ids()).toEqual([
    'vacuna:p-luna:antirrabica-perro:sin-registro:overdue',
    'vacuna:p-luna:polivalente-perro:sin-registro:overdue',
  ]);

  // A rabies dose recorded: its overdue reminder gives way to the yearly booster's.
  view.rerender(<Host actor={owner} events={[rabies]} complete />);
  await settle();
  expect(ids().filter((id) => id.includes('antirrabica'))).toEqual([
    expect.stringMatching(/^vacuna:p-luna:antirrabica-perro:refuerzo-anual-.*:before$/),
    expect.stringMatching(/^vacuna:p-luna:antirrabica-perro:refuerzo-anual-.*:day$/),
  ]);

  // No rerender follows: the mounted hook has to pick up the saved setting by itself.
  await act(async () => saveReminderSettings('a-1', { on: false, daysBefore: 7 }));
  await settle();
  expect(ids()).toEqual([]);
});

// Reminders are switched on under this account's own id, so only the role can keep the list empty.
test('a clinic account schedules nothing', async () => {
  await saveReminderSettings('a-2', { on: true, daysBefore: 7 });
  render(<Host actor={{ ...owner, id: 'a-2', role: 'veterinaria' }} events={[]} complete />);
  await settle();
  expect(ids()).toEqual([]);
});
