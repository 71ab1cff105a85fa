/*
 * Mounts the detail screen against a fixture server and checks the photo, the texts, the failure
 * view and the return from a verification. The helpers sign in first, then render with a route id
 * and wait for the card, so the tests start from a loaded page. Some tests replace a server route
 * before rendering, and one counts the logged requests to prove that a reload took place.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { rawReply } from '../../../fixtures/server/helpers';

import { MyImprovementDetailScreen } from './MyImprovementDetailScreen';

const server = startFixtureServerForTests();

/**
 * The accessor is called on each use, so the result holds the requests logged up to that moment;
 * inside waitFor it grows until the expected count is reached.
 */
const sentTo = (endpoint: string) =>
  server().state.requests.filter((request) => request.endpoint === endpoint);

async function open(id: string) {
  await signIn();
  renderScreen(MyImprovementDetailScreen, { params: { id } });
  return screen.findByTestId('myImprovementDetail.card');
}

function drawnPhoto() {
  const frame = screen.getByTestId('myImprovementDetail.photoImage');
  // The frame can hold several images, and the last one is taken as the photo. UNSAFE_getAllByType
  // throws by itself when there is none, so the check below mainly narrows the type.
  const picture = within(frame).UNSAFE_getAllByType(Image).at(-1);
  if (picture === undefined) throw new Error('no photo drawn');
  return { frame, picture };
}

test.each([
  ['101', /\/file\/get\/tool\/t_improve_post\/wifi\.png$/],
  ['102', /\/file\/get\/tool\/t_improve_post\/chair%202\.png$/],
])(
  "suggestion %s's photo is drawn from its stored file, which the server has",
  async (id, address) => {
    await open(id);
    const uri = (drawnPhoto().picture.props.source as { uri: string }).uri;
    // The second address carries %20, so a stored name with a space has to be escaped exactly once
    // for both the pattern and the fetch below to succeed.
    expect(uri).toMatch(address);
    const reply = await fetch(uri);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
  },
);

test('a photo that cannot be fetched keeps the placeholder; the texts stay', async () => {
  await open('101');
  const { frame, picture } = drawnPhoto();
  // The test renderer loads no picture, so the failure is handed to the image as the event the
  // platform would send.
  fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(
    await within(frame).findByTestId('myImprovementDetail.photoImage.failed'),
  ).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('myImprovementDetail.head')).getByText(
      ': The **library** wifi drops every afternoon.',
    ),
  ).toBeOnTheScreen();
});

test('a reply that is not JSON ends in the empty-data view', async () => {
  await signIn();
  // The route is replaced before rendering, because the screen asks for its data as soon as it
  // mounts.
  server().state.routes['improve/post'] = () =>
    rawReply('<html>Bad gateway</html>', { status: 502, contentType: 'text/html' });
  renderScreen(MyImprovementDetailScreen, { params: { id: '101' } });
  expect(await screen.findByTestId('dataScreen.failed')).toBeOnTheScreen();
  expect(screen.queryByTestId('myImprovementDetail.card')).not.toBeOnTheScreen();
});

test('after a verification, Back shows the suggestion afresh, with no second verification', async () => {
  await open('103');
  fireEvent.press(screen.getByTestId('myImprovementDetail.verify'));
  fireEvent.changeText(await screen.findByTestId('verification.notes'), 'Fixed, thank you.');
  fireEvent.press(screen.getByTestId('verification.submit'));
  // The verification gives way to the list, on top of this detail, which loads afresh beneath.
  const list = await screen.findByTestId('myImprovement');
  // One request comes from opening the page, the second from the reload after the verification.
  // Waiting for it before pressing Back keeps the test from looking at the old detail.
  await waitFor(() => expect(sentTo('improve/post')).toHaveLength(2));
  fireEvent.press(await within(list).findByTestId('back.pill'));

  await waitFor(() => expect(screen.queryByTestId('myImprovement')).not.toBeOnTheScreen());
  await screen.findByTestId('myImprovementDetail.card');
  expect(screen.queryByTestId('myImprovementDetail.verify')).not.toBeOnTheScreen();
});

test('a suggestion without a photo asks for no picture: the placeholder stays', async () => {
  await open('103');
  const frame = screen.getByTestId('myImprovementDetail.photoImage');
  const addresses = within(frame)
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri);
  // A bundled placeholder has no uri, so any address left after the filter would mean a picture
  // was requested from the network.
  expect(addresses.filter((uri) => uri !== undefined)).toEqual([]);
  expect(screen.getByTestId('myImprovementDetail.photo')).toBeDisabled();
});
