import { Platform } from 'react-native';

/**
 * The on/off state of a toggle button for screen readers. react-native-web ignores
 * accessibilityState, so the browser gets aria-pressed (aria-selected is not valid on a button).
 */
export function toggleState(on: boolean): { accessibilityState: { selected: boolean } } {
  const state = { accessibilityState: { selected: on } };
  return Platform.OS === 'web' ? Object.assign(state, { 'aria-pressed': on }) : state;
}
