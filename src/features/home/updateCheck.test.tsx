/*
 * Checks the update step from the version texts in the reply to the dialogs on screen.
 * runUpdateCheck answers at once with what is due, while the dialogs open later on timers, so
 * tests read the returned object first and then move fake time before looking at the screen. The
 * platform flag in globals chooses which version text counts and which store is named. Open
 * dialogs are shared state too, so both are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Linking, View } from 'react-native';

import { androidStoreUrl } from '@/config/settings';
import { globals } from '@/core/globals';
import { closeTopDialog, openDialogCount } from '@/widgets/DialogHost';
import { renderScreen } from '@test/render';

import {
  type UpdateInfo,
  cancelScheduledPopUps,
  isNewerVersion,
  runUpdateCheck,
} from './updateCheck';

function Home() {
  return <View testID="home" />;
}

/**
 * The defaults make nothing due: an empty version is not newer and there is no pop-up news. Given
 * values are spread last and win, so each test names only what matters to it.
 */
function info(values: Partial<UpdateInfo>): UpdateInfo {
  return {
    ios: '',
    android: '',
    forceUpdate: false,
    isNewFeatureReady: undefined,
    popupNews: [],
    ...values,
  };
}

// The pop-ups open on a timer, the news one frame later; on fake time both have fired once it
// has moved on by a few frames, however busy the machine is.
async function flushTimers() {
  // The async form of act also lets pending promise callbacks and state updates settle before the
  // test goes on.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // closeTopDialog returns a falsy value once no dialog is left, which ends the loop. A leftover
  // dialog would spoil the exact counts in later tests.
  while (closeTopDialog()) {
    // close every dialog a test left open
  }
  // The iOS test sets this to false; the other tests rely on Android.
  globals.isAndroid = true;
  jest.useRealTimers();
});

describe('the version text comparison', () => {
  test.each([
    ['3.3.1', true],
    ['4.0', true],
    ['3.3.0', false],
    ['3.10.0', false],
    ['3.3', false],
    ['3.3.0.1', true],
    ['', false],
    ['10.0.0', false],
    ['3.4', true],
  ])('%s is newer than 3.3.0: %s', (latest, newer) => {
    expect(isNewerVersion(latest)).toBe(newer);
  });
});

describe('the step', () => {
  test('on Android only "android" counts', async () => {
    renderScreen(Home as ComponentType<object>);
    // The force flag does not make an update due by itself: the Android version equals the current
    // one, so nothing opens.
    const due = runUpdateCheck(info({ ios: '9.9.9', android: '3.3.0', forceUpdate: true }));
    expect(due).toEqual({ isUpdateDue: false, hasPopupNews: false });
    await flushTimers();
    expect(openDialogCount()).toBe(0);
  });

  test('on iOS only "ios" counts', async () => {
    globals.isAndroid = false;
    renderScreen(Home as ComponentType<object>);
    // This call finds nothing due despite the higher Android version, so the dialog checked below
    // comes from the second call.
    expect(runUpdateCheck(info({ ios: '3.3.0', android: '9.0.0' })).isUpdateDue).toBe(false);
    expect(runUpdateCheck(info({ ios: '3.4.0', android: '1.0.0' })).isUpdateDue).toBe(true);
    await flushTimers();
    expect(
      screen.getByText(/via App Store\. The latest version released is 3\.4\.0/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Go to App Store')).toBeOnTheScreen();
  });

  test('a forced update has only the store button and cannot be left', async () => {
    renderScreen(Home as ComponentType<object>);
    // The spy keeps the press from really opening a link and resolves, as openURL returns a
    // promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    runUpdateCheck(info({ android: '3.3.1', forceUpdate: true }));
    await flushTimers();
    expect(screen.getByText('Application Update')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Please update your application via Play Store. The latest version released is 3.3.1, your current version is 3.3.0',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('popUp.close')).not.toBeOnTheScreen();
    // Neither a press outside nor a visit to the store closes the forced dialog; it is looked up
    // again after both.
    fireEvent.press(screen.getByTestId('dialog.outside'));
    fireEvent.press(screen.getByTestId('popUp.store'));
    await flushTimers();
    expect(open).toHaveBeenCalledWith(androidStoreUrl);
    expect(screen.getByTestId('popUp')).toBeOnTheScreen();
    open.mockRestore();
  });

  test('an update that is not forced has Close and the store button', async () => {
    renderScreen(Home as ComponentType<object>);
    runUpdateCheck(info({ android: '4.0', forceUpdate: false }));
    await flushTimers();
    expect(screen.getByTestId('popUp.store')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('popUp.close'));
    expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
  });

  test('three pop-up news rows give three pages and three dots, the first one dark; the news lies above the update pop-up', async () => {
    renderScreen(Home as ComponentType<object>);
    const due = runUpdateCheck(
      info({
        android: '3.3.1',
        popupNews: ['sis/popup/1.png', 'sis/popup/2.png', 'sis/popup/3.png'],
      }),
    );
    expect(due).toEqual({ isUpdateDue: true, hasPopupNews: true });
    await flushTimers();
    expect(openDialogCount()).toBe(2);
    expect(screen.getByTestId('popupNews.page.2')).toBeOnTheScreen();
    // The pattern matches plain dots and the current one, but no other popupNews ids, so the
    // length is the total number of dots.
    expect(screen.getAllByTestId(/^popupNews\.dot(\.current)?$/)).toHaveLength(3);
    expect(screen.getAllByTestId('popupNews.dot.current')).toHaveLength(1);
    expect(screen.getAllByTestId(/^popupNews\.dot(\.current)?$/)[0].props.testID).toBe(
      'popupNews.dot.current',
    );

    // Closing the news removes only the upper dialog and uncovers the update pop-up, which shows
    // the order in which they were stacked.
    fireEvent.press(screen.getByTestId('popupNews.close'));
    expect(screen.queryByTestId('popupNews.panel')).not.toBeOnTheScreen();
    expect(screen.getByTestId('popUp')).toBeOnTheScreen();
  });

  test('the dot follows the playing carousel', () => {
    renderScreen(Home as ComponentType<object>);
    runUpdateCheck(info({ popupNews: ['a.png', 'b.png', 'c.png'] }));
    act(() => jest.advanceTimersByTime(100));
    // Gives the position of the current dot, or -1 when no dot is marked.
    const current = () =>
      screen
        .getAllByTestId(/^popupNews\.dot(\.current)?$/)
        .findIndex((dot) => dot.props.testID.endsWith('current'));
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(4000));
    expect(current()).toBe(1);
    // Four seconds moved the carousel one page, so eight more move it two: from index 1 to 2 and
    // then round to 0.
    act(() => jest.advanceTimersByTime(8000));
    expect(current()).toBe(0);
  });

  test('an empty pop-up news list shows no dialog', async () => {
    renderScreen(Home as ComponentType<object>);
    expect(runUpdateCheck(info({ popupNews: [] })).hasPopupNews).toBe(false);
    await flushTimers();
    expect(openDialogCount()).toBe(0);
  });
});

test('pop-ups not shown yet when the dashboard goes away are never shown', async () => {
  renderScreen(Home as ComponentType<object>);
  runUpdateCheck(info({ android: '3.3.1', popupNews: ['sis/popup/1.png'] }));
  // The cancel comes before fake time moves, while both pop-ups are still waiting on their timers.
  cancelScheduledPopUps();
  // Time moves on past the moment both would have opened.
  await flushTimers();
  expect(openDialogCount()).toBe(0);
  expect(screen.queryByText('Application Update')).not.toBeOnTheScreen();
});
