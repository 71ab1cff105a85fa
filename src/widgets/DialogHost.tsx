// One host for every dialog of the app, mounted once in MyApp and callable from any code.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { type DialogOptions, closeDialog, openDialogs, subscribeDialogs } from './dialogStore';
import { presentDialogs } from './dialogs';

export {
  type DialogOptions,
  closeAllDialogs,
  closeTopDialog,
  openDialogCount,
  showDialog,
} from './dialogStore';

// Wherever dialogs can be drawn, the core's pop-ups reach them.
presentDialogs();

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
  const open = useSyncExternalStore(subscribeDialogs, openDialogs);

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
