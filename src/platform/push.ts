// Push messaging on the phone: Firebase Cloud Messaging.
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import { type PushMessage, type PushService } from './push.types';

export type { PushMessage, PushService } from './push.types';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    data,
    notification:
      remote.notification === undefined
        ? undefined
        : { title: remote.notification.title, body: remote.notification.body },
    messageId: remote.messageId,
  };
}

const PUSH_OFF = 'push messages are off: this build has no Firebase service files';

/** False in a build made without the Firebase service files (see app.config.ts). */
function builtWithMessaging(): boolean {
  return Constants.expoConfig?.extra?.pushMessaging !== false;
}

/** The messaging service; says plainly that push is off in a build without Firebase. */
function messaging(): ReturnType<typeof getMessaging> {
  if (!builtWithMessaging()) throw new Error(PUSH_OFF);
  return getMessaging();
}

export const push: PushService = {
  async initialize() {
    if (!builtWithMessaging()) throw new Error(PUSH_OFF);
    // The native side reads google-services.json / GoogleService-Info.plist and creates the
    // default app; asking for it makes sure it is there.
    getApp();
  },
  async requestPermission() {
    const service = messaging();
    // Firebase asks on iOS only; Android 13 and later ask for notifications like any permission.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return;
    }
    await requestPermission(service);
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote)));
  },
  onMessage(listener) {
    return onMessage(messaging(), (remote) => listener(toMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote)));
  },
  async getInitialNotification() {
    const remote = await getInitialNotification(messaging());
    return remote === null ? null : toMessage(remote);
  },
  async getToken() {
    const token = await getToken(messaging());
    return token === '' ? null : token;
  },
};
