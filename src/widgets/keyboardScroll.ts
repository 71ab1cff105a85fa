// Scroll regions a keyboard can reach. In a browser a scroll region whose content holds nothing
// focusable cannot be scrolled with the arrow keys unless it takes the focus itself; on a phone
// scrolling is by touch or by the screen reader's own gestures, so nothing is added there.
import { Platform } from 'react-native';

/** Spread onto a ScrollView or FlatList whose content may hold no button or field. */
export const keyboardScrollable: { focusable?: boolean } =
  Platform.OS === 'web' ? { focusable: true } : {};
