/**
 * Turns the browser's callback-based geolocation into promises behind a replaceable service.
 * Asking for permission means reading a position and discarding it; if that read fails, the answer
 * comes from the permission query, so it can still be "granted" after a mere timeout.
 */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'deniedForever' | 'unknown';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Browsers cannot switch location on; answers whether it is available now. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(timeoutMs?: number): Promise<Position>;
}

/**
 * Rejects with the browser's message, or with the numeric code when that message is empty, as in
 * "Geolocation error 3".
 */
function readPosition(timeoutMs = 15000): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || `Geolocation error ${e.code}`)),
      { enableHighAccuracy: true, timeout: timeoutMs },
    );
  });
}

export const browserLocation: LocationService = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async requestService() {
    // Relies on this, as requestPermission does on failure, so call these methods on the service
    // object, not detached.
    return this.isServiceEnabled();
  },
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // Reached when the Permissions API is missing or the query rejects, so callers get an answer
      // instead of an error.
      return 'unknown';
    }
  },
  async requestPermission() {
    try {
      await readPosition();
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  },
  getCurrentPosition: readPosition,
};

let current: LocationService = browserLocation;

export function getLocationService(): LocationService {
  return current;
}

export function setLocationService(next: LocationService): void {
  current = next;
}
