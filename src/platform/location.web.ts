// The browser's position for SOS calls, through navigator.geolocation. A browser has no
// separate "always" permission and no switch for the location service: it has one permission.
import { type LocationPermission, LocationPlatformError, type PositionFix } from './location.types';

export { type LocationPermission, LocationPlatformError, type PositionFix };

export const isAndroid = false;

/**
 * When this limit passes, the browser calls the error callback and the promise in currentPosition
 * rejects.
 */
const FIX_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation {
  // The typeof test comes first because reading an undeclared navigator, as when the code runs
  // outside a browser, would throw a ReferenceError.
  if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
    throw new LocationPlatformError('this browser has no geolocation');
  }
  return navigator.geolocation;
}

/**
 * Turns the callback interface into a promise. A rejection carries either the browser's position
 * error or an Error, so callers tell the two apart with isPositionError.
 */
function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    try {
      geolocation().getCurrentPosition(resolve, reject, {
        enableHighAccuracy: true,
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 0,
      });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

const PERMISSION_DENIED = 1;

/**
 * Checks the shape because the browser's position error is not an instance of Error.
 */
function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'message' in error;
}

/**
 * Reads the state without prompting. The browser's 'prompt' state becomes 'undetermined', and so
 * does a failed query, for example where navigator.permissions does not exist.
 */
export async function getPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** A browser has no "always" permission apart from its one permission. */
export function getAlwaysPermission(): Promise<LocationPermission> {
  return getPermission();
}

/** The browser asks for its one permission when a position is first read. */
export async function requestPermission(): Promise<LocationPermission> {
  try {
    await currentPosition();
    return 'granted';
  } catch (error) {
    // Only a refusal counts as 'denied'. A timeout says nothing about permission, so the state is
    // queried instead: a student who allowed access but got no fix in time can still get
    // 'granted'.
    if (isPositionError(error) && error.code === PERMISSION_DENIED) return 'denied';
    return getPermission();
  }
}

export async function requestAllPermissions(): Promise<string> {
  return `location: ${await requestPermission()}`;
}

export async function isServiceEnabled(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
}

/** A browser has no location service to switch on: it is there or not. */
export function requestService(): Promise<boolean> {
  return isServiceEnabled();
}

export async function getCurrentFix(): Promise<PositionFix> {
  try {
    const { coords } = await currentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    // The message is taken directly because String() on a position error would give only its
    // object tag. Every failure leaves as LocationPlatformError, the same type the phone adapter
    // throws.
    const text = isPositionError(error) ? error.message : String(error);
    throw new LocationPlatformError(text);
  }
}

/** A browser has no settings page an app can open. */
export async function openLocationSettings(): Promise<void> {}
