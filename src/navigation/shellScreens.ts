// The screens that follow the splash. A phone's bundle holds them already.
export { DrawerMenuScreen, LoginScreen, MainMenuScreen } from './shellScreenModule';

/** Runs `go` once the screens' code is there: on a phone, at once. */
export function whenShellScreensReady(go: () => void, _failed: () => void): void {
  go();
}
