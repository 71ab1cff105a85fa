// The dialog and toast layers sit beside the navigator, outside its boundaries. Should one of
// them fail to draw, it leaves the screens alone and joins again at the next navigation.
import { type ReactNode, useEffect, useState } from 'react';

import { ErrorBoundary } from '@/widgets/ErrorBoundary';

import { navigatorKey } from './navigatorRef';

export function HostsBoundary({ children }: { children: ReactNode }) {
  const [navigations, setNavigations] = useState(0);
  useEffect(() => navigatorKey.addListener('state', () => setNavigations((n) => n + 1)), []);
  return (
    <ErrorBoundary fallback={null} resetKey={navigations}>
      {children}
    </ErrorBoundary>
  );
}
