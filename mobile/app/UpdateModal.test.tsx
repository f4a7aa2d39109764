/*
 * Checks the update prompt's wording, its download link and the two ways to dismiss it, with link
 * opening and the Back registration replaced by recorders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UpdateModal } from './UpdateModal';

jest.mock('../api/config', () => ({ WEB_ORIGIN: 'https://www.morvidal.test', API_ORIGIN: 'https://api.morvidal.test' }));

const mockOpenUrl = jest.fn<Promise<boolean>, [string]>();
// Wrapped in a function so that mockOpenUrl is looked up at the call, after it has been
// initialised.
jest.mock('../platform/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

const backHandlers: Array<() => boolean> = [];
jest.mock('../platform/backHandler', () => ({
  onHardwareBack: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

beforeEach(() => {
  // A reset also drops the resolved value, so it is set again for each test.
  mockOpenUrl.mockReset().mockResolvedValue(true);
  backHandlers.length = 0;
});

test('shows the version with its size, or its notes after a blank line', () => {
  const { rerender } = render(<UpdateModal info={{ version: 8, sizeMB: 42 }} onDismiss={jest.fn()} />);
  expect(screen.getByText('Hay una actualización disponible')).toBeTruthy();
  expect(
    screen.getByText(
      'La versión 8 de Morvidal ya está lista para descargar (42 MB). Te recomendamos actualizar para tener las últimas mejoras.',
    ),
  ).toBeTruthy();

  // The version may be a number or a string and reads the same.
  rerender(<UpdateModal info={{ version: '8', notes: 'Historia más rápida.' }} onDismiss={jest.fn()} />);
  expect(screen.getByText('La versión 8 de Morvidal ya está lista para descargar.\n\nHistoria más rápida.')).toBeTruthy();
});

test('"Actualizar ahora" opens the package and keeps the prompt; "Más tarde" and Back dismiss it', () => {
  const onDismiss = jest.fn();
  render(<UpdateModal info={{ version: 8 }} onDismiss={onDismiss} />);

  fireEvent.press(screen.getByRole('button', { name: 'Actualizar ahora' }));
  // The address is built on the mocked web origin, not the API one.
  expect(mockOpenUrl).toHaveBeenCalledWith('https://www.morvidal.test/downloads/morvidal.apk');
  expect(onDismiss).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Más tarde' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);

  // The parent here ignores onDismiss, so the prompt is still mounted and its newest Back handler
  // raises the count from one to two.
  let taken = false;
  act(() => {
    taken = backHandlers[backHandlers.length - 1]();
  });
  expect(taken).toBe(true);
  expect(onDismiss).toHaveBeenCalledTimes(2);
});
