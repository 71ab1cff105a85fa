/*
 * Tests the library screen's loan dates, its load and its two tabs against the fixture server. One
 * reply carries both the current loans and the history, so changing tabs must not cause a request.
 * The screen tests swap the route between loads to see what a failed refresh or a malformed reply
 * leaves on display.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { type ComponentType } from 'react';

import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { day } from '../../../fixtures/server/calendar';
import { fail, ok } from '../../../fixtures/server/helpers';

import { LibraryScreen, fetchData, loanDates } from './LibraryScreen';

const server = startFixtureServerForTests();
const Screen = LibraryScreen as ComponentType<object>;

/** Pulls the list down, as a person refreshing the page does. */
function pullToRefresh() {
  // Calls the handler of the list's refresh control directly, inside act, so that the updates it
  // triggers at once are applied before the test continues.
  const list = screen.getByTestId('dataScreen.list');
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

// The return date is unset while a book is still out, which gives the second dash. Times are
// dropped, and text that is not a date is shown unchanged.
test.each([
  [{ loanDate: '2025-10-01 09:15:00', returnedDate: undefined }, '1 October 2025 - -'],
  [{ loanDate: '2025-03-03', returnedDate: '2025-03-17 14:20:00' }, '3 March 2025 - 17 March 2025'],
  [{ loanDate: 'kemarin', returnedDate: undefined }, 'kemarin - -'],
])('loan dates %o read %s', (dates, shown) => {
  expect(loanDates({ ...dates, title: 'T' })).toBe(shown);
});

describe('fetchData', () => {
  // Both lists are required even when one of them is empty, and one title of the wrong type fails
  // the whole load instead of dropping its row.
  test.each([
    ['no "hist" list', { loan: [] }],
    ['no "loan" list', { hist: [] }],
    ['a title that is not a text', { loan: [{ title: 5 }], hist: [] }],
  ])('fails on %s', async (_name, data) => {
    await signIn();
    server().state.routes['info/library'] = () => ok(data);
    await expect(fetchData()).rejects.toThrow();
  });
});

describe('the screen', () => {
  test('switching tabs sends nothing; a failed refresh keeps the loans and empties the history', async () => {
    await signIn();
    renderScreen(Screen);
    expect(await screen.findByText(`${format(day(-12), 'd MMMM yyyy')} - -`)).toBeTruthy();
    expect(screen.getByText('Clean Code: Panduan Praktis')).toBeTruthy();
    // Counted after the first load, so the next comparison shows whether the change of tab sent
    // anything.
    const asked = server().state.requests.length;

    fireEvent.press(screen.getByTestId('library.tabs.history'));
    expect(
      screen.getByText(`${format(day(-75), 'd MMMM yyyy')} - ${format(day(-61), 'd MMMM yyyy')}`),
    ).toBeTruthy();
    expect(server().state.requests).toHaveLength(asked);

    // From here the route fails, while both lists of the first load have already been received.
    server().state.routes['info/library'] = () => fail('Maintenance');
    // The refresh is one request that serves both tabs, so exactly one more is expected.
    const asked2 = asked + 1;
    pullToRefresh();
    // The history tab is open at this point and is empty after the failed refresh.
    expect(await screen.findByTestId('library.empty')).toBeTruthy();
    expect(server().state.requests).toHaveLength(asked2);
    // The loans behave differently from the history: back on their tab, the book from the first
    // load is still listed.
    fireEvent.press(screen.getByTestId('library.tabs.loan'));
    expect(screen.getByText('Clean Code: Panduan Praktis')).toBeTruthy();
  });

  test('a malformed reply shows the centred empty-data view', async () => {
    await signIn();
    // "loan" is a text and "hist" is absent, in a reply that is otherwise successful. As the first
    // load it leaves nothing to show, so the failure view appears.
    server().state.routes['info/library'] = () => ok({ loan: 'none' });
    renderScreen(Screen);
    expect(await screen.findByTestId('dataScreen.failed')).toBeTruthy();
  });
});
