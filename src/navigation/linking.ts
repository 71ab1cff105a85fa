// Browser history follows the stacks. A page load always starts on the splash, whatever the
// address says: the session has to be reopened before any other page can show. Signed out, every
// address leads to the login.
import {
  type LinkingOptions,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';

import { type RootStackParamList } from './routes';
import { mayShow } from './signedInOnly';

let startedUp = false;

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
