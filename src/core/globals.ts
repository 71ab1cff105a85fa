// Process-wide state shared by the core and the screens: the plain fields of globalState.ts with
// the shared account record on the same object. Plain memory: nothing here is saved.
import { type Account, currentAccount } from './accountModel';
import { globalState } from './globalState';
import { setSessionAccount } from './session';

type SharedParts = {
  /** The signed-in student; replaced at sign-in, kept after sign-out. */
  account: Account;
};

// The account is created on first use by its own module.
export const globals = Object.defineProperties(globalState, {
  account: {
    get: currentAccount,
    set: (value: Account) => setSessionAccount(value),
    enumerable: true,
  },
}) as typeof globalState & SharedParts;

export type Globals = typeof globals;
export type { Json, JsonObject } from './json';
