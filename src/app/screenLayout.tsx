// Every screen of a stack stands inside its own error boundary: a screen that fails to render
// shows the empty-data view and can still be left, while the rest of the app goes on.
import { type ReactElement, type ReactNode } from 'react';

import { ErrorBoundary } from '@/widgets/ErrorBoundary';

import { SignedInOnly } from './signedInOnly';

type LayoutArgs = {
  children: ReactNode;
  navigation: { canGoBack(): boolean; goBack(): void };
};

export function screenLayout({ children, navigation }: LayoutArgs): ReactElement {
  return (
    <ErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      {children}
    </ErrorBoundary>
  );
}

/** The root stack's screens also keep to the sign-in: signed out, only the login shows. */
export function rootScreenLayout(args: LayoutArgs & { route: { name: string } }): ReactElement {
  return <SignedInOnly routeName={args.route.name}>{screenLayout(args)}</SignedInOnly>;
}
