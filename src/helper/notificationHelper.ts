// Notification services: the one long-lived request object that the unread count and the push
// token upload share.
import { API } from './api';

let sharedApi: API | undefined;

/** Created at first use and kept for the whole process. */
export function notificationApi(): API {
  return (sharedApi ??= new API());
}
