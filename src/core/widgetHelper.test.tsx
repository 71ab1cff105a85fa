/*
 * Exercises dialogs on an otherwise blank screen, mostly through globals.widgethelper as other
 * code reaches them, and then the rules for addresses. The dialog tests render the screen first,
 * open the dialog inside act, and press its parts by test id to see whether it closes. The address
 * tests need no screen: they check which links are handed to the system and how stored names and
 * picture ids are written into a URL.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, Linking, View } from 'react-native';

import { androidStoreUrl, iosStoreUrl } from '@/config/settings';
import { showResultDialog } from '@/widgets/dialogs';
import { renderScreen } from '@test/render';

import { Account } from './accountModel';
import { baseUrl } from './baseUrl';
import { globals } from './globals';
import { escapePath } from './links';

function Blank() {
  return <View />;
}

beforeEach(() => {
  // 2 is neither value that the consent buttons write, so the later check for 1 or 0 passes only
  // if the press stored it.
  globals.locationConsent = 2;
});

test('a pop-up with the default switches has only "Close" and closes by a tap outside', () => {
  renderScreen(Blank);
  act(() => globals.widgethelper.showPopUp('Title', 'Message'));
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
    globals.widgethelper.showPopUp('Location', undefined, {
      hasAgreeButton: true,
      hasDenyButton: true,
      hasCloseButton: false,
    }),
  );
  // The message was left undefined, and the pop-up draws that as the text "null" rather than
  // leaving the line out.
  expect(screen.getByText('null')).toBeOnTheScreen();
  expect(screen.queryByText('Close')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(button));
  expect(globals.locationConsent).toBe(consent);
  expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
});

test('a pop-up that may not be dismissed outside stays', () => {
  renderScreen(Blank);
  act(() => globals.widgethelper.showPopUp('T', 'M', { isDismissedOutsideBox: false }));
  fireEvent.press(screen.getByTestId('dialog.outside'));
  expect(screen.getByTestId('popUp')).toBeOnTheScreen();
});

// The card is not a fixed share of the screen: 300 of 600 is half, while 280 of 800 is 35 percent,
// lower even in absolute height.
test.each([
  [600, 300],
  [800, 280],
])('on a screen %d high the result dialog is %d high', (height, cardHeight) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 1, fontScale: 1 });
  renderScreen(Blank);
  act(() => void showResultDialog('#B71C1C', (close) => close()));
  expect(screen.getByText('Error opening link. Please try again.')).toBeOnTheScreen();
  expect(screen.getByTestId('alertDialogCard.content')).toHaveStyle({ height: cardHeight });
  // Unlike a pop-up with default switches, this dialog outlasts a tap outside; pressing OK takes
  // it down.
  fireEvent.press(screen.getByTestId('dialog.outside'));
  expect(screen.getByTestId('resultDialog')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('resultDialog.ok'));
  expect(screen.queryByTestId('resultDialog')).not.toBeOnTheScreen();
  jest.restoreAllMocks();
});

describe('addresses', () => {
  test.each([
    ['https://meet.example.ac.id/j/1', true],
    ['http://sis.example/file/get/a.pdf', true],
    ['mailto:baak@univ.example', true],
    ['tel:+62215550123', true],
    [androidStoreUrl, true],
    [iosStoreUrl, true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['sms:+6281', false],
    ['zoomus://zoom.us/join?confno=1', false],
    ['https://', false],
  ])('%s may be opened outside the app: %s', async (url, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await globals.widgethelper.openUrl(url)).toBe(opens);
    // Checks the calls as well as the answer: a refused address must not reach Linking at all, and
    // an accepted one must arrive unchanged.
    expect(open.mock.calls).toEqual(opens ? [[url]] : []);
    open.mockRestore();
  });

  // Existing escapes such as %20 stay, while a lone percent sign becomes %25. Dot segments, plain
  // or written with %2e, are dropped rather than resolved, so "arsip" survives the ".." after it.
  // An escaped slash or a backslash has its percent sign escaped again: %2f becomes %252f, which a
  // single decoding turns back into %2f and not into a separator.
  test.each([
    ['report.pdf', 'report.pdf'],
    ['Panduan Akademik 2025.pdf', 'Panduan%20Akademik%202025.pdf'],
    ['form#cuti?v2.pdf', 'form%23cuti%3Fv2.pdf'],
    ['arsip/2025/report.pdf', 'arsip/2025/report.pdf'],
    ['Jadwal%20Ujian.pdf', 'Jadwal%20Ujian.pdf'],
    ['100%.pdf', '100%25.pdf'],
    ['Résumé 東京.png', 'R%C3%A9sum%C3%A9%20%E6%9D%B1%E4%BA%AC.png'],
    ['../../info/transcript_pdf/1', 'info/transcript_pdf/1'],
    ['%2e%2e/%2e%2e/secret', 'secret'],
    ['arsip/%2E/.%2e/%2e./secret', 'arsip/secret'],
    ['..%2f..%2fsecret', '..%252f..%252fsecret'],
    ['arsip%2F..%2Fsecret', 'arsip%252F..%252Fsecret'],
    ['..%5C..%5Csecret', '..%255C..%255Csecret'],
    ['..\\..\\secret', '..%255C..%255Csecret'],
    ['%E0%A4/report.pdf', '%E0%A4/report.pdf'],
  ])('the stored name %s stands in an address as %s', (name, path) => {
    expect(escapePath(name)).toBe(path);
  });

  test('a picture id is one path segment, and a missing one names no folder', () => {
    // Unlike in a stored name, a slash within an id is escaped to %2F, because the id must stay
    // one segment between "profile" and the thumbnail's name.
    expect(Account.profilePictureOther('12/../7?x')).toBe(
      `${baseUrl()}/file/get/hris/profile/12%2F..%2F7%3Fx/pp_thumb.jpg`,
    );
    expect(Account.profilePictureOther(undefined)).not.toContain('undefined');
  });
});
