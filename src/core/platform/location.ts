import { Coordinates } from '../models/address';

/** Why no position came: the user refused it, or the device has none to give (off, no fix, too slow). */
export type LocationFailure = 'denied' | 'unavailable';

export class LocationError extends Error {
  override readonly name = 'LocationError';
  constructor(
    readonly reason: LocationFailure,
    message: string,
  ) {
    super(message);
  }
}

// The code the Geolocation API gives a refused permission.
const PERMISSION_DENIED = 1;

/** One fix of the device's position; fails with a `LocationError` when the user refuses it or no fix arrives. */
export function currentPosition(timeoutMs = 15_000): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      reject(new LocationError('unavailable', 'This device gives no position.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(new Coordinates(coords.latitude, coords.longitude)),
      (error) =>
        reject(new LocationError(error.code === PERMISSION_DENIED ? 'denied' : 'unavailable', error.message)),
      { enableHighAccuracy: true, timeout: timeoutMs },
    );
  });
}

/** Follows the device's position until the returned stop is called; a device without one reports nothing. */
export function watchPosition(onPosition: (position: Coordinates) => void): () => void {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return () => undefined;
  const id = navigator.geolocation.watchPosition(
    ({ coords }) => onPosition(new Coordinates(coords.latitude, coords.longitude)),
    () => undefined,
    { enableHighAccuracy: true },
  );
  return () => navigator.geolocation.clearWatch(id);
}
