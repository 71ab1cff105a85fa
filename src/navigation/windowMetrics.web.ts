// The window's size and insets at start-up. The library knows a browser window's insets only
// after a first frame has measured them, and draws nothing until then; the page does not ask to
// reach under a notch (no "viewport-fit=cover"), so its insets are none and the app can be drawn
// at once. The provider still measures after mounting and follows any other value it finds.
import { Dimensions } from 'react-native';
import { type Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

export const startupWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
