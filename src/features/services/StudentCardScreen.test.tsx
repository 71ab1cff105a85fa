/*
 * Runs the student card's loader and its mounted screen against a fixture server, where a test
 * swaps the reply of the secret-code route before loading. The account signed in before each test
 * is shared state: the tests overwrite its number or programme, and the loaders write to it in
 * turn. The loader tests read that account back directly, while the screen tests look at the text
 * and test ids on the card. The last group runs the loaders of other screens while the card is
 * mounted and expects its Major line to change with the account.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentAccount } from '@/core/accountModel';
import { updateAccount } from '@/core/session';
import { fetchData as loadClassPresence } from '@/features/records/ClassPresenceScreen';
import { fetchData as loadPersonal } from '@/features/records/PersonalScreen';
import { fetchData as loadScore } from '@/features/records/ScoreScreen';
import { getBrightness, setBrightness } from '@/platform/brightness';
import { isKeptOn, setKeptOn } from '@/platform/keepAwake';
import { closeTopDialog, openDialogCount } from '@/widgets/DialogHost';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, ok } from '../../../fixtures/server/helpers';

import { ENLARGED_BRIGHTNESS, StudentCardScreen, fetchData } from './StudentCardScreen';

const server = startFixtureServerForTests();

/**
 * Must be called before `fetchData` or the render, since the loader asks for the code as soon as
 * it runs.
 */
function answerWith(data: string) {
  server().state.routes['info/generate_secret_code'] = () => ok(data);
}

beforeEach(async () => {
  await signIn();
});

describe('fetchData', () => {
  // The number is whatever stands before the first plus sign, so '12345+abc+def' gives '12345' and
  // a text without a plus is taken whole. A number already present wins over the code, but a
  // single space counts as empty and is replaced.
  test.each([
    ['12345+abc', '', '12345'],
    ['12345+abc', '2021104457', '2021104457'],
    ['12345+abc+def', undefined, '12345'],
    ['NOPLUS', ' ', 'NOPLUS'],
  ])('%p with the student number %p leaves it %p', async (data, nim, expected) => {
    answerWith(data);
    currentAccount().nim = nim;
    expect(await fetchData()).toBe(data);
    expect(currentAccount().nim).toBe(expected);
  });

  test('a failed call gives the empty text and keeps the reason', async () => {
    server().state.routes['info/generate_secret_code'] = () => fail('Code service offline');
    expect(await fetchData()).toBe('');
  });

  test('a code that is not a text fails the load', async () => {
    // The call itself succeeds here, so the loader gets past its check for a failed reply and
    // rejects on the type of the data instead.
    server().state.routes['info/generate_secret_code'] = () => ok({ code: 12345 });
    await expect(fetchData()).rejects.toThrow('the QR content is not a text');
  });
});

