// The phone's calendar beside the typed day (Android's dialog; the SDK module is a stand-in here).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { earliestBirthDay, isoDay } from '../../model/dates';
import { DayField } from './DayField';

// Only `open` is replaced, so the tests can read the options it was given and play the user's
// choice themselves.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
const open = DateTimePickerAndroid.open as jest.Mock;

/**
 * `DayField` keeps no value of its own, so this wrapper holds the day; without it a picked date
 * would not show up in the field.
 */
function Birth() {
  const [day, setDay] = useState('2021-07-09');
  return <DayField label="Fecha de nacimiento" value={day} onChange={setDay} allowEmpty birth />;
}

test('on Android the calendar opens on the typed day within the days a birth may have, and writes the day chosen', () => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  render(<Birth />);
  fireEvent.press(screen.getByRole('button', { name: 'Elegir fecha de nacimiento en el calendario' }));
  // The first recorded call is this test's press, as nothing before it opens the calendar.
  const [{ value, minimumDate, maximumDate, onValueChange }] = open.mock.calls[0];
  // Comparing by `toDateString` ignores the time of day. Month 6 is July, matching the typed
  // 2021-07-09, and "T12:00" without a zone is read as local time.
  expect([value, minimumDate, maximumDate].map((d: Date) => d.toDateString())).toEqual(
    [new Date(2021, 6, 9), new Date(`${earliestBirthDay()}T12:00`), new Date(`${isoDay(0)}T12:00`)].map((d) => d.toDateString()),
  );
  // Picked just after midnight local time: still that calendar day.
  act(() => onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2020, 1, 29, 0, 30)));
  // The pick was 00:30 local time on 29 February. Formatting it in UTC would give 2020-02-28 in
  // zones more than half an hour ahead, so the day must be read from local parts.
  expect(screen.getByLabelText('Fecha de nacimiento').props.value).toBe('2020-02-29');
  // Puts the real platform back for the tests after this one.
  os.restore();
});

test('elsewhere on a phone the day is only typed', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  render(<Birth />);
  expect(screen.queryByRole('button', { name: 'Elegir fecha de nacimiento en el calendario' })).toBeNull();
});
