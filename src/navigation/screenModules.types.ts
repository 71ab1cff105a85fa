// Where the code of each screen that is loaded on its first showing comes from.
import type * as AllScreens from './allScreens';

export type LoadedScreens = typeof AllScreens;
export type ScreenName = keyof LoadedScreens;

/** For each screen, a loader of a module that exports it under its own name. */
export type ScreenModules = { [K in ScreenName]: () => Promise<Pick<LoadedScreens, K>> };
