/*
 * Feeds codes to the QR reader's test input and checks the attendance request, the pop-up or
 * screen that follows, and when the reader accepts another code. The clock is frozen, so a test
 * that sends the same code again must move it by a second, or the client treats the request as a
 * repeat. Replies come from the fixture server, either by code or from a route the test replaces.
 * A pop-up left open blocks further scans, so tests close it before they feed again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { closeTopDialog } from '@/widgets/DialogHost';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, ok, rawReply } from '../../../fixtures/server/helpers';

import { ScanQrScreen } from './ScanQrScreen';

const server = startFixtureServerForTests();

function attendanceCalls() {
  return server().state.requests.filter((r) => r.endpoint === 'info/set_attendance_update');
}

/**
 * Returns without waiting for the request, which lets a test feed a second code while the first is
 * still handled. The options go to both queries, so a reader hidden under another screen can be
 * reached too.
 */
function feed(code: string, options: { includeHiddenElements?: boolean } = {}) {
  fireEvent.changeText(screen.getByTestId('qrScanner.input', options), code);
  fireEvent.press(screen.getByTestId('qrScanner.submit', options));
}

/** The client refuses a repeat of the same request within one clock second: step past it. */
function nextSecond() {
  jest.setSystemTime(Date.now() + 1000);
}

/**
 * Only the title is awaited: the message belongs to the same pop-up, so it is there as soon as the
 * title is.
 */
async function popUpSays(title: string, message: string) {
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
}

beforeEach(async () => {
  // Only the clock is fake: it stands still unless a test moves it.
  freezeClock(new Date('2026-03-02T10:00:00.000'));
  await signIn();
});

afterEach(() => {
  jest.useRealTimers();
  act(() => {
    while (closeTopDialog()) {
      // close whatever a test left open
    }
  });
});

// "0" and "2" show the server's own "msg" under different titles. Other values ignore it and show
// a fixed text.
test.each([
  ['"2"', 'ATT-IF301-SEEN', 'Message', 'You have already been recorded for this meeting.'],
  [
    '"0"',
    'ATT-IF301-0412',
    'Success',
    'Attendance recorded: IF301 Algoritma dan Struktur Data Lanjut, meeting 6.',
  ],
  ['any other value', 'ATT-IF301-ODD', 'Failed', 'Please contact administrator'],
])('"respond" %s shows "%s"', async (_name, code, title, message) => {
  renderScreen(ScanQrScreen);
  feed(code);
  await popUpSays(title, message);
});

// The screen compares "respond" by its text form, so the number 1 counts the same as "1".
test('"respond" sent as the number 1 opens the class presence inside the tab', async () => {
  renderScreen(ScanQrScreen);
  feed('ATT-IF301-OPEN');
  expect(await screen.findByText('IF301 - Algoritma dan Struktur Data Lanjut')).toBeOnTheScreen();
  expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
});

test('a missing "respond" is a failure to contact the administrator', async () => {
  server().state.routes['info/set_attendance_update'] = () => ok({ msg: 'odd' });
  renderScreen(ScanQrScreen);
  feed('ATT-IF301-0412');
  await popUpSays('Failed', 'Please contact administrator');
});

test('the fields go out as "token", "code", "reg_id", the code exactly as read', async () => {
  renderScreen(ScanQrScreen);
  // The spaces and mixed case would reveal any trimming or change of case before sending.
  feed('  Att-if301 0412 ');
  await popUpSays('Failed to scan', 'QR code not recognised');
  const [call] = attendanceCalls();
  expect(Object.keys(call.fields)).toEqual(['token', 'code', 'reg_id']);
  expect(call.fields).toMatchObject({ code: '  Att-if301 0412 ', reg_id: 'REG-2021-0457' });
});

