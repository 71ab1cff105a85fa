// Notification services: the unread count's and the push token's calls and the server calls of
// the notification centre, all plain posts (no repeat guard) through postToNotificationCentre.
import { type JsonObject, isJsonObject } from './json';
import { printConsole } from './log';
import { type RequestResult, SESSION_TOKEN, postToNotificationCentre } from './request';

/** An id from a message or a reply, made safe to stand as one segment of a request path. */
function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/** Sends the device's push token; nothing waits for it and the token is not kept. */
export async function updateFCMToken(pushToken: string): Promise<void> {
  const result = await postToNotificationCentre('notification_center/update_token_fcm', {
    token: SESSION_TOKEN,
    token_fcm: pushToken,
  });
  if (result.kind === 'ok') {
    printConsole(`berhasil: ***** dan ${JSON.stringify(result.data ?? null)}`);
  } else if (result.kind === 'server-error') {
    printConsole('gagal update fcm');
  }
}

/** Reports the tap on a notification: ".../click_notif_mobile/<id>[/<reference id>]", no fields. */
export function clickNotifMobile(notifId: string, refId?: string): Promise<RequestResult> {
  const reference = refId === undefined ? '' : `/${pathSegment(refId)}`;
  const endpoint = `notification_center/click_notif_mobile/${pathSegment(notifId)}${reference}`;
  return postToNotificationCentre(endpoint, {});
}

/** Tells the server that the notification list has been shown. */
export function updateShowDate(): Promise<RequestResult> {
  return postToNotificationCentre('notification_center/update_show_date/mobile', {
    token: SESSION_TOKEN,
  });
}

/** Loads one notification's detail. */
export function loadNotifDetail(notifId: string): Promise<RequestResult> {
  return postToNotificationCentre(
    `notification_center/show_notif_detail/${pathSegment(notifId)}/mobile`,
    {
      token: SESSION_TOKEN,
    },
  );
}

/** The "data" object of a detail reply; undefined for a failed call or a reply without one. */
export function readNotifDetail(result: RequestResult): JsonObject | undefined {
  return result.kind === 'ok' && isJsonObject(result.data) ? result.data : undefined;
}
