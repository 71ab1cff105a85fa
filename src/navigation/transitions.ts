// Page transitions: the new page slides in from the right (SlideToLeftRoute) or from the left
// (SlideToRightRoute). Used as native-stack screen options and with navigation.replace.
import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const SlideToLeftRoute: NativeStackNavigationOptions = { animation: 'slide_from_right' };
export const SlideToRightRoute: NativeStackNavigationOptions = { animation: 'slide_from_left' };
