// Types for the wheel picker's own paths (see WheelPicker.tsx): the package types its index only.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  export { default } from '@quidone/react-native-wheel-picker';
}

declare module '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized' {
  export { withVirtualized } from '@quidone/react-native-wheel-picker';
}
