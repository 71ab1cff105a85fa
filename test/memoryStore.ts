// In-memory stand-in for the device stores, shared per kind so tests can look inside.
const stores: Record<string, Map<string, string>> = {};

export function memoryStore(kind: string) {
  const map = (stores[kind] ??= new Map<string, string>());
  return {
    getItem: async (key: string) => map.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      map.set(key, value);
    },
    removeItem: async (key: string) => {
      map.delete(key);
    },
    clear: async () => {
      map.clear();
    },
    /** Test access: the whole content. */
    dump: () => Object.fromEntries(map),
  };
}
