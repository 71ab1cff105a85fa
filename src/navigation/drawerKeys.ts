// The drawer opened from the main menu, and what the key it closes with opens.
import { StackActions } from '@react-navigation/native';

import { isLimitedSession } from '@/core/session';

import { navigatorKey } from './navigatorRef';
import { type CommonRouteName } from './routes';
import { awaitScreenResult } from './screenResult';
import { drawerRoutes, isRegistered } from './screenTable';
import { leaveForLogin } from './signedInOnly';

/**
 * Pushes over the whole shell: on the root stack, whichever tab has the focus. False when there
 * is no navigator to push on yet.
 */
export function pushOnRoot(route: CommonRouteName, params?: object): boolean {
  if (!navigatorKey.isReady()) return false;
  const state = navigatorKey.getRootState();
  if (state === undefined) return false;
  navigatorKey.dispatch({ ...StackActions.push(route, params), target: state.key });
  return true;
}

/** Acts on the key the drawer closed with. */
export function actOnDrawerKey(key: string | undefined): void {
  const navigator = navigatorKey;
  if (!navigator.isReady() || key === undefined) return;
  if (key === 'logout') {
    // The login alone: no screen of the ended session stays behind it, nor in the web history.
    leaveForLogin({ slideFrom: 'left' });
    return;
  }
  if (key === 'dashboard') {
    if (!isLimitedSession()) navigator.navigate('MainMenu', { screen: 'DashboardTab' });
    return;
  }
  if (key === 'profile') {
    if (isLimitedSession()) {
      if (isRegistered('Personal')) pushOnRoot('Personal');
    } else {
      navigator.navigate('MainMenu', { screen: 'StudentCardTab' });
    }
    return;
  }
  const route = drawerRoutes.get(key);
  if (route !== undefined && isRegistered(route)) pushOnRoot(route);
}

/** Opens the drawer and, once it has closed, acts on its key. */
export async function openDrawer(): Promise<void> {
  actOnDrawerKey(await awaitScreenResult('DrawerMenu', () => navigatorKey.navigate('DrawerMenu')));
}
