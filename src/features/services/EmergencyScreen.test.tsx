/*
 * Drives the SOS button under a fake clock and checks how many calls reach the fixture server,
 * what they carry and which messages appear. Time matters twice: the screen groups presses by the
 * gap between them, and the request client joins repeats made within one clock second. Presses
 * therefore go through helpers that move the clock first. The location functions are mocks and the
 * server's routes can be replaced, so a test decides when a fix arrives and what the reply is,
 * then reads the recorded requests back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { globals } from '@/core/globals';
import * as location from '@/platform/location';
import { closeTopDialog, openDialogCount } from '@/widgets/DialogHost';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, rawReply } from '../../../fixtures/server/helpers';

import { EmergencyScreen, coordinateText } from './EmergencyScreen';

const server = startFixtureServerForTests();

/**
 * jest.mocked changes only the type. The function must already be a mock for the mockReset in
 * beforeEach to work.
 */
const getFix = jest.mocked(location.getCurrentFix);
const HOME = { latitude: -6.2, longitude: 106.816666 };

function sosCalls() {
  return server().state.requests.filter((r) => r.endpoint === 'tool/send_location');
}

/**
 * The async act lets the promise work started by the press, such as the position check, move on
 * before the next press.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('emergency.sos'));
  });
}

/**
 * Advancing the fake timers also moves Date.now(), which the screen reads to measure the gap
 * between presses.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Presses at the given times (ms from the first press). */
async function pressAt(times: number[]) {
  // Times must ascend, because each wait is the difference from the one before: [0, 400, 800]
  // waits 0, 400 and 400 ms. The count starts at 0 on each call, so a first value of 5000 means a
  // pause of five seconds before the first press.
  let now = 0;
  for (const time of times) {
    await wait(time - now);
    now = time;
    await press();
  }
}

beforeEach(async () => {
  // setImmediate stays real because the last test awaits one; if it were faked, that promise would
  // stay pending until someone advanced the timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Whole seconds, so the client's same-second repeat guard does not meet the series.
  jest.setSystemTime(new Date('2026-03-02T10:00:00.000'));
  // mockReset also drops call counts and queued one-time results, so the exact call counts below
  // start from zero.
  getFix.mockReset().mockResolvedValue(HOME);
  jest.mocked(location.isServiceEnabled).mockReset().mockResolvedValue(true);
  await signIn();
  globals.locationConsent = 1;
});

afterEach(() => {
  act(() => {
    while (closeTopDialog()) {
      // close whatever a test left open
    }
  });
  jest.useRealTimers();
});

// A press less than 1000 ms after the previous one continues the series, and the third and later
// presses of a series each send. With [0, 400, 800, 1200, 2400, 2800] the presses at 800 and 1200
// send; the 1200 ms gap then starts a new series that ends at two presses. A gap of exactly 1000
// ms already counts as a new series.
test.each([
  ['three presses 0.4 s apart call once', [0, 400, 800], 1],
  ['a fourth quick press calls again', [0, 400, 800, 1200], 2],
  ['a press 1.2 s later starts a new series', [0, 400, 800, 1200, 2400, 2800], 2],
  ['presses exactly one second apart never call', [0, 1000, 2000, 3000], 0],
  ['two quick presses do not call', [0, 300], 0],
])('%s', async (_name, times, calls) => {
  renderScreen(EmergencyScreen);
  await pressAt(times);
  // Without a third press in a series no send is started, so the zero cases have nothing to wait
  // for. Otherwise each confirmation stays open, and the number of titles equals the number of
  // calls.
  if (calls > 0) {
    await waitFor(() => expect(screen.getAllByText('S.O.S Call')).toHaveLength(calls));
  }
  expect(screen.queryAllByText('Calling SOS...').length > 0).toBe(calls > 0);
  expect(sosCalls()).toHaveLength(calls);
  // With consent given, each press starts its own position check, whether or not it sends.
  expect(getFix).toHaveBeenCalledTimes(times.length);
});

test('a call sends "lat", "long" and "token" in that order and confirms', async () => {
  renderScreen(EmergencyScreen);
  await pressAt([0, 300, 600]);
  expect(
    await screen.findByText('KVR have received your S.O.S call and will respond soon.'),
  ).toBeOnTheScreen();
  const [call] = sosCalls();
  // Object.keys keeps insertion order for such names, so comparing the arrays checks the order of
  // the fields and not just their presence.
  expect(Object.keys(call.fields)).toEqual(['lat', 'long', 'token']);
  expect(call.fields).toMatchObject({ lat: '-6.2', long: '106.816666' });
});

