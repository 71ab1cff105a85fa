// Browser history follows the stacks. A page load always starts on the splash, whatever the
// address says: the session has to be reopened before any other page can show. Signed out, every
// address leads to the login. An address carries only the params a text can hold: a row handed to
// a detail screen stays in the app.
import {
  type LinkingOptions,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';

import { type RootStackParamList } from './routes';
import { mayShow } from './signedInOnly';

let startedUp = false;

type PathState = Parameters<typeof defaultPathFromState>[0];

/** The params a text can hold; a nested navigator's own params are kept the same way. */
function textParams(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(params).flatMap(([key, value]: [string, unknown]) => {
      if (key === 'params' && typeof value === 'object' && value !== null) {
        return [[key, textParams(value)]];
      }
      return ['string', 'number', 'boolean'].includes(typeof value) ? [[key, value]] : [];
    }),
  );
}

/** The state with every param that is not a text, number or truth value left out. */
function withTextParams(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: textParams(route.params),
      state: route.state === undefined ? undefined : withTextParams(route.state as PathState),
    })),
  } as PathState;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      '/': '',
      '/login': 'login',
      '/notifications': 'notifications',
      '/survey/form': 'survey/form',
      '/news/item': 'news/item',
      DrawerMenu: 'menu',
      MainMenu: {
        path: 'home',
        screens: {
          DashboardTab: 'dashboard',
          EmergencyTab: 'emergency',
          ScanQrTab: 'scan',
          StudentCardTab: 'card',
          PersonalTab: 'personal',
        },
      },
    },
  },
  getPathFromState(state, options) {
    return defaultPathFromState(withTextParams(state), options);
  },
  getStateFromPath(path, options) {
    if (!startedUp) {
      startedUp = true;
      return { routes: [{ name: '/' }] };
    }
    const state = defaultStateFromPath(path, options);
    if (state?.routes.some((route) => !mayShow(route.name)) === true) {
      return { routes: [{ name: '/login' }] };
    }
    return state;
  },
};
