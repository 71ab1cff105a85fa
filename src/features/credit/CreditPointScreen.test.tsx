/*
 * Follows credit point records from the server's reply to the list and on to the detail screen. A
 * test replaces the reply of "cp/mycp" before loading, then looks either at what fetchData returns
 * or at what the screens draw; tests that leave the route alone use the fixture's own records. The
 * cases separate three endings: readable rows, a refusal shown as an empty list with the total 0,
 * and an unreadable reply shown as the failed view.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { baseUrl } from '@/core/baseUrl';
import { globals } from '@/core/globals';
import { type JsonObject } from '@/core/json';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, ok } from '../../../fixtures/server/helpers';

import { CreditPointDetailScreen } from './CreditPointDetailScreen';
import { CreditPointScreen, fetchData } from './CreditPointScreen';
import { isApproved } from './creditPointModel';

const server = startFixtureServerForTests();

/**
 * Builds a raw record under the server's field names. The extra fields are spread last, so they
 * can add to the record or replace one of its values.
 */
function row(trxNo: string, point: string, approval: string, extra: JsonObject = {}) {
  return { trx_no: trxNo, name: `Event ${trxNo}`, point, approval, ...extra };
}

// "Not Approved" and "Disapproved" both contain "approve", so a plain search for that word would
// wrongly add their points to the total.
test.each([
  ['Approved', true],
  ['APPROVED', true],
  ['approve', true],
  ['Not Approved', false],
  ['Disapproved', false],
  ['Waiting Approval', false],
  ['Rejected', false],
])('"%s" counts toward the total: %s', (approval, counts) => {
  expect(isApproved(approval)).toBe(counts);
});

test('the total sums only the approved rows; the rows are kept for the detail', async () => {
  await signIn();
  server().state.routes['cp/mycp'] = () =>
    ok({
      data: [
        row('A', '10', 'Approved'),
        row('B', '5', 'APPROVED'),
        row('C', '20', 'Waiting Approval'),
        row('D', '7', 'Not Approved'),
      ],
    });
  const result = await fetchData();
  // 10 + 5 from the approved rows; the 20 and 7 of the others are left out of the sum, yet their
  // rows stay in the list.
  expect(result.total).toBe(15);
  expect(result.rows.map((r) => r.trxNo)).toEqual(['A', 'B', 'C', 'D']);
  expect(globals.lastFetchedList).toHaveLength(4);
});

// Here the server accepts the request but its data cannot be read. That makes the load fail,
// unlike a refusal, which still yields a result.
test.each([
  ['a row without "approval"', ok({ data: [{ trx_no: 'A', point: '3' }] })],
  ['an approved "point" that is not a whole number', ok({ data: [row('A', '2.5', 'Approved')] })],
  ['a reply without the list', ok({ rows: [] })],
])('%s ends in the empty-data view', async (_, reply) => {
  await signIn();
  server().state.routes['cp/mycp'] = () => reply;
  renderScreen(CreditPointScreen);
  await screen.findByTestId('dataScreen.failed');
});

test('a refused list shows the total 0 and the single empty-data row', async () => {
  await signIn();
  server().state.routes['cp/mycp'] = () => fail('Maintenance');
  renderScreen(CreditPointScreen);
  // The empty row belongs to a load that succeeded with no rows, so the total card is drawn above
  // it.
  await screen.findByTestId('dataScreen.emptyRow');
  expect(screen.getByTestId('creditPoint.totalValue')).toHaveTextContent('0');
});

test('the list shows each card with its pill and opens its detail', async () => {
  await signIn();
  renderScreen(CreditPointScreen);
  expect(await screen.findByTestId('creditPoint.totalValue')).toHaveTextContent('15');
  const card = screen.getByTestId('creditPoint.row.CP-2024-0004');
  // The pill shows the row's points even when they are not approved: these 8 are not part of the
  // 15 above.
  expect(within(card).getByText('+8')).toBeOnTheScreen();
  expect(within(card).getByText('(Not Approved)')).toBeOnTheScreen();

  // Goes through the real navigation, so this also proves that the detail survives being passed as
  // a route param.
  fireEvent.press(screen.getByTestId('creditPoint.row.CP-2024-0001'));
  const detail = await screen.findByTestId('creditPointDetail.card');
  expect(within(detail).getByText('Seminar Nasional Kecerdasan Buatan')).toBeOnTheScreen();
  // Only the certificate and the assignment letter: "-" and "" name no file.
  expect(screen.getByTestId('creditPointDetail.certificate')).toBeOnTheScreen();
  expect(screen.getByTestId('creditPointDetail.assignmentLetter')).toBeOnTheScreen();
  expect(screen.queryByTestId('creditPointDetail.documentation')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('creditPointDetail.report')).not.toBeOnTheScreen();
});

describe('the detail', () => {
  /** The list loaded with these records, then the detail of a row with this number. */
  async function openDetail(records: JsonObject[], trxNo: string) {
    server().state.routes['cp/mycp'] = () => ok({ data: records });
    const { rows } = await fetchData();
    // Finds the first entry with the number. With duplicates its detail still comes from the later
    // record, because fetchData has already looked it up that way.
    const detail = rows.find((entry) => entry.trxNo === trxNo)?.detail;
    renderScreen(CreditPointDetailScreen, { params: { trxNo, detail } });
  }

  test('missing values show "-"; a later duplicate wins; a file name is percent-encoded', async () => {
    await signIn();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Both records are numbered X. The detail must show 4 and the second certificate, not 1 and
    // "old.png".
    await openDetail(
      [
        row('X', '1', 'Approved', { certificate: 'old.png' }),
        row('X', '4', 'Approved', { certificate: 'cert 2#a.png', report_url: 'r.png' }),
      ],
      'X',
    );
    const card = screen.getByTestId('creditPointDetail.card');
    expect(within(card).getByText('4')).toBeOnTheScreen();
    // A lower bound, so the test holds if more rows without a value are added to the card.
    expect(within(card).getAllByText('-').length).toBeGreaterThanOrEqual(2);

    fireEvent.press(screen.getByTestId('creditPointDetail.certificate'));
    // The name "cert 2#a.png" has its space and hash escaped in the address handed to the system.
    expect(open).toHaveBeenLastCalledWith(`${baseUrl()}/file/get/sis/t_cp/cert%202%23a.png`);
    fireEvent.press(screen.getByTestId('creditPointDetail.report'));
    expect(open).toHaveBeenLastCalledWith(`${baseUrl()}/file/get/sis/t_cp/r.png`);
    open.mockRestore();
  });

  test('a transaction not in the list shows the empty-data view', async () => {
    await signIn();
    // No entry is numbered GONE, so the screen receives an undefined detail rather than a wrong
    // one.
    await openDetail([row('A', '1', 'Approved')], 'GONE');
    expect(screen.getByTestId('creditPointDetail.empty')).toBeOnTheScreen();
    expect(screen.getByText('Oops, no data!')).toBeOnTheScreen();
    // The way back must be offered even when there is nothing to show.
    expect(screen.getByTestId('back.pill')).toBeOnTheScreen();
  });
});
