// The signed-in student and the sign-in itself.
import { packageId, tenantId, appVersion } from '@/config/settings';
import { readDeviceFacts } from '@/platform/deviceInfo';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { baseUrl } from './baseUrl';
import { errorText } from './errorText';
import { globals } from './globals';
import { type JsonObject, isJsonObject, objectRows, optText } from './json';
import { printConsoleRed } from './log';
import {
  type OkResult,
  type RequestFields,
  type RequestResult,
  createPost,
  createPostSimple,
  failureText,
  serverWords,
} from './request';
import { generateToken } from './requestToken';
import {
  isSignedIn,
  sessionAccount,
  sessionGeneration,
  setLimitedSession,
  setSessionAccount,
  setSignedIn,
  updateAccount,
} from './session';
import { clearSession, STORE_KEYS, storeCredentials } from './sessionStore';
import { KeyValue, ResponseModel } from './studentModel';

export { STORE_KEYS } from './sessionStore';

/** One study programme of the student. */
export class Major {
  major: string | undefined;
  faculty: string | undefined;
  advisor: string | undefined;
  regstudentid: string | undefined;
  nim: string | undefined;
  email: string | undefined;
  startDate: string | undefined;
  eduStage: string | undefined;

  constructor(init: Partial<Major> = {}) {
    Object.assign(this, init);
  }
}

/**
 * How a sign-in ended. `serverMessage` is the server's last words for the user among the
 * sign-in's own replies, which the login shows.
 */
export type SignInResult =
  /** The session is open, the programmes and the period read. */
  | { kind: 'signed-in' }
  /** Nothing of this sign-in stands: a session was open already, or one opened meanwhile. */
  | { kind: 'skipped' }
  /** No session: `message` is the failed request's text or what went wrong in reading it. */
  | { kind: 'failed'; message: string; serverMessage: string | undefined };

/** Fields of the account to change; see updateAccount. */
export type AccountChange = Partial<Omit<Account, 'profilePicture' | 'changed'>>;

// Set by a development sign-in: a sign-in may then run again while a session shows.
let allowReauthenticate = false;
// The device text sent as "brwsr", built at start-up.
let deviceDescription: string | undefined;

export class Account {
  userId: string | undefined;
  name: string | undefined;
  bpId: string | undefined;
  email: string | undefined;
  major: string | undefined;
  majorCode: string | undefined;
  nim: string | undefined;
  faculty: string | undefined;
  advisor: string | undefined;
  regStudentId: string | undefined;
  isOnline: string | undefined;
  token: string | undefined;
  type: string | undefined;
  studentMajors: Major[] = [];

  /** The record of the sign-in reply's "data"; "username" and "password" are not kept. */
  static fromMap(map: JsonObject): Account {
    const account = new Account();
    account.userId = optText(map, 'user_id');
    account.name = optText(map, 'name');
    account.bpId = optText(map, 'bp_id');
    account.email = optText(map, 'email');
    account.major = optText(map, 'major');
    account.nim = optText(map, 'nim');
    account.faculty = optText(map, 'faculty');
    account.advisor = optText(map, 'advisor');
    account.type = optText(map, 'login_type');
    account.isOnline = optText(map, 'is_online');
    account.token = optText(map, 'token');
    return account;
  }

  /** A copy of the record with these fields changed. */
  changed(change: AccountChange): Account {
    return Object.assign(new Account(), this, change);
  }

  get profilePicture(): string {
    return Account.profilePictureOther(this.bpId);
  }

  static profilePictureOther(bpId: string | undefined): string {
    // The id is one path segment, whatever it holds; a missing one names no person's folder.
    return `${baseUrl()}/file/get/hris/profile/${encodeURIComponent(bpId ?? '')}/pp_thumb.jpg`;
  }

