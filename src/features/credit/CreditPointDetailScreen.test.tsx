/*
 * Loads the credit point list through the real fetchData from the fixture server, picks one row's
 * detail and renders the detail screen with it as a route param. The checks therefore cover the
 * reading of the reply as well as the drawing. Picture addresses are read back from the drawn
 * images, slot by slot, and then fetched to see that the server answers with a picture.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail } from '../../../fixtures/server/helpers';

import { CreditPointDetailScreen } from './CreditPointDetailScreen';
import { fetchData } from './CreditPointScreen';

const server = startFixtureServerForTests();

/** The list as the student last loaded it from the server, then the detail of one row. */
async function openDetail(trxNo: string) {
  await signIn();
  const { rows } = await fetchData();
  // An unknown number gives undefined here without an error; it would show up later as a missing
  // card, since the screen then draws its empty view.
  const detail = rows.find((row) => row.trxNo === trxNo)?.detail;
  renderScreen(CreditPointDetailScreen, { params: { trxNo, detail } });
}

/** The address each picture of the detail is drawn from, by its slot. */
function pictureAddresses(): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const slot of ['certificate', 'assignmentLetter', 'documentation', 'report']) {
    const button = screen.queryByTestId(`creditPointDetail.${slot}`);
    // A slot that is not drawn gets no key, so the keys of the result tell which pictures the
    // screen shows. A drawn image without an address would give an empty text instead.
    if (button === null) continue;
    // The button may hold more than one Image; the last is taken as the picture itself, here and
    // in the test of a failed fetch.
    const image = within(button).UNSAFE_getAllByType(Image).at(-1);
    const source = image?.props.source as { uri?: string } | undefined;
    shown[slot] = source?.uri ?? '';
  }
  return shown;
}

test('a seed transaction shows every row in order, labels and values', async () => {
  await openDetail('CP-2024-0002');
  const card = screen.getByTestId('creditPointDetail.card');
  // The pattern matches any text, so the array holds labels and values alternately in drawing
  // order, and a value is checked by its place after its label.
  const texts = within(card)
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
  expect(texts.slice(0, 8)).toEqual([
    'Transaction Number',
    'CP-2024-0002',
    'Event Name',
    'Lomba Karya Tulis Regional',
    'Activity',
    'Competition',
    'Cluster',
    'Prestasi',
  ]);
  // "total_pt" is null: "-"; "total_country" is sent.
  const totalPt = texts.indexOf('Total PT');
  // Counted from the label, so rows added before it do not matter. Were the label missing, indexOf
  // would give -1 and the slice would come out empty, failing the comparison.
  expect(texts.slice(totalPt, totalPt + 4)).toEqual(['Total PT', '-', 'Total Country', '2']);
});

test("each picture is drawn from the server's stored file, which the server has", async () => {
  await openDetail('CP-2024-0002');
  const addresses = pictureAddresses();
  // The assignment letter is null: no slot for it.
  expect(Object.keys(addresses)).toEqual(['certificate', 'documentation', 'report']);
  // The space appears as %20 and the hash as %23; a bare hash would start a fragment and cut the
  // rest of the name off the request.
  expect(addresses.certificate).toMatch(/\/file\/get\/sis\/t_cp\/cert%200002%23final\.png$/);
  for (const address of Object.values(addresses)) {
    const reply = await fetch(address);
    // The address is compared along with the status and type so that a failure message names the
    // picture concerned.
    expect([address, reply.status, reply.headers.get('content-type')]).toEqual([
      address,
      200,
      'image/png',
    ]);
  }
});

test('a picture that cannot be fetched keeps the placeholder in its frame', async () => {
  await openDetail('CP-2024-0001');
  const button = screen.getByTestId('creditPointDetail.certificate');
  const picture = within(button).UNSAFE_getAllByType(Image).at(-1);
  if (picture === undefined) throw new Error('no picture drawn');
  // The error event is fired by hand, because the test renderer does not load images.
  fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(await within(button).findByTestId('image.failed')).toBeOnTheScreen();
});

test('a failed load of the list leaves nothing to show: the empty-data view', async () => {
  await signIn();
  server().state.routes['cp/mycp'] = () => fail('Maintenance');
  const { rows } = await fetchData();
  // A refusal does not throw: it gives an empty list, so no row can supply a detail.
  expect(rows).toEqual([]);
  renderScreen(CreditPointDetailScreen, { params: { trxNo: 'CP-2024-0001', detail: undefined } });
  expect(screen.getByTestId('creditPointDetail.empty')).toBeOnTheScreen();
  expect(screen.queryByTestId('creditPointDetail.card')).not.toBeOnTheScreen();
});
