// Every screen of a stack stands inside its own error boundary: a screen that fails to render
// shows the empty-data view and can still be left, while the rest of the app goes on. Each
// screen is the page's main landmark for a screen reader, except the main menu, whose tabs'
// screens are.
import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/widgets/ErrorBoundary';

import { SignedInOnly } from './signedInOnly';

type LayoutArgs = {
  children: ReactNode;
  navigation: { canGoBack(): boolean; goBack(): void };
  route: { name: string };
};

/** The root stack's screen that holds the tabs, each with screens of its own. */
const SHELL_OF_TABS = 'MainMenu';

export function screenLayout({ children, navigation, route }: LayoutArgs): ReactElement {
  const content = (
    <ErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      {children}
    </ErrorBoundary>
  );
  if (route.name === SHELL_OF_TABS) return content;
  return (
    <View role="main" style={styles.page}>
      {content}
    </View>
  );
}

/** The root stack's screens also keep to the sign-in: signed out, only the login shows. */
export function rootScreenLayout(args: LayoutArgs & { route: { name: string } }): ReactElement {
  return <SignedInOnly routeName={args.route.name}>{screenLayout(args)}</SignedInOnly>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