  /** Signs in and loads the programmes and the current period. */
  static async authenticate(userName: string, password: string): Promise<SignInResult> {
    if (globals.isDev) {
      globals.isLogEnabled = true;
      globals.isLongLog = false;
      allowReauthenticate = true;
    }
    if (globals.activeTab !== 'Login' && !allowReauthenticate) return { kind: 'skipped' };

    let serverMessage: string | undefined;
    /** The request's result, its words for the user kept. */
    const heard = (result: RequestResult): RequestResult => {
      serverMessage = serverWords(result) ?? serverMessage;
      return result;
    };
    const failed = (message: string): SignInResult => ({ kind: 'failed', message, serverMessage });
    try {
      const fields: RequestFields = {
        uuser: userName,
        upw: generateToken(password),
        ucompany: tenantId,
        brwsr: deviceDescription ?? '',
        package: packageId,
      };
      const signIn = heard(await createPost('front/login', fields));
      if (signIn.kind !== 'ok') return failed(failureText(signIn));

      if (!isJsonObject(signIn.data)) throw new TypeError('the sign-in reply has no account');
      const account = Account.fromMap(signIn.data);
      setSessionAccount(account);
      setSignedIn(true);
      const opened = sessionGeneration();
      globals.activeTab = 'Dashboard';
      // Stored before anything can end the session: a late write must not outlive a sign-out.
      await storeCredentials(userName, password);

      const majors = heard(await createPostSimple('info/get_student_major'));
      // A session that ended meanwhile was wiped as it ended, and one opened since is not this
      // sign-in's to wipe or to finish.
      const isStillOpen = sessionGeneration() === opened;
      if (!isStillOpen && isSignedIn()) return { kind: 'skipped' };
      if (majors.kind === 'ok') {
        updateAccount(programmesOf(majors));
      } else if (isStillOpen) {
        await clearSession();
      }

      const current = heard(await createPostSimple('info/get_current_period'));
      if (current.kind === 'ok') {
        const period = ResponseModel.fromMap2(current).dataMap ?? {};
        const periodName = period.period;
        const semester = period.semester;
        if (typeof periodName !== 'string' || typeof semester !== 'string') {
          throw new TypeError('the current period is not a text');
        }
        globals.currentPeriodText = `${periodName} ${semester}`;
        globals.currentPeriod = new KeyValue(String(period.id ?? ''), globals.currentPeriodText);
      }
      // The programmes' call may have ended the session (or found none): then no one is in.
      return isSignedIn() ? { kind: 'signed-in' } : failed(failureText(majors));
    } catch (error) {
      setSignedIn(false);
      const text = errorText(error);
      printConsoleRed(`sign-in failed: ${text}`);
      return failed(text);
    } finally {
      // A sign-in that did not end with an open session must not block the next attempt.
      if (!isSignedIn()) globals.activeTab = 'Login';
    }
  }

  /** The automatic sign-in at start-up: "Login" when it opened a session, else "". */
  static async checkLogin(): Promise<string> {
    await setDeviceInfo();
    const userName = (await keyValueStore.getItem(STORE_KEYS.username)) ?? '';
    const password = (await secureStore.getItem(STORE_KEYS.password)) ?? '';
    globals.isDev = (await keyValueStore.getItem(STORE_KEYS.isDev)) === 'true';
    setLimitedSession(userName.startsWith('p.'));
    const result = await Account.authenticate(userName, password);
    return result.kind === 'signed-in' ? 'Login' : '';
  }
}

/** The programmes of "info/get_student_major"; the first one is the account's own. */
function programmesOf(answer: OkResult): AccountChange {
  const rows = objectRows(ResponseModel.fromMap(answer).data);
  const majors = rows.map(
    (row) =>
      new Major({
        major: optText(row, 'major'),
        faculty: optText(row, 'faculty'),
        advisor: optText(row, 'advisor'),
        regstudentid: optText(row, 'reg_student_id'),
        nim: optText(row, 'nim'),
      }),
  );
  const first = rows[0];
  if (first === undefined) throw new RangeError('the student has no study programme');
  return {
    studentMajors: majors,
    major: optText(first, 'major'),
    majorCode: optText(first, 'major_code'),
    nim: optText(first, 'nim'),
    faculty: optText(first, 'faculty'),
    advisor: optText(first, 'advisor'),
    regStudentId: optText(first, 'reg_student_id'),
    isOnline: optText(first, 'is_online'),
  };
}

/** Builds the device text sent at sign-in and records the platform. */
export async function setDeviceInfo(): Promise<void> {
  const facts = await readDeviceFacts();
  if (facts.platform === 'android') {
    deviceDescription = `${facts.productName} ${facts.modelName} #VER:${appVersion}`;
    globals.isAndroid = true;
  } else if (facts.platform === 'ios') {
    deviceDescription = `${facts.systemName} ${facts.systemVersion} #VER:${appVersion}`;
    globals.isAndroid = false;
  }
}

/** The account record of the session: an empty one until the first sign-in. */
export function currentAccount(): Account {
  let account = sessionAccount();
  if (account === undefined) {
    account = new Account();
    setSessionAccount(account);
  }
  return account;
}
