// While signed out only the splash and the login can show. A browser history entry of an ended
// session (Back, Forward) restores its whole navigation state without asking the address: its
// screens would draw again and ask the server with the old token. They draw nothing, and the
// root stack goes back to the login alone, which also takes over the history entry. A screen
// drawn while signed in stays until the sign-out's own navigation takes it away.
import { CommonActions } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';

import { isSignedIn, useSession } from '@/core/session';
import { onSessionEnd } from '@/core/sessionEnd';

import { navigatorKey } from './navigatorRef';

const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set(['/', '/login']);

/** Whether a root route may show right now. */
export function mayShow(routeName: string): boolean {
  return isSignedIn() || SIGNED_OUT_ROUTES.has(routeName);
}

/** The root stack with the login alone on it. */
export function leaveForLogin(params?: { slideFrom?: 'left' }): void {
  const navigator = navigatorKey;
  if (!navigator.isReady()) return;
  const state = navigator.getRootState();
  if (state === undefined) return;
  navigator.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name: '/login', params }] }),
    target: state.key,
  });
}

/** From now on a session the server ends leaves the login alone on the root stack. */
export function showLoginWhenSessionEnds(): void {
  onSessionEnd(() => leaveForLogin());
}

export function SignedInOnly({ routeName, children }: { routeName: string; children: ReactNode }) {
  const { isLoggedIn } = useSession();
  const [shown] = useState(isLoggedIn || SIGNED_OUT_ROUTES.has(routeName));
  useEffect(() => {
    if (!shown) leaveForLogin();
  }, [shown]);
  return shown ? children : null;
}
