/*
 * Drives the reminder card through its switch and day chips, then checks what reached the store,
 * what the screen says and which platform calls were made. Each test sets the permission answers
 * first, renders with show(), and only then toggles. The stored JSON is the proof that a choice
 * was kept, while the dialog and the link to the phone's settings are jest mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memoryStore, resetMemoryStore } from '../../platform/memorySecureStore';
import { calls, resetNotifications, setPermissionAnswer } from '../../platform/memoryNotifications';
import { ReminderSettingsCard } from './ReminderSettingsCard';

jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to an outer variable. The arrow
 * around it delays the read until the call, when the const has been initialised.
 */
const mockAlert = jest.fn();
jest.mock('../../platform/dialogs', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
const mockSettings = jest.fn();
jest.mock('../../platform/links', () => ({ openAppSettings: () => mockSettings() }));

const KEY = 'mv.mobile.reminders.a-1';
/**
 * A missing entry falls back to the text 'null', so stored() is null when nothing was saved.
 */
const stored = () => JSON.parse(memoryStore.get(KEY) ?? 'null');

async function show() {
  const onOpenVaccines = jest.fn();
  render(<ReminderSettingsCard accountId="a-1" onOpenVaccines={onOpenVaccines} />);
  // Lets the promises started on mount settle. Until the settings have loaded the switch is
  // disabled and the card's toggle returns early.
  await act(async () => {});
  return onOpenVaccines;
}
const toggle = (value: boolean) =>
  act(async () => fireEvent(screen.getByLabelText('Recordatorios de vacunas'), 'valueChange', value));

// The store and the call log live in modules shared by these tests, so one test's choice would
// otherwise leak into the next.
beforeEach(() => {
  resetMemoryStore();
  resetNotifications();
  mockAlert.mockReset();
  mockSettings.mockReset();
});

test('turning them on asks for the permission there and then, and keeps the choice with 7 days', async () => {
  setPermissionAnswer({ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
  await show();
  expect(screen.queryByText('¿Cuántos días antes?')).toBeNull();
  // Merely opening the card must not ask for the permission.
  expect(calls).not.toContain('ask');
  await toggle(true);
  expect(calls).toContain('ask');
  expect(stored()).toEqual({ on: true, daysBefore: 7 });
  expect(screen.getByText(/^Te avisamos 7 días antes y el mismo día, a las 10 de la mañana\./)).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: '1 día' })));
  expect(stored()).toEqual({ on: true, daysBefore: 1 });
  expect(screen.getByText(/^Te avisamos el día anterior/)).toBeTruthy();

  await toggle(false);
  // Turning off changes only the on flag, so the 1 day chosen above survives.
  expect(stored()).toEqual({ on: false, daysBefore: 1 });
});

test('a refusal keeps them off and offers the phone’s settings', async () => {
  setPermissionAnswer({ granted: false, canAskAgain: true }, { granted: false, canAskAgain: false });
  await show();
  await toggle(true);
  // After a refusal the card never reaches save, so no entry exists at all, not even one with on:
  // false.
  expect(stored()).toBeNull();
  const [title, , buttons] = mockAlert.mock.calls[0];
  expect(title).toBe('Sin permiso para avisarte');
  buttons.find((b: { text: string }) => b.text === 'Abrir ajustes').onPress();
  expect(mockSettings).toHaveBeenCalled();
});

test('on, but notifications turned off in the phone since: it says so', async () => {
  // Seeds the store before rendering, as if the choice had been made in an earlier session.
  resetMemoryStore({ [KEY]: JSON.stringify({ on: true, daysBefore: 3 }) });
  setPermissionAnswer({ granted: false, canAskAgain: false });
  await show();
  expect(screen.getByRole('button', { name: '3 días' }).props.accessibilityState?.selected).toBe(true);
  expect(screen.getByText(/están desactivadas en el teléfono/)).toBeTruthy();
});
