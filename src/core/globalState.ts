// The plain fields of the process-wide state. The request path, the account model and the helpers
// read and write them here; globals.ts adds the shared instances on top (it imports those modules,
// so they must not import it). Plain memory: nothing here is saved.
import { type JsonObject } from './json';
import {
  isLimitedSession,
  isSignedIn,
  sessionAccount,
  setLimitedSession,
  setSessionAccount,
  setSignedIn,
} from './session';
import { type KeyValue } from './studentModel';

// Made on first use: building a number format loads the locale's data, a long task at start-up.
let moneyFormat: Intl.NumberFormat | undefined;

/** "Rp. " and the amount with "," between thousands and two decimals; a minus sign in front. */
export const formatCurrency = {
  format(amount: number): string {
    moneyFormat ??= new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    const text = `Rp. ${moneyFormat.format(Math.abs(amount))}`;
    return amount < 0 ? `-${text}` : text;
  },
};

/** The account record as far as one exists; `currentAccount()` creates it on first use. */
export const accountSlot = {
  get: sessionAccount,
  set: setSessionAccount,
};

export const globalState = {
  activeTab: 'Login' as 'Login' | 'Dashboard',
  // The session's flags live in its store (session.ts); these accessors stay while callers move.
  get isLoggedIn(): boolean {
    return isSignedIn();
  },
  set isLoggedIn(value: boolean) {
    setSignedIn(value);
  },
  isLogEnabled: true,
  isLongLog: true,
  isDev: false,
  get isLimitedUser(): boolean {
    return isLimitedSession();
  },
  set isLimitedUser(value: boolean) {
    setLimitedSession(value);
  },
  allowReauthenticate: false,
  isAndroid: true,
  latestIosVersion: '',
  latestAndroidVersion: '',
  forceUpdate: true,
  sessionUsername: undefined as string | undefined,
  deviceDescription: undefined as string | undefined,
  lastFetchError: undefined as string | undefined,
  selectedImprovementId: undefined as string | undefined,
  lastServerMessage: undefined as string | undefined,
  locationConsent: 2 as 0 | 1 | 2,
  lastResponseData: undefined as JsonObject | undefined,
  lastResponse: undefined as JsonObject | undefined,
  resultCardPeriods: undefined as unknown[] | undefined,
  eLearningGroupCache: undefined as unknown[] | undefined,
  lastFetchedList: undefined as unknown[] | undefined,
  wsResponses: {} as Record<string, string>,
  savedBrightness: 0.3,
  savedKeepOn: false,
  totalCredits: undefined as number | undefined,
  currentPeriodText: undefined as string | undefined,
  currentPeriod: undefined as KeyValue | undefined,
  formatCurrency,
  lastClickTime: undefined as Date | undefined,
  isNewFeatureReady: true,
};

export type GlobalState = typeof globalState;
