// The phone's position for SOS calls, over expo-location.
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { type LocationPermission, LocationPlatformError, type PositionFix } from './location.types';

export { type LocationPermission, LocationPlatformError, type PositionFix };

export const isAndroid = Platform.OS === 'android';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new LocationPlatformError(errorText(error));
  }
}

function permissionOf(response: Location.PermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.status === Location.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

function failureText(error: unknown): string {
  return `failed (${errorText(error)})`;
}

/**
 * The state of the "always" (background) location permission. The app declares no background
 * location, so Android 10 and later refuse to read it (the permission is not in the manifest)
 * and iOS has no text for it: a failed read counts as denied, and an SOS goes on with the
 * when-in-use steps.
 */
export async function getAlwaysPermission(): Promise<LocationPermission> {
  try {
    return permissionOf(await Location.getBackgroundPermissionsAsync());
  } catch {
    return 'denied';
  }
}

/**
 * Asks for location, location when in use and location always; returns a text for the log.
 * Never fails: a refused request is part of the text, and the caller's own steps that follow
 * read the when-in-use permission again.
 */
export async function requestAllPermissions(): Promise<string> {
  let foreground: string;
  let granted = false;
  try {
    const response = await Location.requestForegroundPermissionsAsync();
    foreground = response.status;
    granted = response.granted;
  } catch (error) {
    foreground = failureText(error);
  }
  let always = 'not asked';
  if (granted) {
    try {
      always = (await Location.requestBackgroundPermissionsAsync()).status;
    } catch (error) {
      always = failureText(error);
    }
  }
  return `location: ${foreground}, always: ${always}`;
}

export function isServiceEnabled(): Promise<boolean> {
  return platformCall(() => Location.hasServicesEnabledAsync());
}

/** Asks the platform to switch the location service on; true when it is on afterwards. */
export function requestService(): Promise<boolean> {
  return platformCall(async () => {
    if (isAndroid) {
      try {
        await Location.enableNetworkProviderAsync();
      } catch {
        // the student declined the system's request
      }
    }
    return Location.hasServicesEnabledAsync();
  });
}

export function getPermission(): Promise<LocationPermission> {
  return platformCall(async () => permissionOf(await Location.getForegroundPermissionsAsync()));
}

export function requestPermission(): Promise<LocationPermission> {
  return platformCall(async () => permissionOf(await Location.requestForegroundPermissionsAsync()));
}

/** One fresh position fix. */
export function getCurrentFix(): Promise<PositionFix> {
  return platformCall(async () => {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  });
}

/** Opens the system's location settings page. */
export async function openLocationSettings(): Promise<void> {
  try {
    if (isAndroid) await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
  } catch {
    // nothing more to offer than the message already shown
  }
}
