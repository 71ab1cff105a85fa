// What the app does with push messages: the wiring the dashboard makes while it lives, the one
// handler that reports a tap and opens what the message points to, and the routes it may open.
import { STORE_KEYS } from '@/core/accountModel';
import { printConsole } from '@/core/log';
import { clickNotifMobile, updateFCMToken } from '@/core/notificationHelper';
import { isSignedIn } from '@/core/session';
import { isRegistered, pushOnRoot } from '@/navigation/navigate';
import { keyValueStore } from '@/platform/keyValueStore';
import { playNotificationSound } from '@/platform/notificationSound';
import { type PushMessage, push } from '@/platform/push';
import { showPushBanner } from '@/widgets/PushBanner';

export type MessageData = PushMessage['data'];

/** The named routes a message or a notification's "redirect" may open. */
const MESSAGE_ROUTES = ['/news/item', '/survey/form', '/notifications'] as const;
type MessageRoute = (typeof MESSAGE_ROUTES)[number];

function isMessageRoute(route: string): route is MessageRoute {
  return (MESSAGE_ROUTES as readonly string[]).includes(route);
}

function present(value: string | undefined | null): value is string {
  return value !== undefined && value !== null;
}

/**
 * Opens a route named by a message or a notification ("/news/item", "/survey/form",
 * "/notifications") with its argument: {id, code} for survey codes ("SURV..."), else {id}.
 * Returns false, opening nothing, for any other route or one whose screen the app lacks.
 */
export function openMessageRoute(route: string, refId: string, code: string): boolean {
  if (!isMessageRoute(route) || !isRegistered(route)) return false;
  const params = code.startsWith('SURV') ? { id: refId, code } : { id: refId };
  return pushOnRoot(route, route === '/notifications' ? undefined : params);
}

/** Opens the notification list over the whole shell. */
function goToNotifCenter(): void {
  pushOnRoot('/notifications');
}

/** Opens "/" + link; a link that names no route of the app opens the notification list. */
function goToSpecificPage(link: string, refId: string, code: string): void {
  if (!openMessageRoute(`/${link}`, refId, code)) goToNotifCenter();
}

/**
 * Handles one message's data: reports the tap, opens its target, remembers its id. Nothing
 * happens once the session has ended (a banner stays tappable for a while): the target would
 * open over the login.
 */
export async function handleMessage(data: MessageData): Promise<void> {
  const notifId = data.notif_id;
  if (!present(notifId) || !isSignedIn()) return;
  const refId = data.reff_id;
  const link = data.android_link;
  void clickNotifMobile(notifId, present(refId) ? refId : undefined).catch(() => undefined);
  if (!present(refId) || !present(link)) {
    goToNotifCenter();
  } else {
    goToSpecificPage(link, refId, data.code ?? '');
  }
  void keyValueStore.setItem(STORE_KEYS.notifLastId, notifId).catch(() => undefined);
}

function onForegroundMessage(message: PushMessage): void {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  // A data-only message has nothing to show: it neither chimes nor shows an empty banner.
  if (title === '' && body === '') return;
  // A chime that fails never fails the message it announces.
  playNotificationSound().catch((error: unknown) =>
    printConsole(`notification sound failed: ${String(error)}`),
  );
  showPushBanner(
    { title, body, onOpen: () => void handleMessage(message.data) },
    present(message.data.notif_id),
  );
}

async function onOpenedMessage(message: PushMessage, isShown: () => boolean): Promise<void> {
  const lastId = await keyValueStore.getItem(STORE_KEYS.notifLastId).catch(() => null);
  if (lastId !== null && lastId === message.data.notif_id) return;
  if (isShown()) await handleMessage(message.data);
}

function logFailure(step: string) {
  return (error: unknown) => printConsole(`push ${step} failed: ${String(error)}`);
}

// A launch happens once per process: its message is handled by the first wiring only, not
// again after a sign-out and a new sign-in.
let launchMessageAsked = false;

/**
 * Wires push messaging for the dashboard's life, on a zero-delay timer: the permission request,
 * the background handler, foreground messages, the launching message, messages that bring the
 * app to the front, and the token upload. Returns the function that removes the listeners.
 */
export function wirePushMessaging(isShown: () => boolean): () => void {
  const unsubscribers: (() => void)[] = [];
  let removed = false;
  const timer = setTimeout(() => {
    if (removed) return;
    try {
      push.requestPermission().catch(logFailure('permission'));
      push.setBackgroundMessageHandler(async () => undefined);
      unsubscribers.push(push.onMessage(onForegroundMessage));
      if (!launchMessageAsked) {
        launchMessageAsked = true;
        push
          .getInitialNotification()
          .then((message) => {
            if (message !== null && !removed) return handleMessage(message.data);
            return undefined;
          })
          .catch(logFailure('launch message'));
      }
      unsubscribers.push(
        push.onNotificationOpenedApp((message) => {
          onOpenedMessage(message, () => !removed && isShown()).catch(logFailure('open'));
        }),
      );
      push
        .getToken()
        .then((token) => updateFCMToken(token ?? ''))
        .catch(logFailure('token'));
    } catch (error) {
      logFailure('wiring')(error);
    }
  }, 0);
  return () => {
    removed = true;
    clearTimeout(timer);
    for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
  };
}

/** Test hook: the next wiring asks for the launching message again. */
export function resetLaunchMessageForTests(): void {
  launchMessageAsked = false;
}

/** Start-up: the messaging library is started once, after the first turn of the event loop. */
export async function initializePush(): Promise<void> {
  try {
    await push.initialize();
  } catch (error) {
    logFailure('start-up')(error);
  }
}
