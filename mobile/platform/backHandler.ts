import { BackHandler } from 'react-native';

/**
 * Listens to the hardware Back button. The handler returns true when it took
 * the press; the most recently registered handler is asked first.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
