/** A push message as the app sees it: the data map (texts) and the notification's texts. */
export type PushMessage = {
  /** "notif_id", "reff_id", "android_link", "code", "icon"; every value a text. */
  data: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
  messageId?: string;
};

export type PushListener = (message: PushMessage) => void;

/** The messaging service, one face for the phone (Firebase) and the web stand-in. */
export type PushService = {
  /** Starts the messaging library; the app calls it once, right after start-up. */
  initialize(): Promise<void>;
  /** Asks the user to allow notifications (the service's default options). */
  requestPermission(): Promise<void>;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification brought the app from the background; returns the unsubscribe. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The device's push token, or null when the service has none. */
  getToken(): Promise<string | null>;
};
