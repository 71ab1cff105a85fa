// The browser stand-in hands its test hook to the page only in the browser tests' builds.
type PageWithHook = { __push?: unknown };

/**
 * Loads push.web in a fresh module registry, because it decides on window.__push once, while
 * loading. An undefined setting is deleted, since assigning undefined to process.env would store
 * the text 'undefined'.
 */
function loadWith(hooks: string | undefined): PageWithHook {
  if (hooks === undefined) delete process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS = hooks;
  const page = window as unknown as PageWithHook;
  // A hook left by an earlier load would otherwise pass for this one's.
  delete page.__push;
  jest.isolateModules(() => {
    jest.requireActual('./push.web');
  });
  return page;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS;
  delete (window as unknown as PageWithHook).__push;
});

test.each([
  ['an ordinary build', false, undefined],
  ['a build with the setting empty', false, ''],
  ['the browser tests build', true, '1'],
])('%s: the page has the push hook: %s', (_what, present, hooks) => {
  expect(loadWith(hooks).__push !== undefined).toBe(present);
});
