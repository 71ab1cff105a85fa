// The session: the signed-in account, whether a session is open and whether it is a limited one.
// One small store: screens read it with useSession(), other code with the getters; every change
// notifies the readers. The account is never changed in place: a change replaces it.
import { useSyncExternalStore } from 'react';

import { type Account, type AccountChange } from './accountModel';

/** The key-value store key under which a session's account record is kept. */
export const sessionAccountKey = 'SESSION_CURRENT_ACCOUNT';

export type Session = {
  /** Undefined until the first sign-in creates the record; kept after sign-out. */
  readonly account: Account | undefined;
  readonly isLoggedIn: boolean;
  readonly isLimitedUser: boolean;
};

let session: Session = { account: undefined, isLoggedIn: false, isLimitedUser: false };
const listeners = new Set<() => void>();

/** Moves on whenever a session opens or ends (see sessionGeneration). */
let generation = 0;

function update(change: Partial<Session>): void {
  const next = { ...session, ...change };
  if (
    next.account === session.account &&
    next.isLoggedIn === session.isLoggedIn &&
    next.isLimitedUser === session.isLimitedUser
  )
    return;
  if (next.isLoggedIn !== session.isLoggedIn) generation += 1;
  session = next;
  for (const listener of listeners) listener();
}

function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The session as it stands now (a new object after each change). */
export function getSession(): Session {
  return session;
}

export const isSignedIn = (): boolean => session.isLoggedIn;
export const isLimitedSession = (): boolean => session.isLimitedUser;
export const sessionAccount = (): Account | undefined => session.account;

/**
 * Which session is open (or which signed-out spell): a request notes it when it is made, and a
 * reply that comes back under another one belongs to a session that has ended.
 */
export const sessionGeneration = (): number => generation;

export function setSignedIn(isLoggedIn: boolean): void {
  update({ isLoggedIn });
}

export function setLimitedSession(isLimitedUser: boolean): void {
  update({ isLimitedUser });
}

export function setSessionAccount(account: Account): void {
  update({ account });
}

/** Changes fields of the account through a new record, so every reader draws the new values. */
export function updateAccount(change: AccountChange): void {
  const account = session.account;
  if (account === undefined) return;
  update({ account: account.changed(change) });
}

/** The session; the caller re-renders when it changes. */
export function useSession(): Session {
  return useSyncExternalStore(subscribeSession, getSession);
}
