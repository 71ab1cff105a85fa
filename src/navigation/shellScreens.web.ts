// In a browser the screens that follow the splash come in a file of their own, so that the
// splash is drawn without waiting for their code. The file (and the icon font they use) is
// fetched as soon as the splash is on the screen (preloadShellScreens), well before the splash's
// two seconds are over, so the login shows at once when they are.
import { type ComponentProps } from 'react';

import { Icon } from '@/widgets/Icon';
import { lazyComponent } from '@/widgets/lazyComponent';

import { ScreenLoading } from './screenRegistry';
import type * as Shell from './shellScreenModule';

type ShellModule = typeof Shell;

let fetching: Promise<ShellModule> | undefined;
const shellScreens = (): Promise<ShellModule> => {
  fetching ??= import('./shellScreenModule').catch((error: unknown) => {
    fetching = undefined;
    throw error;
  });
  return fetching;
};

export const LoginScreen = lazyComponent<ComponentProps<ShellModule['LoginScreen']>>(
  () => shellScreens().then((module) => module.LoginScreen),
  ScreenLoading,
);
export const MainMenuScreen = lazyComponent<ComponentProps<ShellModule['MainMenuScreen']>>(
  () => shellScreens().then((module) => module.MainMenuScreen),
  ScreenLoading,
);
export const DrawerMenuScreen = lazyComponent<object>(
  () => shellScreens().then((module) => module.DrawerMenuScreen),
  ScreenLoading,
);

const loadAll = () =>
  Promise.all([LoginScreen, MainMenuScreen, DrawerMenuScreen].map((screen) => screen.preload()));

/** Fetches the screens' code and their icon font, so that their first showing draws at once. */
export function preloadShellScreens(): void {
  void loadAll();
  Icon.loadFont().catch(() => undefined);
}

/**
 * Runs `go` once the screens' code is there, so that the splash stays up until the next screen
 * can be drawn (on a slow line that can be after the splash's own time). Should the code fail to
 * come, `failed` runs instead: the splash offers a retry, which calls this again.
 */
export function whenShellScreensReady(go: () => void, failed: () => void): void {
  void loadAll().then((ready) => (ready.every(Boolean) ? go() : failed()));
}
