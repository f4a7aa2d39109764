/*
 * Exercises the browser's dialog queue without rendering anything: dialogs are enqueued, then
 * pressed or dismissed by the id that enqueueing returned. The checks cover which action ran, what
 * is at the head of the queue and how often listeners were told. The queue belongs to the module,
 * so the tests share it.
 */
import { currentDialog, dismissDialog, enqueueDialog, pressDialogButton, resetDialogs, subscribeDialogs } from './dialogStore';

// Empties the shared queue, so a dialog left open by one test is not the current one in the next.
beforeEach(() => resetDialogs());

test('without buttons a dialog gets a single "Aceptar"; more than three are cut to three', () => {
  expect(enqueueDialog('Listo').buttons).toEqual([{ text: 'Aceptar' }]);
  const many = enqueueDialog('t', 'm', [{ text: '1' }, { text: '2' }, { text: '3' }, { text: '4' }]);
  expect(many.buttons.map((b) => b.text)).toEqual(['1', '2', '3']);
});

test('dialogs queue up; a press closes the dialog before its action runs', () => {
  const seenDuringPress: (string | undefined)[] = [];
  const onPress = jest.fn(() => seenDuringPress.push(currentDialog()?.title));
  const first = enqueueDialog('Primero', undefined, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Seguir', onPress },
  ]);
  enqueueDialog('Segundo');
  expect(currentDialog()?.title).toBe('Primero');
  pressDialogButton(first.id, 1);
  expect(onPress).toHaveBeenCalledTimes(1);
  // Had the action run before the close, it would have seen "Primero" still at the head.
  expect(seenDuringPress).toEqual(['Segundo']);
});

test('a dismissal runs the cancel action only, and a second signal for the same dialog does nothing', () => {
  const cancel = jest.fn();
  const other = jest.fn();
  const listener = jest.fn();
  const unsubscribe = subscribeDialogs(listener);
  const dialog = enqueueDialog('Foto', '¿De dónde?', [
    { text: 'Cancelar', style: 'cancel', onPress: cancel },
    { text: 'Galería', onPress: other },
  ]);
  dismissDialog(dialog.id);
  pressDialogButton(dialog.id, 1);
  dismissDialog(dialog.id);
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
  expect(currentDialog()).toBeNull();
  // The second and third signals find no dialog with that id, so they notify nobody.
  expect(listener).toHaveBeenCalledTimes(2); // shown, closed
  unsubscribe();
});

test('dismissing a dialog without a cancel button just closes it', () => {
  const onPress = jest.fn();
  const dialog = enqueueDialog('Aviso', undefined, [{ text: 'Entendido', onPress }]);
  dismissDialog(dialog.id);
  expect(onPress).not.toHaveBeenCalled();
  expect(currentDialog()).toBeNull();
});
