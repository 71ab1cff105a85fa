// One host for every dialog of the app, mounted once in MyApp and callable from any code.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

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

type OpenDialog = {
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

function closeDialog(id: number, result?: unknown): void {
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A screen reader reads the open dialog only, not the page behind it.
function modal(options: DialogOptions) {
  return {
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
    'aria-label': options.label ?? 'Dialog',
  } as const;
}

export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);

  useEffect(() => {
    if (open.length === 0) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = open[open.length - 1];
      if (top.options.dismissOnBack ?? true) closeDialog(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  return (
    <>
      {open.map((dialog) => {
        const close = (result?: unknown) => closeDialog(dialog.id, result);
        // A dialog whose content fails to draw closes, and the app under it goes on.
        const content = (
          <ErrorBoundary fallback={null} onError={() => close()}>
            {dialog.render(close)}
          </ErrorBoundary>
        );
        if (dialog.options.fullScreen) {
          return (
            <View
              key={dialog.id}
              style={StyleSheet.absoluteFill}
              testID={dialog.options.testID}
              {...modal(dialog.options)}
            >
              {content}
            </View>
          );
        }
        return (
          <View
            key={dialog.id}
            style={[StyleSheet.absoluteFill, styles.scrim]}
            {...modal(dialog.options)}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close dialog"
              testID="dialog.outside"
              style={StyleSheet.absoluteFill}
              onPress={() => {
                if (dialog.options.dismissOnOutside ?? true) close();
              }}
            />
            <View style={styles.centre} pointerEvents="box-none" testID={dialog.options.testID}>
              {content}
            </View>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)', zIndex: 1000 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
