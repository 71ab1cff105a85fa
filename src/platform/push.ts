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

import { type PushMessage, type PushService } from './push.types';

export type { PushListener, PushMessage, PushService } from './push.types';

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

export const push: PushService = {
  async initialize() {
    // The native side reads google-services.json / GoogleService-Info.plist and creates the
    // default app; asking for it makes sure it is there.
    getApp();
  },
  async requestPermission() {
    await requestPermission(getMessaging());
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    return remote === null ? null : toMessage(remote);
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
};
