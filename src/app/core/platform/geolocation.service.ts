import { Injectable } from '@angular/core';

/** Where the phone is, as far as a clock-in needs it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** The phone's position; in the browser the page's own geolocation. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  /**
   * One position, or null on any failure: refused, no service, or no fix within `timeoutMs`.
   * The wait is also kept here, since a permission prompt nobody answers never times out.
   */
  async getCurrentPosition(timeoutMs: number): Promise<DevicePosition | null> {
    const fix = import('@capacitor/geolocation')
      .then(({ Geolocation }) => Geolocation.getCurrentPosition({ timeout: timeoutMs }))
      .then(({ coords }) => ({
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
      }))
      .catch((error: unknown) => {
        console.warn('No position', error);
        return null;
      });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>(
      (resolve) => (timer = setTimeout(() => resolve(null), timeoutMs)),
    );
    try {
      return await Promise.race([fix, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
