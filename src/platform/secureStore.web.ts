// Browsers have no credential store; the web build (demo and tests) keeps the saved password in
// sessionStorage, which dies with the tab.
function storage(): Storage {
  return window.sessionStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  removeItem: async (key: string): Promise<void> => storage().removeItem(key),
};
