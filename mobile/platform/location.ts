// The phone's position for the nearby search. On the web expo-location goes through
// the browser's geolocation, which answers the permission prompt and the position at once.
import * as Location from 'expo-location';

export type LocationPermission = { granted: boolean; canAskAgain: boolean };

export type Coordinates = { lat: number; lng: number };

export async function requestLocationPermission(): Promise<LocationPermission> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

/** The last known position when the phone has one, else a fresh fix at balanced accuracy. */
export async function currentCoordinates(): Promise<Coordinates> {
  const position =
    (await Location.getLastKnownPositionAsync()) ??
    (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}
