// The same card in the browser, which cannot show a notification at a set time.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ReminderSettingsCard } from './ReminderSettingsCard';

// The factories call require themselves because jest hoists jest.mock above the imports, so an
// imported binding would not be ready yet.
jest.mock('../../platform/notifications', () => require('../../platform/notifications.web'));
jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));

test('says plainly there are none and points to the calendar file', () => {
  const onOpenVaccines = jest.fn();
  render(<ReminderSettingsCard accountId="a-1" onOpenVaccines={onOpenVaccines} />);
  // queryByLabelText gives null on a miss where getByLabelText would throw, which lets the test
  // assert that the switch is absent.
  expect(screen.queryByLabelText('Recordatorios de vacunas')).toBeNull();
  expect(screen.getByText(/En el navegador no podemos avisarte.*«Agregar al calendario» en Vacunas/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ir a Vacunas' }));
  expect(onOpenVaccines).toHaveBeenCalled();
});
