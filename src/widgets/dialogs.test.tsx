/*
 * Opens dialogs by plain function calls over an empty screen, then checks what a user would find
 * and press there. The calls run inside act, so the redraw set off by the dialog store is finished
 * before the next query. Dialogs are closed through their own buttons or the area outside, and the
 * panel's testID shows whether they went.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, View } from 'react-native';

import { globals } from '@/core/globals';
import { showPopUp as showPopUpFromCore } from '@/core/popUp';
import { renderScreen } from '@test/render';

import { showPopUp, showResultDialog } from './dialogs';

function Blank() {
  return <View />;
}

beforeEach(() => {
  // Starts at a value neither consent button writes, so finding 1 or 0 later proves that the press
  // stored it.
  globals.locationConsent = 2;
});

test('a pop-up with the default switches has only "Close" and closes by a tap outside', () => {
  renderScreen(Blank);
  act(() => showPopUp('Title', 'Message'));
  expect(screen.getByText('Title')).toBeOnTheScreen();
  expect(screen.getByText('Close')).toBeOnTheScreen();
  expect(screen.queryByText('Yes, I Agree')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('dialog.outside'));
  expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
});

test.each([
  ['popUp.agree', 1],
  ['popUp.deny', 0],
])('the consent button %s records %d before closing', (button, consent) => {
  renderScreen(Blank);
  act(() =>
    showPopUp('Location', undefined, {
      hasAgreeButton: true,
      hasDenyButton: true,
      hasCloseButton: false,
    }),
  );
  // With no message given, String(undefined ?? null) puts the word null on the panel.
  expect(screen.getByText('null')).toBeOnTheScreen();
  expect(screen.queryByText('Close')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(button));
  expect(globals.locationConsent).toBe(consent);
  expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
});

test('a pop-up that may not be dismissed outside stays', () => {
  renderScreen(Blank);
  act(() => showPopUp('T', 'M', { isDismissedOutsideBox: false }));
  fireEvent.press(screen.getByTestId('dialog.outside'));
  expect(screen.getByTestId('popUp')).toBeOnTheScreen();
});

test.each([
  [600, 300],
  [800, 280],
])('on a screen %d high the result dialog is %d high', (height, cardHeight) => {
  // Set before the dialog opens, as showResultDialog reads the window height once per call: 600 *
  // 0.5 = 300, while 800 is past the 680 threshold and gives 800 * 0.35 = 280.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 1, fontScale: 1 });
  renderScreen(Blank);
  // void keeps the promise from act, which would otherwise take the callback for an asynchronous
  // one that needs awaiting.
  act(() => void showResultDialog('#B71C1C', (close) => close()));
  expect(screen.getByText('Error opening link. Please try again.')).toBeOnTheScreen();
  expect(screen.getByTestId('alertDialogCard.content')).toHaveStyle({ height: cardHeight });
  fireEvent.press(screen.getByTestId('dialog.outside'));
  expect(screen.getByTestId('resultDialog')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('resultDialog.ok'));
  expect(screen.queryByTestId('resultDialog')).not.toBeOnTheScreen();
  jest.restoreAllMocks();
});

test('a pop-up the core asks for is drawn by the dialog host', () => {
  renderScreen(Blank);
  act(() => showPopUpFromCore('Upload failed', 'Try again'));
  expect(screen.getByText('Upload failed')).toBeOnTheScreen();
  expect(screen.getByText('Try again')).toBeOnTheScreen();
});
