// The window's size and insets at start-up, as the phone reports them before the first frame.
export { initialWindowMetrics as startupWindowMetrics } from 'react-native-safe-area-context';
