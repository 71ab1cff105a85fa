// The unread-notification count that drives the bell's badge.
import { type ReactNode, createContext, useContext, useSyncExternalStore } from 'react';

import { printConsole } from './log';
import { SESSION_TOKEN, postToNotificationCentre } from './request';

/**
 * Keeps the last count read and a set of listeners; a load changes the count first and then calls
 * the listeners, so they read the new value.
 */
export class Counter {
  count = 0;
  private listeners = new Set<() => void>();

  /**
   * An arrow field, so it can be handed over unbound as counter.subscribe and stays the same
   * function between renders; a new one each time would make useSyncExternalStore subscribe again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  async loadNotifCount(): Promise<void> {
    const result = await postToNotificationCentre('notification_center/get_new_notif_count', {
      token: SESSION_TOKEN,
    });
    // Other outcomes end here without notifying. A server error goes on: its reply is logged and
    // listeners are called with the count unchanged.
    if (result.kind !== 'ok' && result.kind !== 'server-error') return;
    printConsole(String(JSON.stringify(result.reply.data)));
    if (result.kind === 'ok') {
      const data = result.data;
      const digits = typeof data === 'number' ? String(data) : data;
      // Whole numbers pass, " 12 " as 12; "2.5" or an empty text returns with the former count
      // kept.
      if (typeof digits !== 'string' || !/^[+-]?\d+$/.test(digits.trim())) return;
      this.count = parseInt(digits.trim(), 10);
    }
    this.notify();
  }
}

const CounterContext = createContext<Counter | null>(null);

export function CounterProvider({ counter, children }: { counter: Counter; children: ReactNode }) {
  return <CounterContext.Provider value={counter}>{children}</CounterContext.Provider>;
}

/** The Counter above the app root. */
export function useCounter(): Counter {
  const counter = useContext(CounterContext);
  if (counter === null) throw new Error('useCounter needs a CounterProvider above it');
  return counter;
}

/** The unread count; the caller re-renders whenever the Counter notifies. */
export function useNotifCount(): number {
  const counter = useCounter();
  return useSyncExternalStore(counter.subscribe, () => counter.count);
}
