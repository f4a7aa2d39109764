// The phone's position for a nearby search, asked the way the services search asks for it:
// a refusal or a failed fix comes back as the notice to show, never as an alert.
import type { LocationNotice } from '../model/location';
import { currentCoordinates, requestLocationPermission, type Coordinates } from './location';

export type Located = { position: Coordinates } | { notice: LocationNotice };

export const PERMISSION_TEXT = 'Para ver servicios cerca tuyo necesitamos permiso de ubicación.';
export const NO_FIX_TEXT = 'No pudimos obtener tu ubicación. Revisá que el GPS esté activado e intentá de nuevo.';

export async function locate(): Promise<Located> {
  try {
    const permission = await requestLocationPermission();
    // The settings link only helps once the system will not ask again.
    if (!permission.granted) return { notice: { message: PERMISSION_TEXT, canOpenSettings: !permission.canAskAgain } };
    return { position: await currentCoordinates() };
  } catch {
    return { notice: { message: NO_FIX_TEXT, canOpenSettings: false } };
  }
}
