// Notification services: the one long-lived request object that the unread count and the push
// token upload share, and the server calls of the notification centre.
import { Account } from './accountModel';
import { API, makeAPIRequest } from './api';
import { globals } from './globals';
import { type JsonObject, isJsonObject } from './json';

let sharedApi: API | undefined;

/** Created at first use and kept for the whole process. */
export function notificationApi(): API {
  return (sharedApi ??= new API());
}

function requestToken(): string {
  return Account.generateToken(globals.account.token ?? '');
}

/** An id from a message or a reply, made safe to stand as one segment of a request path. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

function parseObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Sends the device's push token; nothing waits for it and the token is not kept. */
export async function updateFCMToken(pushToken: string): Promise<void> {
  const token = requestToken();
  const text = await notificationApi().postData('notification_center/update_token_fcm', {
    token,
    token_fcm: pushToken,
  });
  const reply = parseObject(text);
  if (reply === undefined) return;
  if (reply.status === 'ok') {
    globals.commonHelper.printConsole(`berhasil: ***** dan ${JSON.stringify(reply.data ?? null)}`);
  } else {
    globals.commonHelper.printConsole('gagal update fcm');
  }
}

/** Reports the tap on a notification: ".../click_notif_mobile/<id>[/<reference id>]", no fields. */
export function clickNotifMobile(
  notifId: string,
  refId?: string,
): Promise<[boolean, boolean, boolean, string]> {
  const reference = refId === undefined ? '' : `/${pathSegment(refId)}`;
  const endpoint = `notification_center/click_notif_mobile/${pathSegment(notifId)}${reference}`;
  return makeAPIRequest(new API().postData(endpoint, {}));
}

/** Tells the server that the notification list has been shown. */
export function updateShowDate(): Promise<[boolean, boolean, boolean, string]> {
  return makeAPIRequest(
    new API().postData('notification_center/update_show_date/mobile', { token: requestToken() }),
  );
}

/** Loads one notification's detail; the reply text is the fourth element. */
export function loadNotifDetail(notifId: string): Promise<[boolean, boolean, boolean, string]> {
  return makeAPIRequest(
    new API().postData(`notification_center/show_notif_detail/${pathSegment(notifId)}/mobile`, {
      token: requestToken(),
    }),
  );
}

/** The "data" object of a detail reply; undefined for a failed call or a reply without one. */
export function readNotifDetail(text: string): JsonObject | undefined {
  const reply = parseObject(text);
  if (reply === undefined || reply.status !== 'ok' || !isJsonObject(reply.data)) return undefined;
  return reply.data;
}
