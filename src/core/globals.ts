// The values one part of the app writes for another to read, with their initial values. Plain
// memory: nothing here is saved. The session (account, signed in, limited) is not here: it is
// the store of session.ts. A screen's own data travels with it, never through these fields.
import { type JsonObject } from './json';
import { type KeyValue } from './studentModel';

export const globals = {
  /** "Dashboard" once a sign-in has shown the main menu; "Login" again after a sign-out. */
  activeTab: 'Login' as 'Login' | 'Dashboard',
  /** Whether requests and replies are logged, and whether long texts are cut into pieces. */
  isLogEnabled: true,
  isLongLog: true,
  /** Signed in to the development server (a development user name). */
  isDev: false,
  isAndroid: true,
  /** The suggestion last tapped in the improvement list. */
  selectedImprovementId: undefined as string | undefined,
  /** The server's words for the user from the last reply, for the failure views. */
  lastServerMessage: undefined as string | undefined,
  /** 2: not asked yet, 1: agreed, 0: denied (the SOS call's location consent). */
  locationConsent: 2 as 0 | 1 | 2,
  /** The last reply's "data" and the whole reply. */
  lastResponseData: undefined as JsonObject | undefined,
  lastResponse: undefined as JsonObject | undefined,
  /** The list last loaded by the notification list, class presence or the credit point list. */
  lastFetchedList: undefined as unknown[] | undefined,
  /** The request log: the latest requests and replies, by address (bounded). */
  wsResponses: {} as Record<string, string>,
  /** The current academic period, as text and as its key and value. */
  currentPeriodText: undefined as string | undefined,
  currentPeriod: undefined as KeyValue | undefined,
  /** When the last submit went out (the repeated-click guard). */
  lastClickTime: undefined as Date | undefined,
};
