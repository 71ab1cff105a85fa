// The pop-up as the core reaches it. The widgets draw it: src/widgets/dialogs.tsx hands its
// function in when the dialog host loads, so the core names no widget.
import { type ReactNode } from 'react';

import { printConsoleRed } from './log';

export type PopUpOptions = {
  canBeClosedOnBackButton?: boolean;
  /** A caller's own button, added after the others; it receives the dialog's close function. */
  flatButton?: (close: () => void) => ReactNode;
  hasAgreeButton?: boolean;
  hasCloseButton?: boolean;
  hasDenyButton?: boolean;
  isDismissedOutsideBox?: boolean;
};

export type DialogPresenters = {
  showPopUp(title: unknown, message: unknown, options?: PopUpOptions): void;
};

let presenters: DialogPresenters | undefined;

export function setDialogPresenters(next: DialogPresenters): void {
  presenters = next;
}

/** A dialog with a title, a message and the buttons its switches ask for; returns at once. */
export function showPopUp(title: unknown, message: unknown, options: PopUpOptions = {}): void {
  if (presenters === undefined) {
    printConsoleRed(`no dialog host for the pop-up: ${String(title ?? null)}`);
    return;
  }
  presenters.showPopUp(title, message, options);
}
