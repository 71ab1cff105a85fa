// The run-time permissions the app asks for once the dashboard opens: camera, storage, photos,
// phone and location (always).
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

/** True unless the camera permission has been granted (not asked yet counts as denied). */
export async function isCameraPermissionDenied(): Promise<boolean> {
  const status = await Camera.getCameraPermissionsAsync();
  return !status.granted;
}

async function outcome(request: () => Promise<{ status: string }>): Promise<string> {
  try {
    return (await request()).status;
  } catch (error) {
    return `failed: ${String(error)}`;
  }
}

/** Asks for every permission the app uses; returns each outcome by name. */
export async function requestAppPermissions(): Promise<Record<string, string>> {
  const result: Record<string, string> = {};
  result.camera = await outcome(() => Camera.requestCameraPermissionsAsync());
  result.photos = await outcome(() => ImagePicker.requestMediaLibraryPermissionsAsync());
  result.location = await outcome(() => Location.requestForegroundPermissionsAsync());
  result.locationAlways = await outcome(() => Location.requestBackgroundPermissionsAsync());
  if (Platform.OS === 'android') {
    try {
      const android = await PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.CALL_PHONE,
      ]);
      result.storage = android[PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE];
      result.phone = android[PermissionsAndroid.PERMISSIONS.CALL_PHONE];
    } catch (error) {
      result.android = `failed: ${String(error)}`;
    }
  }
  return result;
}
