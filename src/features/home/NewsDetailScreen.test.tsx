/*
 * Checks the news item page against a fixture server: its route argument, the addresses it builds,
 * its links, pictures and refresh. Most tests put a blank home page up first and open the item
 * over it through navigatorKey, as the app's own navigation would. Replies are set before that,
 * because opening the page starts the load. The exported helpers are also called directly where no
 * page is needed.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Image, Linking, View } from 'react-native';

import { productionBaseUrl } from '@/config/settings';
import { globals } from '@/core/globals';
import { navigatorKey } from '@/navigation/navigatorRef';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { ok } from '../../../fixtures/server/helpers';

import { newsIdOf, newsPictureUrl, zoomPicture } from './NewsDetailScreen';

const server = startFixtureServerForTests();

function Home() {
  return <View testID="home" />;
}

function newsRequests() {
  return server().state.requests.filter((request) => request.endpoint === 'dashboard/news_detail');
}

/**
 * Resolves with the title, which appears only after a successful load. The test of a failed load
 * therefore navigates by itself.
 */
async function openNews(params: { id?: string | number }) {
  renderScreen(Home as ComponentType<object>);
  act(() => navigatorKey.navigate('/news/item', params));
  return screen.findByTestId('newsDetail.title');
}

test('the route argument is taken in its text form', () => {
  expect(newsIdOf({ id: 42 })).toBe('42');
  expect(newsIdOf({ id: 'NW-01' })).toBe('NW-01');
  // Missing params give an empty text instead of an error.
  expect(newsIdOf(undefined)).toBe('');
});

test('opened as "/news/item" with 42 the request carries the token and the text 42', async () => {
  await signIn();
  server().state.routes['dashboard/news_detail'] = () =>
    ok({ title: 'Forty-two', short_desc: 'Short', content: '<p>Body</p>', image_link: 'x.png' });
  expect(await openNews({ id: 42 })).toHaveTextContent('Forty-two');
  // Comparing the key list also fixes the order, token before id, and rules out further fields.
  expect(Object.keys(newsRequests()[0].fields)).toEqual(['token', 'id']);
  expect(newsRequests()[0].fields.id).toBe('42');
  expect(screen.getByText('Short')).toBeOnTheScreen();
  expect(screen.getByText('Body')).toBeOnTheScreen();
});

test('the picture comes from the production server while signed in to the development server', async () => {
  // Set before signing in, so that the session belongs to the development server.
  globals.isDev = true;
  await signIn();
  await openNews({ id: 'NW-01' });
  // The item itself is fetched from the development server; only the picture's address points to
  // production.
  expect(newsRequests()[0].dev).toBe(true);
  expect(newsPictureUrl('sis/news/NW-01.png')).toBe(
    `${productionBaseUrl}/file/get/sis/news/NW-01.png`,
  );
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  fireEvent.press(screen.getByTestId('newsDetail.picture'));
  expect(open).toHaveBeenCalledWith(`${productionBaseUrl}/file/get/sis/news/NW-01.png`);
  open.mockRestore();
});

test('safe links open, others do nothing, and no script text reaches the page', async () => {
  await signIn();
  await openNews({ id: 'NW-01' });
  expect(screen.queryByText(/document\.title/)).not.toBeOnTheScreen();
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  fireEvent.press(screen.getByText('www.example.ac.id/wisuda'));
  await waitFor(() => expect(open).toHaveBeenCalledWith('https://www.example.ac.id/wisuda'));
  // Forgets the first link's call but keeps the mock, so the check below concerns the second item
  // alone.
  open.mockClear();

  // push puts a second item page on top, although one is already open.
  act(() => navigatorKey.dispatch(StackActions.push('/news/item', { id: 'EV-02' })));
  await screen.findByText('not a link that opens');
  fireEvent.press(screen.getByText('not a link that opens'));
  // Lets work started by the press finish, since a call that must not happen can't be awaited.
  await act(async () => undefined);
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});

test('a failed load shows the empty-data view and keeps the failure text', async () => {
  await signIn();
  renderScreen(Home as ComponentType<object>);
  act(() => navigatorKey.navigate('/news/item', { id: 'nope' }));
  expect(await screen.findByTestId('dataScreen.failed')).toBeOnTheScreen();
  expect(globals.lastServerMessage).toBe('News not found');
});

test('a pull-down refresh loads the item again and draws the new texts', async () => {
  await signIn();
  let title = 'First';
  // The handler reads title at each request, so changing the variable changes the next reply.
  server().state.routes['dashboard/news_detail'] = () =>
    ok({ title, short_desc: '', content: '', image_link: '' });
  await openNews({ id: '1' });
  title = 'Second';
  const list = screen.getByTestId('dataScreen.list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(screen.getByTestId('newsDetail.title')).toHaveTextContent('Second'));
  expect(newsRequests()).toHaveLength(2);
});

test.each([
  ['https://cdn.example.ac.id/wisuda.jpg', true],
  ['file/get/sis/news/NW-03.png', true],
  ['/index.php/sis/file/get/sis/news/NW-03.png', true],
  ['file:///data/user/0/app/files/secret.png', false],
  ['content://media/external/images/1', false],
  ['javascript:alert(1)', false],
])('a content picture at %s opens enlarged: %s', async (src, opens) => {
  renderScreen(Home as ComponentType<object>);
  // Called from outside any component, which needs the navigator that renderScreen has just put
  // up.
  act(() => zoomPicture(src));
  // Waits only where a picture is expected; the last check then covers both outcomes.
  if (opens) expect(await screen.findByTestId('zoomableImage')).toBeOnTheScreen();
  await act(async () => undefined);
  expect(screen.queryByTestId('zoomableImage') !== null).toBe(opens);
});

test('a picture path from the server is escaped for its address', () => {
  // The space becomes %20 and # becomes %23; a bare # would start the fragment and cut off the
  // rest of the name. The slashes stay, as they separate the folders.
  expect(newsPictureUrl('sis/news/Wisuda 2025#1.png')).toBe(
    `${productionBaseUrl}/file/get/sis/news/Wisuda%202025%231.png`,
  );
});

// %j prints the name in quotes, so the empty and the blank one can be told apart in the test
// titles.
test.each(['', '  '])('an item whose picture name is %j asks for no picture', async (imageLink) => {
  await signIn();
  server().state.routes['dashboard/news_detail'] = () =>
    ok({ title: 'No picture', short_desc: 'Short', content: '<p>Body</p>', image_link: imageLink });
  await openNews({ id: 'NW-09' });
  expect(newsPictureUrl(imageLink)).toBeUndefined();
  const frame = screen.getByTestId('newsDetail.picture');
  // The frame is still drawn, but with no Image inside, so nothing is requested; being disabled,
  // it has no address to open either.
  expect(within(frame).UNSAFE_queryAllByType(Image)).toEqual([]);
  expect(frame).toBeDisabled();
});
