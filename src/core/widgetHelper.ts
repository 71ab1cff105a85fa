// The pop-up and the zoomed picture as the core and older screens reach them through
// globals.widgethelper. The widgets draw them: src/widgets/dialogs.tsx hands its functions in
// when the dialog host loads, so the core names no widget.
import { type ReactNode } from 'react';

import { openUrl } from './links';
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
  showZoomableImage(uri: string): Promise<void>;
};

let presenters: DialogPresenters | undefined;

export function setDialogPresenters(next: DialogPresenters): void {
  presenters = next;
}

export class WidgetHelper {
  /** A dialog with a title, a message and the buttons its switches ask for; returns at once. */
  showPopUp(title: unknown, message: unknown, options: PopUpOptions = {}): void {
    if (presenters === undefined) {
      printConsoleRed(`no dialog host for the pop-up: ${String(title ?? null)}`);
      return;
    }
    presenters.showPopUp(title, message, options);
  }

  /** A black full-screen page with the picture, zoomed by pinching and moved by dragging. */
  showZoomableImage(uri: string): Promise<void> {
    return presenters?.showZoomableImage(uri) ?? Promise.resolve();
  }

  /** Opens an address that passes isOpenableUrl outside the app; false when it did not open. */
  openUrl(url: string): Promise<boolean> {
    return openUrl(url);
  }
}

let shared: WidgetHelper | undefined;

/** The shared instance (globals.widgethelper), created on first use. */
export function widgetHelper(): WidgetHelper {
  return (shared ??= new WidgetHelper());
}
