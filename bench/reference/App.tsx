// A bare app with a native stack and bottom tabs and nothing else: the yardstick beside the
// portal. Its first screen shows "CONTINUE", as the portal's login does.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

type StackParams = { Start: undefined; Tabs: undefined };
type TabParams = { Home: undefined; Other: undefined };

const Stack = createNativeStackNavigator<StackParams>();
const Tab = createBottomTabNavigator<TabParams>();

function StartScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="reference.continue">CONTINUE</Text>
    </View>
  );
}

function PlainScreen() {
  return <View style={{ flex: 1 }} />;
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={PlainScreen} />
      <Tab.Screen name="Other" component={PlainScreen} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={StartScreen} />
        <Stack.Screen name="Tabs" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
