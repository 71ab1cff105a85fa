/** One position fix. */
export type PositionFix = { latitude: number; longitude: number };

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** The platform's location interfaces failed (as opposed to a fault of ours). */
export class LocationPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationPlatformError';
  }
}
