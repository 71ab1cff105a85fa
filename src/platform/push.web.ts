// Browsers get no Firebase Cloud Messaging here. This stand-in keeps the listeners the app
// registers, so that a browser test (through window.__push, in the builds made for those tests)
// or a jest test (through pushControl) can deliver a foreground message, a message that opened
// the app, and a launching message.
import { browserTestHooks } from '@/config/settings';

import { type PushListener, type PushMessage, type PushService } from './push.types';

export type { PushMessage, PushService } from './push.types';

/** What a test hands in: the data map and, optionally, the notification's title and body. */
export type PushMessageInput = {
  data?: Record<string, string | number | null | undefined>;
  notification?: { title?: string; body?: string };
  messageId?: string;
};

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();
let initial: PushMessage | null = null;
let token: string | null = 'web-stand-in-push-token';
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

function toMessage(input: PushMessageInput): PushMessage {
  const data: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(input.data ?? {})) {
    data[key] = value === null || value === undefined ? undefined : String(value);
  }
  return { data, notification: input.notification, messageId: input.messageId };
}

export const push: PushService = {
  async initialize() {},
  async requestPermission() {},
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async getInitialNotification() {
    // A launch happens once: the message is handed out to the first caller only.
    const message = initial;
    initial = null;
    return message;
  },
  async getToken() {
    return token;
  },
};

/** The test side of the stand-in. */
export const pushControl = {
  /** A message that arrives while the app is in the foreground. */
  deliverForeground(input: PushMessageInput): number {
    const message = toMessage(input);
    for (const listener of [...foreground]) listener(message);
    return foreground.size;
  },
  /** A message whose notification the user tapped while the app was in the background. */
  deliverOpened(input: PushMessageInput): number {
    const message = toMessage(input);
    for (const listener of [...opened]) listener(message);
    return opened.size;
  },
  /** The message that launched the app, handed to the next getInitialNotification. */
  setInitial(input: PushMessageInput | null): void {
    initial = input === null ? null : toMessage(input);
  },
  setToken(value: string | null): void {
    token = value;
  },
  listenerCounts(): { foreground: number; opened: number } {
    return { foreground: foreground.size, opened: opened.size };
  },
  hasBackgroundHandler(): boolean {
    return backgroundHandler !== undefined;
  },
};

declare global {
  interface Window {
    __push?: typeof pushControl;
  }
}

// Only the browser tests' builds let a script on the page deliver push messages.
if (browserTestHooks && typeof window !== 'undefined') window.__push = pushControl;
