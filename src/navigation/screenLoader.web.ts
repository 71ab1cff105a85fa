// On the web the screens come in one file of their own, fetched when the first of them is shown
// (see allScreens.ts).
import { type ComponentType } from 'react';

import { type ScreenName } from './allScreens';

export function loadScreen(name: ScreenName): Promise<ComponentType<object>> {
  return import('./allScreens').then((module) => module.allScreens[name]());
}
