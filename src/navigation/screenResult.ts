// A screen that hands a result back to the one that opened it (the drawer its key, the survey
// form "survey" when the survey is finished). The opener awaits the result; the screen takes the
// waiting opener when it is created and answers it when it goes away, however it was closed: with
// the result it chose, or undefined (Back, the system back action).
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

type Answer = (result: string | undefined) => void;

// One opener per route may wait for its screen to be created; a newer one replaces it.
const unclaimed = new Map<string, Answer>();

/**
 * Opens `route` with `open` and resolves with what that screen closes with, undefined when it
 * closes without a result. An earlier opener of the same route still waiting gets undefined.
 */
export function awaitScreenResult(route: string, open: () => void): Promise<string | undefined> {
  unclaimed.get(route)?.(undefined);
  return new Promise((resolve) => {
    unclaimed.set(route, resolve);
    open();
  });
}

/** The screen's side: its opener, if one waits for this route, and the result it will get. */
class ScreenResult {
  private chosen: string | undefined;
  private answer: Answer | undefined;

  constructor(answer: Answer | undefined) {
    this.answer = answer;
  }

  /** Whether an opener still waits for this screen's result. */
  isAwaited(): boolean {
    return this.answer !== undefined;
  }

  /** Keeps the result the screen closes with. */
  choose(result: string | undefined): void {
    this.chosen = result;
  }

  /** The screen has gone: its opener gets the result. */
  settle(): void {
    const answer = this.answer;
    this.answer = undefined;
    answer?.(this.chosen);
  }
}

function claim(route: string): ScreenResult {
  const answer = unclaimed.get(route);
  unclaimed.delete(route);
  return new ScreenResult(answer);
}

/**
 * For a screen opened with awaitScreenResult: `closeWith(result)` goes back and hands `result` to
 * the opener; `isAwaited()` tells whether an opener still waits.
 */
export function useScreenResult() {
  const navigation = useNavigation();
  const { name } = useRoute();
  const [result] = useState(() => claim(name));
  useEffect(() => () => result.settle(), [result]);
  return {
    isAwaited: () => result.isAwaited(),
    closeWith: (chosen: string | undefined) => {
      result.choose(chosen);
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
