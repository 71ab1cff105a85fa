// The page's polite live region: a browser's screen reader reads out what a toast says (a
// phone's reader is told directly, through AccessibilityInfo). It is always on the page and
// drawn nowhere, so a reader hears each new text once, as it comes.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

let said = { text: '', count: 0 };
const listeners = new Set<() => void>();

/** Hands the text to the live region, when one is on the page. */
export function announceOnPage(text: string): void {
  said = { text, count: said.count + 1 };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function LiveRegion() {
  const { text, count } = useSyncExternalStore(subscribe, () => said);
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.hidden}
      testID="liveRegion"
    >
      {/* A new node per text, so the same text said twice is heard twice. */}
      {text !== '' && <Text key={count}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
