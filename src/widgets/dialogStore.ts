// The open dialogs: a small store any code can add to, drawn by the DialogHost.
import { type ReactNode } from 'react';

export type DialogOptions = {
  /** A tap outside the dialog closes it. */
  dismissOnOutside?: boolean;
  /** The system back action closes it. */
  dismissOnBack?: boolean;
  /** Draw the dialog's own page instead of the dimmed centred panel. */
  fullScreen?: boolean;
  /** What a screen reader calls the dialog ("Dialog" when not given). */
  label?: string;
  testID?: string;
};

export type OpenDialog = {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: DialogOptions;
  resolve: (result: unknown) => void;
};

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function closeDialog(id: number, result?: unknown): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (dialog === undefined) return;
  dialogs = dialogs.filter((d) => d.id !== id);
  emit();
  dialog.resolve(result);
}

/** Shows a dialog; the promise settles with the result it was closed with. */
export function showDialog(
  render: (close: (result?: unknown) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    dialogs = [...dialogs, { id: nextId++, render, options, resolve }];
    emit();
  });
}

/** Closes the top dialog (as the back action would), whatever its options. */
export function closeTopDialog(result?: unknown): boolean {
  const top = dialogs[dialogs.length - 1];
  if (top === undefined) return false;
  closeDialog(top.id, result);
  return true;
}

/** Closes every open dialog (sign-out, and between tests). */
export function closeAllDialogs(): void {
  while (closeTopDialog()) {
    // each call closes one
  }
}

export function openDialogCount(): number {
  return dialogs.length;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The open dialogs, bottom first; a new array each time they change. */
export function openDialogs(): OpenDialog[] {
  return dialogs;
}
