// Each tab keeps its own stack: its first screen, then whatever that screen opens.
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/widgets/theme';

import { screenLayout } from './screenLayout';
import { registerCommonScreens } from './screenRegistry';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The tab's label as its page, for a tab the screen table names no home screen for. */
const labelPages = new Map<string, ComponentType>();

function tabLabelPage(label: string): ComponentType {
  const known = labelPages.get(label);
  if (known !== undefined) return known;
  function TabLabelPage() {
    return (
      <View style={styles.page} testID={`tab.placeholder.${label}`}>
        <Text style={styles.label}>{label}</Text>
      </View>
    );
  }
  labelPages.set(label, TabLabelPage);
  return TabLabelPage;
}

export function TabStack({ home, label }: { home: ComponentType | undefined; label: string }) {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="TabHome" component={home ?? tabLabelPage(label)} />
      {registerCommonScreens(Stack)}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  label: { fontSize: 20, fontWeight: 'bold', color: colors.primaryDark },
});