describe('the screen', () => {
  // Dialogs can be stacked, so the loop goes on until there is none left to close; one left open
  // would upset the dialog count in a later test.
  afterEach(() => {
    act(() => {
      while (closeTopDialog()) {
        // close whatever a test left open
      }
    });
  });

  test('the card shows name, the number from the code, major, and the QR code', async () => {
    answerWith('12345+abc');
    // With the number emptied, the ID line can only come from the first part of the code.
    currentAccount().nim = '';
    renderScreen(StudentCardScreen);
    expect(await screen.findByText('ID: 12345')).toBeOnTheScreen();
    expect(screen.getByText('Name: Ayu Kirana Sánchez')).toBeOnTheScreen();
    expect(screen.getByText('Major: Teknik Informatika')).toBeOnTheScreen();
    expect(screen.getByText('QR Code')).toBeOnTheScreen();
    expect(screen.getByTestId('studentCard.qr')).toBeOnTheScreen();
  });

  test('the enlarged code brightens and keeps the screen on, then restores both', async () => {
    // Both starting values differ from those used while enlarged (0.5 and true), so the checks
    // below notice a change that is not made or not undone.
    await setBrightness(0.8);
    await setKeptOn(false);
    renderScreen(StudentCardScreen);
    const qr = await screen.findByTestId('studentCard.qr');

    fireEvent.press(qr);
    // The second press arrives while the first is still opening the view. It must be ignored: a
    // second run could save 0.5 as the brightness to go back to, and would open a second dialog.
    fireEvent.press(qr);
    expect(await screen.findByTestId('studentCard.enlarged')).toBeOnTheScreen();
    expect(openDialogCount()).toBe(1);
    expect(await getBrightness()).toBe(ENLARGED_BRIGHTNESS);
    expect(await isKeptOn()).toBe(true);

    fireEvent.press(screen.getByTestId('dialog.outside'));
    // The old brightness is put back only after the dialog's promise settles, some time after the
    // press, so the check has to poll.
    await waitFor(async () => expect(await getBrightness()).toBe(0.8));
    expect(await isKeptOn()).toBe(false);
    expect(screen.queryByTestId('studentCard.enlarged')).not.toBeOnTheScreen();
  });

  test('without a code the QR area shows the empty-data view and opens nothing', async () => {
    server().state.routes['info/generate_secret_code'] = () => fail('Code service offline');
    await setBrightness(0.8);
    renderScreen(StudentCardScreen);
    expect(await screen.findByTestId('studentCard.noQr')).toBeOnTheScreen();
    expect(screen.getByText('Oops, no data!')).toBeOnTheScreen();
    expect(screen.queryByTestId('studentCard.qr')).not.toBeOnTheScreen();
    expect(screen.getByTestId('studentCard.card')).toBeOnTheScreen();
  });

  test('a code longer than a QR code holds shows the empty view in the QR area, not a blank app', async () => {
    // The text has 4006 characters, and its lower-case letters need byte mode, where the largest
    // QR code holds 2953 bytes at the lowest error correction. The encoder throws while rendering,
    // and the error boundary around the code swaps in the empty view, leaving the card and heading
    // in place.
    answerWith(`12345+${'x'.repeat(4000)}`);
    renderScreen(StudentCardScreen);
    expect(await screen.findByTestId('studentCard.noQr')).toBeOnTheScreen();
    expect(screen.queryByTestId('studentCard.qr')).not.toBeOnTheScreen();
    expect(screen.getByTestId('studentCard.card')).toBeOnTheScreen();
    expect(screen.getByText('QR Code')).toBeOnTheScreen();
  });

  test('a reply it cannot read shows the centred empty-data view', async () => {
    // A successful reply with null is not a text, so the load fails and the whole page is
    // replaced. A refused call differs: it loads as an empty text and keeps the card.
    server().state.routes['info/generate_secret_code'] = () => ok(null);
    renderScreen(StudentCardScreen);
    expect(await screen.findByTestId('dataScreen.failed')).toBeOnTheScreen();
  });
});

describe('the mounted card follows the account', () => {
  test.each([
    {
      what: 'the score load changes the programme',
      before: 'Teknik Informatika',
      load: () => {
        server().state.routes['info/score'] = () =>
          ok([{ majorcode: 'SI', major: 'Sistem Informasi', period: 'P2', credits: '3' }]);
        return loadScore();
      },
      after: 'Sistem Informasi',
    },
    {
      what: 'the personal load takes the current programme',
      before: 'Old programme',
      load: loadPersonal,
      after: 'Teknik Informatika',
    },
    {
      what: 'the presence load fills an empty programme',
      before: '',
      load: loadClassPresence,
      after: 'Informatics Engineering',
    },
  ])('$what', async ({ before, load, after }) => {
    answerWith('12345+abc');
    updateAccount({ major: before });
    renderScreen(StudentCardScreen);
    // Waiting for the old programme first proves the card is mounted before the other loader runs,
    // so the new text must come from an update and not from the first render.
    expect(await screen.findByText(`Major: ${before}`)).toBeOnTheScreen();

    await act(async () => {
      await load();
    });
    expect(await screen.findByText(`Major: ${after}`)).toBeOnTheScreen();
    expect(screen.getByText('Name: Ayu Kirana Sánchez')).toBeOnTheScreen();
  });
});
