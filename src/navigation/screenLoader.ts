// A phone's bundle holds every screen already (allScreens.ts); the test runner takes this file
// too, and so loads only the screens a test opens.
import { type ComponentType } from 'react';

import { type ScreenName, allScreens } from './allScreens';

export function loadScreen(name: ScreenName): Promise<ComponentType<object>> {
  return Promise.resolve(allScreens[name]());
}
