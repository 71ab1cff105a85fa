// Browser history follows the stacks. A page load always starts on the splash, whatever the
// address says: the session has to be reopened before any other page can show.
import {
  type LinkingOptions,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';

import { type RootStackParamList } from './routes';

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
    return defaultStateFromPath(path, options);
  },
};