test.each(['', '  ', undefined])(
  'a registration id of %p sends nothing, every time',
  async (regId) => {
    currentAccount().regStudentId = regId;
    renderScreen(ScanQrScreen);
    // The second round shows that the refusal released the reader. No clock step is needed,
    // because no request goes out that could count as a repeat.
    for (let i = 0; i < 2; i++) {
      feed('ATT-IF301-0412');
      await popUpSays('Failed to send data', 'Failed to send data. Please scan the code again.');
      act(() => {
        closeTopDialog();
      });
    }
    expect(attendanceCalls()).toHaveLength(0);
  },
);

// The second feed comes while the first is being handled, the third while the success pop-up is
// open; neither may send. After the pop-up is closed and the clock moved on, the same code is
// accepted again.
test('one code gives one request while it is handled or a pop-up covers the reader', async () => {
  renderScreen(ScanQrScreen);
  feed('ATT-IF301-0412');
  feed('ATT-IF301-0412');
  await screen.findByText('Success');
  feed('ATT-IF301-0412');
  expect(attendanceCalls()).toHaveLength(1);

  act(() => {
    closeTopDialog();
  });
  nextSecond();
  feed('ATT-IF301-0412');
  await screen.findByText('Success');
  expect(attendanceCalls()).toHaveLength(2);
});

test('no code is read while the class presence covers the reader', async () => {
  renderScreen(ScanQrScreen);
  feed('ATT-IF301-OPEN');
  await screen.findByText('IF301 - Algoritma dan Struktur Data Lanjut');
  // With the clock moved on, the client's repeat guard cannot be what stops the second scan; only
  // the reader's loss of focus is left to do it.
  nextSecond();
  feed('ATT-IF301-OPEN', { includeHiddenElements: true });
  // Waiting for the presence request to be the last one shows that no attendance request followed
  // it.
  await waitFor(() => expect(server().state.requests.at(-1)?.endpoint).toBe('info/presence'));
  expect(attendanceCalls()).toHaveLength(1);
});

test.each([
  ['a refusal with a message', () => fail('This QR code has expired'), 'This QR code has expired'],
  [
    'no readable reply',
    () => rawReply('<html>Bad gateway</html>', { status: 502 }),
    'Trouble connecting to server',
  ],
  ['an error reply without a message', () => ({ status: 'error' }), 'Request failed.'],
  [
    'a reply with a message but no status',
    () => ({ message: 'Scanner offline' }),
    'Scanner offline',
  ],
])('%s: "Failed to scan" with this reply\'s reason', async (_name, reply, reason) => {
  // A leftover global message would appear in the pop-up if the screen took its reason from there
  // instead of from this call's result.
  globals.lastServerMessage = 'a message from an earlier reply';
  server().state.routes['info/set_attendance_update'] = reply;
  renderScreen(ScanQrScreen);
  feed('ATT-IF301-0412');
  await popUpSays('Failed to scan', reason);
  expect(screen.queryByText('a message from an earlier reply')).not.toBeOnTheScreen();
});

test('an attendance reply it cannot read says the scan failed, and the reader runs again', async () => {
  // The request succeeds, but its data is a string and not an object, so reading it throws and the
  // screen's catch shows the general failure.
  server().state.routes['info/set_attendance_update'] = () => ok('recorded');
  renderScreen(ScanQrScreen);
  feed('ATT-IF301-0412');
  await popUpSays('Failed to scan', 'Request failed.');
  expect(attendanceCalls()).toHaveLength(1);
  act(() => {
    closeTopDialog();
  });

  server().state.routes['info/set_attendance_update'] = () => ok({ respond: '0', msg: 'Done' });
  nextSecond();
  // A feed is dropped while the first scan is still finishing, so it is repeated until one gets
  // through. Once one is accepted, further feeds are blocked in turn, which keeps the count at
  // two.
  await waitFor(() => {
    feed('ATT-IF301-0412');
    expect(attendanceCalls()).toHaveLength(2);
  });
  await popUpSays('Success', 'Done');
  expect(screen.getAllByTestId('popUp')).toHaveLength(1);
});
