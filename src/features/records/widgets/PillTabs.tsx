// A white bar of tab pills: the selected one filled with a gradient and white bold text.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orangeGradient } from '@/widgets/theme';

export type PillTab<V extends string> = { label: string; value: V };

/**
 * The gradient runs from left to right, as only x changes between start and end. `as const` keeps
 * the colours a fixed pair instead of a general string array.
 */
export const blueGradient = {
  colors: ['#2196F3', '#448AFF'] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};

/**
 * Keeps no selection of its own: a press only reports the tab's value through `onSelect`, and the
 * highlight moves once the parent passes that value back as `selected`. Pressing the selected pill
 * reports it again.
 */
export function PillTabs<V extends string>({
  tabs,
  selected,
  onSelect,
  gradient = orangeGradient,
  testID,
}: {
  tabs: readonly PillTab<V>[];
  selected: V;
  onSelect: (value: V) => void;
  gradient?: typeof orangeGradient | typeof blueGradient;
  testID: string;
}) {
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // Tab values must be unique, since they also serve as React key and test ID suffix. If
        // none equals `selected`, no pill is filled.
        const isSelected = tab.value === selected;
        return (
          <Pressable
            key={tab.value}
            accessibilityRole="tab"
            aria-selected={isSelected}
            testID={`${testID}.${tab.value}`}
            onPress={() => onSelect(tab.value)}
            style={styles.item}
          >
            {isSelected ? (
              <LinearGradient {...gradient} style={styles.pill}>
                <Text style={[styles.label, styles.selectedLabel]}>{tab.label}</Text>
              </LinearGradient>
            ) : (
              <View style={styles.pill}>
                <Text style={styles.label}>{tab.label}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `item` shares the bar's width equally, and both pill variants use `pill`, so selecting one does
 * not change its padding.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 50,
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 5,
  },
  item: { flex: 1 },
  pill: { borderRadius: 50, paddingVertical: 10, alignItems: 'center' },
  label: { fontWeight: 'bold', color: 'black' },
  selectedLabel: { color: 'white' },
});
