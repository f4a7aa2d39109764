import { createContext } from 'react';

/** Listens to the hardware Back button until the returned function is called; true takes the press. */
export type BackListener = (handler: () => boolean) => () => void;

/**
 * How widgets reach the phone's Back button: the app puts the platform's listener here. Without
 * one a sheet still closes on Back through its modal's own close request.
 */
export const HardwareBackContext = createContext<BackListener | null>(null);
