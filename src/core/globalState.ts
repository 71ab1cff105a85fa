// The plain fields of the process-wide state. The request path and the account model read and
// write them here; globals.ts adds the account record on top (it imports the account model, so
// the core must not import it). Plain memory: nothing here is saved.
import { type JsonObject } from './json';
import { type KeyValue } from './studentModel';

export const globalState = {
  activeTab: 'Login' as 'Login' | 'Dashboard',
  isLogEnabled: true,
  isLongLog: true,
  isDev: false,
  isAndroid: true,
  selectedImprovementId: undefined as string | undefined,
  lastServerMessage: undefined as string | undefined,
  locationConsent: 2 as 0 | 1 | 2,
  lastResponseData: undefined as JsonObject | undefined,
  lastResponse: undefined as JsonObject | undefined,
  lastFetchedList: undefined as unknown[] | undefined,
  wsResponses: {} as Record<string, string>,
  currentPeriodText: undefined as string | undefined,
  currentPeriod: undefined as KeyValue | undefined,
  lastClickTime: undefined as Date | undefined,
};

export type GlobalState = typeof globalState;
