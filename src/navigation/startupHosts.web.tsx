// In a browser the dialog and toast layers join once the first frame is on the screen: the
// splash does not wait for them, and nothing can be shown in them before the splash is up (a
// dialog opened earlier waits in its list and shows when they join). The code of the screens
// after the splash is fetched at the same moment.
import { useEffect, useState } from 'react';

import { afterFirstPaint } from './afterFirstPaint';
import { AppHosts } from './appHosts';
import { preloadShellScreens } from './shellScreens.web';

export function StartupHosts() {
  const [joined, setJoined] = useState(false);
  useEffect(
    () =>
      afterFirstPaint(() => {
        setJoined(true);
        preloadShellScreens();
      }),
    [],
  );
  return joined ? <AppHosts /> : null;
}
