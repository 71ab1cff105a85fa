/*
 * Covers the money arithmetic, the splitting of the virtual account, the two-step load and the
 * rendered finance screen. The first two are plain functions tested with tables of values; the
 * rest signs in and works against the fixture server, replacing routes to make calls fail or
 * return nothing. The recorded requests show when the second call is made and when it is left out.
 * The screen tests also follow the number to the clipboard and through a refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { type ComponentType } from 'react';

import { readText } from '@/platform/clipboard';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { day } from '../../../fixtures/server/calendar';
import { fail, ok } from '../../../fixtures/server/helpers';

import { FinanceScreen, fetchData, moneyText, vaBlock } from './FinanceScreen';

const server = startFixtureServerForTests();
const Screen = FinanceScreen as ComponentType<object>;

/** Pulls the list down, as a person refreshing the page does. */
function pullToRefresh() {
  // Takes the refresh handler from the list's control and calls it directly. It runs inside act so
  // that the state updates it triggers at once are applied before the test goes on.
  const list = screen.getByTestId('dataScreen.list');
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

test.each([
  [['2500000'], 'Rp. 2,500,000.00'],
  [['2500000', '1000000', '500000'], 'Rp. 1,000,000.00'],
  [['100.5', '0', '0'], 'Rp. 101.00'],
  [['100.4', '0', '0'], 'Rp. 100.00'],
  [['1500000.5'], 'Rp. 1,500,001.00'],
  [['750000', '750000', '0'], 'Rp. 0.00'],
  [['-0.5'], '-Rp. 1.00'],
  [['-0.4'], 'Rp. 0.00'],
  [['0.1', '0.6'], '-Rp. 1.00'],
  [['100', '100.49'], 'Rp. 0.00'],
  [['100', '250', '0'], '-Rp. 150.00'],
  [[undefined], '-'],
  [['12abc', '0'], '-'],
])('money %j is shown as %s', (values, shown) => {
  const [amount, ...deductions] = values;
  expect(moneyText(amount, ...deductions)).toBe(shown);
});

// A block needs both a label and a number. Pieces after the second are ignored, and [''] is what
// splitting an empty text yields.
test.each([
  [['Bank', '8808'], { label: 'Bank', number: '8808' }],
  [['Bank', '8808', 'extra'], { label: 'Bank', number: '8808' }],
  [[''], undefined],
  [['Bank'], undefined],
  [['Bank', ''], undefined],
  [['', '8808'], undefined],
  [[], undefined],
])('virtual account %j shows %o', (parts, block) => {
  expect(vaBlock(parts)).toEqual(block);
});

describe('fetchData', () => {
  test('asks for the bills, then the virtual account, with the token only', async () => {
    await signIn();
    const { bills, vaParts } = await fetchData();
    expect(bills).toHaveLength(3);
    // The separator is gone from both pieces, and the spaces inside the label are kept.
    expect(vaParts).toEqual(['Bank Riau Kepri', '8808202110445701']);
    const asked = server().state.requests.slice(-2);
    expect(asked.map((request) => request.endpoint)).toEqual([
      'info/get_finance_info',
      'info/get_finance_no_va',
    ]);
    // The second request carries nothing but the token; no detail of the bills is passed on.
    expect(Object.keys(asked[1].fields)).toEqual(['token']);
  });

  test('a failed bills call does not ask for the virtual account', async () => {
    await signIn();
    server().state.routes['info/get_finance_info'] = () => fail('Maintenance');
    // vaParts is undefined, not an empty list: it says that no virtual-account text was received,
    // which the screen treats differently from an empty one.
    expect(await fetchData()).toEqual({ bills: [], vaParts: undefined });
    // The bills call is still the latest request, which proves that the second one was never made.
    expect(server().state.requests.at(-1)?.endpoint).toBe('info/get_finance_info');
  });

  test('bills that are not a list fail the load', async () => {
    await signIn();
    server().state.routes['info/get_finance_info'] = () => ok({ note: 'x' });
    await expect(fetchData()).rejects.toThrow();
  });
});

describe('the screen', () => {
  test('shows the bills; the copy button puts exactly the number on the clipboard', async () => {
    await signIn();
    renderScreen(Screen);
    expect(await screen.findByText('Unpaid: Rp. 2,750,000.00')).toBeTruthy();
    // The same sum is checked twice, as the bill's amount and in its unpaid line, so nothing has
    // been deducted from this bill.
    expect(screen.getByText('Rp. 350,001.00')).toBeTruthy();
    expect(screen.getByText('Unpaid: Rp. 350,001.00')).toBeTruthy();
    expect(screen.getByText('Due date: -')).toBeTruthy();
    expect(screen.getByText(`Due date: ${format(day(14), 'd MMMM yyyy')}`)).toBeTruthy();
    expect(screen.getByText('Bank Riau Kepri')).toBeTruthy();

    fireEvent.press(screen.getByTestId('finance.va.copy'));
    expect(await screen.findByText('Copied to Clipboard')).toBeTruthy();
    // The clipboard must hold the bare number, without the bank's label or any spacing, so that it
    // can be pasted as it is.
    expect(await readText()).toBe('8808202110445701');
  });

  test('a failed virtual-account refresh keeps the number of the earlier load', async () => {
    await signIn();
    renderScreen(Screen);
    await screen.findByTestId('finance.va');
    // Replaced only after the first load has shown the number, so there is an earlier value to
    // keep.
    server().state.routes['info/get_finance_no_va'] = () => fail('Maintenance');
    const asked = server().state.requests.length;
    pullToRefresh();
    expect(await screen.findByTestId('finance.va.number')).toBeTruthy();
    // Shows that the refresh did ask for the account again. The number is therefore kept despite a
    // failed call, not because the call was skipped.
    expect(
      server()
        .state.requests.slice(asked)
        .map((request) => request.endpoint),
    ).toEqual(['info/get_finance_info', 'info/get_finance_no_va']);
    expect(screen.getByText('8808202110445701')).toBeTruthy();
  });

  test('a student without bills or a virtual account sees no block and the empty row', async () => {
    await signIn();
    server().state.routes['info/get_finance_info'] = () => ok([]);
    // An empty text is a successful answer. It splits into [''], which has no number, so the block
    // is absent.
    server().state.routes['info/get_finance_no_va'] = () => ok('');
    renderScreen(Screen);
    expect(await screen.findByTestId('dataScreen.emptyRow')).toBeTruthy();
    expect(screen.queryByTestId('finance.va')).not.toBeOnTheScreen();
  });
});
