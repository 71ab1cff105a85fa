// The app's shared dialogs: the pop-up, the result dialog and its card, the toast and the zoomed
// picture, all drawn by the DialogHost.
import { type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Toast from 'react-native-toast-message';

import { globals } from '@/core/globals';
import { type PopUpOptions, setDialogPresenters } from '@/core/popUp';

import { Icon } from './Icon';
import { LazyZoomableImage } from './LazyZoomableImage';
import { announceOnPage } from './LiveRegion';
import { showDialog } from './dialogStore';
import { keyboardScrollable } from './keyboardScroll';
import { colors } from './theme';

export type { PopUpOptions } from '@/core/popUp';

/** A short confirmation at the bottom of the screen. */
export function showToast(text: string): void {
  // The toast goes to the toast library and not into the dialog store, so openDialogCount does not
  // count it and closeAllDialogs leaves it up until its 2.5 seconds are over.
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2500 });
  // A toast appears where a screen reader is not looking: read it out.
  AccessibilityInfo.announceForAccessibility(text);
  announceOnPage(text);
}

/**
 * Pressing it runs onPress and nothing else: a handler that should also shut the dialog has to
 * call close itself, as the pop-up's handlers do.
 */
export function DialogButton({
  label,
  onPress,
  testID,
  color = colors.orangeText,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  color?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** A dialog with a title, a message and the buttons its switches ask for; returns at once. */
export function showPopUp(title: unknown, message: unknown, options: PopUpOptions = {}): void {
  // A switch left out, or passed as undefined, takes its default here. With no options at all the
  // pop-up has the Close button alone and also goes away on the back action or a tap outside.
  const {
    canBeClosedOnBackButton = true,
    flatButton,
    hasAgreeButton = false,
    hasCloseButton = true,
    hasDenyButton = false,
    isDismissedOutsideBox = true,
  } = options;
  // The store's promise is dropped, so a caller cannot wait for the pop-up or learn from it which
  // button was pressed; the consent buttons leave their answer in globals.locationConsent instead.
  void showDialog(
    (close) => (
      <View style={styles.popUp} testID="popUp">
        <Text style={styles.popUpTitle} accessibilityRole="header">
          {String(title ?? null)}
        </Text>
        <ScrollView style={styles.popUpBody} {...keyboardScrollable}>
          <Text style={styles.popUpMessage}>{String(message ?? null)}</Text>
        </ScrollView>
        <View style={styles.actions}>
          {hasAgreeButton && (
            <DialogButton
              label="Yes, I Agree"
              testID="popUp.agree"
              onPress={() => {
                // Stored before close(), because closing notifies the store's listeners at once
                // and they may read the answer. A pop-up closed by a tap outside, the back action
                // or the Close button leaves the earlier value as it was.
                globals.locationConsent = 1;
                close();
              }}
            />
          )}
          {hasDenyButton && (
            <DialogButton
              label="No, Deny Permission"
              testID="popUp.deny"
              onPress={() => {
                globals.locationConsent = 0;
                close();
              }}
            />
          )}
          {hasCloseButton && (
            <DialogButton label="Close" testID="popUp.close" onPress={() => close()} />
          )}
          {flatButton?.(() => close())}
        </View>
      </View>
    ),
    {
      dismissOnBack: canBeClosedOnBackButton,
      dismissOnOutside: isDismissedOutsideBox,
      label: String(title ?? 'Dialog'),
    },
  );
}

/** A black full-screen page with the picture, zoomed by pinching and moved by dragging. */
export function showZoomableImage(uri: string): Promise<void> {
  // Whatever result the store settles with is replaced by undefined, so a caller learns when the
  // picture was closed but not how.
  return showDialog(
    (close) => (
      <View style={styles.zoomPage} testID="zoomableImage">
        <LazyZoomableImage uri={uri} testID="zoomableImage.picture" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close picture"
          onPress={() => close()}
          style={styles.zoomBack}
          testID="zoomableImage.back"
        >
          <Icon name="arrow-back" size={26} color="white" />
        </Pressable>
      </View>
    ),
    { fullScreen: true, dismissOnOutside: false, dismissOnBack: true, label: 'Picture' },
  ).then(() => undefined);
}

/** The error dialog that neither a tap outside nor the back action closes. */
export function showResultDialog(
  colour: string,
  onPressed: (close: () => void) => void,
): Promise<unknown> {
  // Measured once, when the dialog opens: cardHeight stays the same for as long as the dialog is
  // up, even if the window is resized or turned. AlertDialogCard reads the window width again each
  // time it renders.
  const { height, width } = Dimensions.get('window');
  // The share drops at 680, so the card is not simply taller on a taller window: 679 gives 339.5,
  // while 680 gives 238.
  const cardHeight = height >= 680 ? height * 0.35 : height * 0.5;
  // The OK button does not close the dialog by itself. It hands onPressed a function that does,
  // and the promise then settles with 'dialog'. Since the back action and outside taps are
  // switched off, a handler that never calls that function leaves the dialog open until other code
  // closes it through the store.
  return showDialog(
    (close) => (
      <AlertDialogCard
        height={cardHeight}
        width={width}
        alignment="center"
        action={
          <Pressable
            accessibilityRole="button"
            onPress={() => onPressed(() => close('dialog'))}
            style={styles.okButton}
            testID="resultDialog.ok"
          >
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        }
        content={
          <View style={styles.resultContent}>
            <Icon name="error" size={100} color={colour} />
            <View style={{ height: 5 }} />
            <Text style={styles.resultText} numberOfLines={5} ellipsizeMode="tail">
              Error opening link. Please try again.
            </Text>
          </View>
        }
      />
    ),
    { dismissOnBack: false, dismissOnOutside: false, testID: 'resultDialog' },
  );
}

export function showErrorDialog(): Promise<unknown> {
  // The close passed in here is the wrapped one from showResultDialog, so pressing OK settles the
  // promise with 'dialog' although close() is called without a result.
  return showResultDialog(colors.errorRed, (close) => close());
}

/**
 * One value serves both axes: the card uses it for justifyContent and alignItems alike, so
 * 'flex-end' puts the content in the bottom right corner, not just at the bottom.
 */
type Alignment = 'center' | 'flex-start' | 'flex-end';

/** A dialog panel: the content in a box of the given size and the action at the row's end. */
export function AlertDialogCard({
  height,
  width,
  content,
  alignment = 'center',
  action,
}: {
  height: number;
  width: number;
  content: ReactNode;
  alignment?: Alignment;
  action: ReactNode;
}) {
  // The height covers the content box only; the action row comes below it and adds its own. The
  // width is capped at 48 less than the window, so a caller may pass the full window width: 400 on
  // a 400 wide window becomes 352. The surrounding ScrollView lets the card scroll where it does
  // not fit.
  return (
    <ScrollView style={styles.card} contentContainerStyle={{ flexGrow: 0 }}>
      <View
        testID="alertDialogCard.content"
        style={{
          height,
          width: Math.min(width, Dimensions.get('window').width - 48),
          justifyContent: alignment,
          alignItems: alignment,
        }}
      >
        {content}
      </View>
      <View style={styles.cardActions}>{action}</View>
    </ScrollView>
  );
}

/** A divider: a box of the given size holding a centred bar half as high. */
export function CustomizableLine({
  height,
  width,
  color,
}: {
  /**
   * Has to be a number, unlike the width, because the bar's thickness is worked out from it: a
   * height of 4 draws a bar of 2 with 1 free above and below.
   */
  height: number;
  width: number | '100%';
  color: string;
}) {
  return (
    <View style={{ height, width, justifyContent: 'center' }}>
      <View style={{ height: height / 2, backgroundColor: color }} />
    </View>
  );
}

/**
 * The pop-up's maxHeight and its body's flexGrow work together. A short message keeps the panel
 * small, since the ScrollView does not stretch; a long one makes the body shrink and scroll, so
 * the title and the buttons stay in view.
 */
const styles = StyleSheet.create({
  popUp: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 20,
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
  },
  popUpTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  popUpBody: { flexGrow: 0 },
  popUpMessage: { fontSize: 15 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontWeight: 'bold', fontSize: 14 },
  zoomPage: { flex: 1, backgroundColor: 'black' },
  zoomBack: { position: 'absolute', top: 40, left: 10, padding: 10 },
  card: { backgroundColor: colors.dialogPanel, borderRadius: 10, flexGrow: 0 },
  cardActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  okButton: { backgroundColor: colors.dialogPanel, paddingHorizontal: 20, paddingVertical: 12 },
  okText: { color: colors.link, fontWeight: 'bold' },
  resultContent: { margin: 15, alignItems: 'center', justifyContent: 'center' },
  resultText: { fontSize: 18, textAlign: 'center' },
});

/** Hands the pop-up to the core, which names no widget. */
export function presentDialogs(): void {
  // Has to run before a pop-up asked for through the core can reach the showPopUp above.
  setDialogPresenters({ showPopUp });
}
