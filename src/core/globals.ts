// Process-wide state shared by the core and the screens. Plain memory: nothing here is saved.
import { createNavigationContainerRef } from '@react-navigation/native';

import { type RootStackParamList } from '@/app/routes';
import { productionBaseUrl } from '@/config/settings';

import { Account } from './accountModel';
import { CommonHelper } from './commonHelper';
import { type Json, type JsonObject } from './json';
import { type KeyValue } from './studentModel';
import { WidgetHelper } from './widgetHelper';

const moneyFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "Rp. " and the amount with "," between thousands and two decimals; a minus sign in front. */
export const formatCurrency = {
  format(amount: number): string {
    const text = `Rp. ${moneyFormat.format(Math.abs(amount))}`;
    return amount < 0 ? `-${text}` : text;
  },
};

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

// Created on first use: these modules import this one.
let currentAccount: Account | undefined;
let sharedCommonHelper: CommonHelper | undefined;
let sharedWidgetHelper: WidgetHelper | undefined;

export const globals = {
  activeTab: 'Login' as 'Login' | 'Dashboard',
  isLoggedIn: false,
  isLogEnabled: true,
  isLongLog: true,
  isDev: false,
  isLimitedUser: false,
  allowReauthenticate: false,
  isAndroid: true,
  latestIosVersion: '',
  latestAndroidVersion: '',
  forceUpdate: true,
  sessionUsername: undefined as string | undefined,
  deviceDescription: undefined as string | undefined,
  baseUrl: undefined as string | undefined,
  productionBaseUrl,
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
  /** The signed-in student; replaced at sign-in, kept after sign-out. */
  get account(): Account {
    return (currentAccount ??= new Account());
  },
  set account(value: Account) {
    currentAccount = value;
  },
  get widgethelper(): WidgetHelper {
    return (sharedWidgetHelper ??= new WidgetHelper());
  },
  get commonHelper(): CommonHelper {
    return (sharedCommonHelper ??= new CommonHelper());
  },
  navigatorKey,
  formatCurrency,
  lastClickTime: undefined as Date | undefined,
  isNewFeatureReady: true,
  tableColorDark: '#EEEEEE',
  sessionAccountKey: 'SESSION_CURRENT_ACCOUNT',
};

export type Globals = typeof globals;
export type { Json, JsonObject };
