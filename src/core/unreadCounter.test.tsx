/*
 * Tests the unread count against a fixture server: first the counter alone with different replies,
 * then a badge that draws the count after a real sign-in. The first group takes each counter from
 * newly loaded modules; the badge test uses the modules imported at the top, so counter, provider,
 * hook and session belong to one set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signIn, startFixtureServerForTests } from '@test/fixtureServer';

import { ok, rawReply, unwrapToken } from '../../fixtures/server/helpers';
import type { HandlerResult } from '../../fixtures/server/types';

import { currentAccount } from './accountModel';
import { type setSignedIn } from './session';
import { Counter, CounterProvider, useNotifCount } from './unreadCounter';

const server = startFixtureServerForTests();
const ENDPOINT = 'notification_center/get_new_notif_count';

/**
 * A Counter from freshly loaded modules, in a signed-in app: the unread count shares one
 * long-lived request object for the whole process, whose last reply text would otherwise carry
 * over from earlier tests.
 */
function freshCounter(): Counter {
  // The reset must come first: the counter and the session are then both loaded from the new
  // registry. A session module loaded before it would be another copy, and signing in there would
  // not reach this counter.
  jest.resetModules();
  const fresh = jest.requireActual<{ Counter: typeof Counter }>('./unreadCounter');
  jest.requireActual<{ setSignedIn: typeof setSignedIn }>('./session').setSignedIn(true);
  return new fresh.Counter();
}

test.each<{ what: string; reply?: HandlerResult; count: number; notified: boolean }>([
  { what: 'a count of "7" sets 7', reply: ok('7'), count: 7, notified: true },
  // without a session on the server it answers "status": "error"
  { what: 'an error leaves the count but notifies', count: 5, notified: true },
  { what: 'a count that is no number is ignored', reply: ok('tujuh'), count: 5, notified: false },
  {
    what: 'a body that is not JSON is ignored',
    reply: rawReply('Fatal error'),
    count: 5,
    notified: false,
  },
  {
    what: 'an HTTP failure is ignored',
    reply: rawReply('{"status":"ok","data":"9"}', { status: 502 }),
    count: 5,
    notified: false,
  },
])('$what', async ({ reply, count, notified }) => {
  // The row without a reply leaves the route alone, so the server's own answer, an error for want
  // of a session, is what gets tested.
  if (reply !== undefined) server().state.routes[ENDPOINT] = { public: true, handler: () => reply };
  const counter = freshCounter();
  // Starting at 5 tells an ignored reply from one that sets or resets the count: the failed 502
  // reply carries "9", yet 5 must remain.
  counter.count = 5;
  const listener = jest.fn();
  counter.subscribe(listener);

  await counter.loadNotifCount();

  expect(counter.count).toBe(count);
  // The count alone cannot tell the error row from the ignored ones, as all of them stay at 5; the
  // number of notifications does.
  expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
  // Exactly one request goes out in every row, so a failed load is not repeated.
  expect(server().state.requests.map((request) => request.endpoint)).toEqual([ENDPOINT]);
});

test('the badge shows the signed-in student’s unread count', async () => {
  const counter = new Counter();
  function Badge() {
    return <Text testID="badge">{useNotifCount()}</Text>;
  }
  render(
    <CounterProvider counter={counter}>
      <Badge />
    </CounterProvider>,
  );
  expect(screen.getByTestId('badge')).toHaveTextContent('0');

  await signIn();
  // Loading notifies the badge, so it runs inside act to have the re-render done before the text
  // is read.
  await act(() => counter.loadNotifCount());

  expect(screen.getByTestId('badge')).toHaveTextContent('4');
  // Requests to other endpoints, such as those of the sign-in, are left out.
  const [request] = server().state.requests.filter((sent) => sent.endpoint === ENDPOINT);
  // The token travels wrapped with a random salt, so it is unwrapped before it is compared with
  // the account's.
  expect(unwrapToken(request.fields.token)).toBe(currentAccount().token);
});
