// The drawer is a root-stack page that hands back a key when it closes. openDrawerMenu()
// resolves with that key, or undefined when the drawer was closed with its back arrow or the
// system back action.
import { navigatorKey } from '@/core/globals';

let pending: ((key: string | undefined) => void) | undefined;
let chosenKey: string | undefined;

export function openDrawerMenu(): Promise<string | undefined> {
  pending?.(undefined);
  chosenKey = undefined;
  return new Promise((resolve) => {
    pending = resolve;
    navigatorKey.navigate('DrawerMenu');
  });
}

/** Whether the drawer is still waiting to hand back its key. */
export function isDrawerOpen(): boolean {
  return pending !== undefined;
}

/** The drawer closes with a key: remember it, then pop the drawer. */
export function closeDrawerWith(key: string | undefined): void {
  chosenKey = key;
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.goBack();
  }
}

/** Called when the drawer page goes away, however it was closed. */
export function drawerClosed(): void {
  const resolve = pending;
  pending = undefined;
  const key = chosenKey;
  chosenKey = undefined;
  resolve?.(key);
}
