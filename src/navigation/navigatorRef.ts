// The app's one navigation container, for code that moves between screens from outside a screen
// (the drawer's keys, push messages, the sign-out).
import { createNavigationContainerRef } from '@react-navigation/native';

import { type RootStackParamList } from './routes';

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
