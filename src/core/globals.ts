// Process-wide state shared by the core and the screens: the plain fields of globalState.ts with
// the shared account record and helpers on the same object. Plain memory: nothing here is saved.
import { type Account, currentAccount } from './accountModel';
import { type CommonHelper, commonHelper } from './commonHelper';
import { accountSlot, globalState } from './globalState';
import { type WidgetHelper, widgetHelper } from './widgetHelper';

type SharedParts = {
  /** The signed-in student; replaced at sign-in, kept after sign-out. */
  account: Account;
  readonly widgethelper: WidgetHelper;
  readonly commonHelper: CommonHelper;
};

// Each part is created on first use by its own module.
export const globals = Object.defineProperties(globalState, {
  account: {
    get: currentAccount,
    set: (value: Account) => accountSlot.set(value),
    enumerable: true,
  },
  widgethelper: { get: widgetHelper, enumerable: true },
  commonHelper: { get: commonHelper, enumerable: true },
}) as typeof globalState & SharedParts;

export { formatCurrency } from './globalState';
export type Globals = typeof globals;
export type { Json, JsonObject } from './json';
