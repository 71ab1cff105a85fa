// The life cycle every data screen shares: load on creation, wait, show, reload on demand.
// A result that arrives after the screen has gone, or after a newer load started, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { printConsole, printConsoleRed } from '@/core/log';
import { errorText, forgetLastReply } from '@/core/request';

export type LoadState<T> =
  { status: 'waiting' } | { status: 'failed'; error: string } | { status: 'loaded'; result: T };

export function useDataLoad<T>(load: () => Promise<T | undefined | null>) {
  const [state, setState] = useState<LoadState<T>>({ status: 'waiting' });
  const generation = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const start = useCallback(() => {
    const current = ++generation.current;
    loadRef
      .current()
      .then((result) => {
        if (!mounted.current || current !== generation.current) return;
        if (result === undefined || result === null) {
          setState({ status: 'failed', error: 'no result' });
        } else {
          setState({ status: 'loaded', result });
        }
      })
      .catch((error: unknown) => {
        const text = errorText(error);
        if (!mounted.current || current !== generation.current) return;
        printConsole(`load failed: ${text}`);
        setState({ status: 'failed', error: text });
      });
  }, []);

  const reload = useCallback(() => {
    setState({ status: 'waiting' });
    start();
  }, [start]);

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  return { state, reload };
}

/**
 * Runs a screen's load the shared way: it starts with no last reply kept, and an unexpected
 * failure is logged and rethrown so the frame shows the empty-data view.
 */
export async function guardedLoad<T>(load: () => Promise<T>): Promise<T> {
  forgetLastReply();
  try {
    return await load();
  } catch (error) {
    const text = errorText(error);
    printConsoleRed(`fetch failed: ${text}`);
    throw error instanceof Error ? error : new Error(text);
  }
}
