import { Coordinates } from '../models/address';

/** One fix of the device's position; fails when the user refuses it or no fix arrives. */
export function currentPosition(timeoutMs = 15_000): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      reject(new Error('This device gives no position.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(new Coordinates(coords.latitude, coords.longitude)),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: true, timeout: timeoutMs },
    );
  });
}
