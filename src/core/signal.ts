// A change one screen announces and another, still mounted beneath it, acts on (for example a
// reply sent from the comments page, which changes the post list's counts).
type Listener<T> = (value: T) => void;

export type Signal<T> = {
  /** Calls `listener` for each value sent from now on; the returned function stops it. */
  subscribe(listener: Listener<T>): () => void;
  send(value: T): void;
};

export function createSignal<T>(): Signal<T> {
  const listeners = new Set<Listener<T>>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    send(value) {
      for (const listener of listeners) listener(value);
    },
  };
}