// Whole numbers take the toFixed(1) path, so 12 becomes "12.0" and 0 becomes "0.0". Other values
// go through String and keep all their digits.
test.each([
  [12, '12.0'],
  [-6.2, '-6.2'],
  [106.8166661234567, '106.8166661234567'],
  [0, '0.0'],
])('the coordinate %p goes out as %p', (value, text) => {
  expect(coordinateText(value)).toBe(text);
});

describe('consent', () => {
  // Runs after the outer beforeEach and so replaces its 1. The screen treats any value other than
  // 1 as no consent.
  beforeEach(() => {
    globals.locationConsent = 2;
  });

  test('the first press asks and reads no position; after "Yes, I Agree" presses do', async () => {
    renderScreen(EmergencyScreen);
    await press();
    expect(await screen.findByText('Location Access')).toBeOnTheScreen();
    // The app asks for the position only while it is in use, and says no more than that.
    expect(
      screen.getByText(
        'This app will collect location data to optimize SOS call and sends your location to KVR.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('popUp.close')).not.toBeOnTheScreen();
    expect(getFix).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('popUp.agree'));
    expect(globals.locationConsent).toBe(1);
    // Two seconds exceed the series gap, so the next press counts as a first press: it takes a fix
    // but cannot send.
    await wait(2000);
    await press();
    await waitFor(() => expect(getFix).toHaveBeenCalledTimes(1));
    expect(openDialogCount()).toBe(0);
  });

  test('"No, Deny Permission" is asked again at the next press', async () => {
    renderScreen(EmergencyScreen);
    await press();
    fireEvent.press(await screen.findByTestId('popUp.deny'));
    // 0 is also different from 1, so the next press opens the consent box again instead of
    // starting a position check.
    expect(globals.locationConsent).toBe(0);
    await wait(2000);
    await press();
    expect(await screen.findByText('Location Access')).toBeOnTheScreen();
    expect(getFix).not.toHaveBeenCalled();
  });

  // Without consent the third press still reaches sendPost, but with no check to wait for and no
  // held fix, so it ends in the notice before any request is made.
  test('a series without consent has no position to send', async () => {
    renderScreen(EmergencyScreen);
    await pressAt([0, 300, 600]);
    expect(await screen.findByText("Can't get current location")).toBeOnTheScreen();
    expect(sosCalls()).toHaveLength(0);
  });
});

describe('failures', () => {
  test('no position fix: "Can\'t get current location" and nothing is sent', async () => {
    // The screen's position check swallows this rejection and resolves without storing a fix. The
    // third press waits for that check, finds nothing and shows the notice.
    getFix.mockRejectedValue(new location.LocationPlatformError('no satellite'));
    renderScreen(EmergencyScreen);
    await pressAt([0, 300, 600]);
    expect(await screen.findByText("Can't get current location")).toBeOnTheScreen();
    expect(screen.getByText('Please make sure you enable GPS and try again')).toBeOnTheScreen();
    expect(sosCalls()).toHaveLength(0);
  });

  // The reason comes from the reply's own message if it has one. A reply without one gives
  // "Request failed.", and only when there is no readable reply does the client's own message
  // appear.
  test.each([
    [
      'a refusal with a message',
      () => fail('KVR line is busy, call 112'),
      'KVR line is busy, call 112',
    ],
    ['an error reply without a message', () => ({ status: 'error' }), 'Request failed.'],
    [
      'no readable reply',
      () => rawReply('<html>Bad gateway</html>', { status: 502 }),
      'Trouble connecting to server',
    ],
  ])('%s tells the student the call did not go through', async (_name, reply, reason) => {
    server().state.routes['tool/send_location'] = reply;
    renderScreen(EmergencyScreen);
    await pressAt([0, 300, 600]);
    expect(
      await screen.findByText(`Your S.O.S call did not go through.\n${reason}`),
    ).toBeOnTheScreen();
    expect(screen.getByText('S.O.S Call Failed')).toBeOnTheScreen();
    // A string query matches the whole text, so the title "S.O.S Call Failed" does not count as a
    // match here.
    expect(screen.queryByText('S.O.S Call')).not.toBeOnTheScreen();
  });

  // The 503 leaves the fix of the first series in place, since no status came back. That fix
  // carries its series number, and the later series must refuse it and wait for its own.
  test('a fix kept after a lost call is never sent in a later series', async () => {
    const routes = server().state.routes;
    const working = routes['tool/send_location'];
    routes['tool/send_location'] = () => rawReply('down', { status: 503 });
    renderScreen(EmergencyScreen);
    await pressAt([0, 300, 600]);
    await screen.findByText('S.O.S Call Failed');
    act(() => {
      closeTopDialog();
    });

    routes['tool/send_location'] = working;
    const moved = { latitude: -6.25, longitude: 106.9 };
    // The new series' fixes arrive only after its third press.
    getFix.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(moved), 2000)),
    );
    // The third press comes at 5600 ms and its fix at 7600 ms, which the following wait of 2000 ms
    // just reaches. Until then only the old position is held, so sending without waiting would
    // repeat -6.2.
    await pressAt([5000, 5300, 5600]);
    await wait(2000);
    await screen.findByText('S.O.S Call');
    expect(sosCalls().map((c) => [c.fields.lat, c.fields.long])).toEqual([
      ['-6.2', '106.816666'],
      ['-6.25', '106.9'],
    ]);
  });

  // A reply with a status uses the position up; without one the position stays for the next
  // press of the series, even when that press's own fix fails.
  test.each([
    ['no readable reply', () => rawReply('down', { status: 503 }), 2],
    ['a JSON reply without "status"', () => ({ message: 'Sedang pemeliharaan' }), 2],
    ['a refusal with a status', () => fail('KVR line is busy'), 1],
  ])(
    'after %s, the next press sends the held position unless a status came back',
    async (_name, reply, calls) => {
      server().state.routes['tool/send_location'] = reply;
      // Only the first press's check finds a position; the next two are still looking when the
      // reply comes, and the fourth press's fails.
      const stillLooking = new Promise<location.PositionFix>(() => undefined);
      // The reset removes the default result from beforeEach; the queued results are then used up
      // in press order, one for each of the four presses.
      getFix
        .mockReset()
        .mockResolvedValueOnce(HOME)
        .mockReturnValueOnce(stillLooking)
        .mockReturnValueOnce(stillLooking)
        .mockRejectedValueOnce(new location.LocationPlatformError('no satellite'));
      renderScreen(EmergencyScreen);
      await pressAt([0, 300, 600]);
      await screen.findByText('S.O.S Call Failed');
      // findByText fails on more than one match, so the first pop-up must go before the same title
      // is awaited again.
      act(() => {
        closeTopDialog();
      });
      // 1.2 s after the first press: the same series, the next clock second.
      await wait(600);
      await press();
      // With a status the fix was cleared, so the fourth press depends on its own failing check
      // and sends nothing. Without one the held fix is sent a second time.
      if (calls === 1) {
        expect(await screen.findByText("Can't get current location")).toBeOnTheScreen();
      } else {
        await waitFor(() => expect(sosCalls()).toHaveLength(2));
        await screen.findByText('S.O.S Call Failed');
      }
      expect(sosCalls().map((c) => c.fields.lat)).toEqual(Array(calls).fill('-6.2'));
    },
  );

  test('the location service off: Android shows the notice with "OK", and there is no fix', async () => {
    jest.mocked(location.isServiceEnabled).mockResolvedValue(false);
    // A refused service request ends the check before permission is read or a fix is taken. On
    // Android the notice opens before this request is made.
    jest.mocked(location.requestService).mockResolvedValueOnce(false);
    renderScreen(EmergencyScreen);
    await press();
    if (Platform.OS === 'android') {
      fireEvent.press(await screen.findByTestId('gpsOff.ok'));
      expect(location.openLocationSettings).toHaveBeenCalled();
    } else {
      // iOS asks through its own system prompt.
      await waitFor(() => expect(location.requestService).toHaveBeenCalled());
      expect(screen.queryByTestId('gpsOff.ok')).not.toBeOnTheScreen();
    }
    expect(getFix).not.toHaveBeenCalled();
  });
});

test('a fourth press in the same clock second shows the one call it joined, and no failure', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  renderScreen(EmergencyScreen);
  // The third and fourth presses, at 400 and 600 ms, both send within the second 10:00:00, so the
  // client joins the fourth to the call under way. The joined result shows no pop-up of its own.
  await pressAt([0, 200, 400, 600]);

  await waitFor(() => expect(screen.getByText('S.O.S Call')).toBeOnTheScreen());
  // The log line shows that the fourth press really met the client's repeat guard.
  expect(lines.some((line) => line.includes('double request on ::'))).toBe(true);
  // Both presses end with the one reply; let the joined one finish before looking.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(sosCalls()).toHaveLength(1);
  expect(screen.getAllByText('S.O.S Call')).toHaveLength(1);
  expect(screen.queryByText('S.O.S Call Failed')).not.toBeOnTheScreen();
  jest.restoreAllMocks();
});
