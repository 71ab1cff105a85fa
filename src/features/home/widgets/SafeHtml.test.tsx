/*
 * Renders SafeHtml with small pieces of HTML and checks how its pictures behave from the outside.
 * The tests find the library's views by test ID, press them or fire an error on them, and compare
 * what is drawn or handed to onImagePress. Each uses contentBaseUrl() as the base, as relative
 * addresses need one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { productionBaseUrl } from '@/config/settings';

import { SafeHtml, contentBaseUrl } from './SafeHtml';

const PICTURE = 'https://portal.example/news/1.png';

test('a content picture is drawn, and a tap on it hands over its address', async () => {
  const pressed: string[] = [];
  render(
    <SafeHtml
      html={`<p>Apply before the deadline.</p><img src="${PICTURE}" width="600" height="400" />`}
      linkColor="blue"
      baseUrl={contentBaseUrl()}
      onImagePress={(src) => pressed.push(src)}
    />,
  );
  // Waits for the picture, since its view may appear only after the first render.
  const picture = await screen.findByTestId('img');
  expect(await within(picture).findByTestId('image-success')).toBeOnTheScreen();
  fireEvent.press(picture);
  expect(pressed).toEqual([PICTURE]);
});

// One row per kind of address: relative to the base path, relative to the host, with only the
// scheme left out, and complete.
test.each([
  ['uploads/news/2.png', `${productionBaseUrl}/uploads/news/2.png`],
  ['/media/2.png', `${new URL(productionBaseUrl).origin}/media/2.png`],
  ['//cdn.example/2.png', `${new URL(productionBaseUrl).protocol}//cdn.example/2.png`],
  [PICTURE, PICTURE],
])('a picture at %s is drawn from, and hands over, %s', async (src, address) => {
  const pressed: string[] = [];
  render(
    <SafeHtml
      html={`<img src="${src}" />`}
      linkColor="blue"
      baseUrl={contentBaseUrl()}
      onImagePress={(s) => pressed.push(s)}
    />,
  );
  const picture = await screen.findByTestId('img');
  const drawn = await within(picture).findByTestId('image-success');
  // The drawn address and the one handed over must be the same resolved one, not the raw src.
  expect(drawn.props.source).toEqual(expect.objectContaining({ uri: address }));
  fireEvent.press(picture);
  expect(pressed).toEqual([address]);
});

test('a picture that cannot be drawn leaves a full-width note with its whole alternative text', async () => {
  render(
    <SafeHtml
      html={'<p>Hall</p><img src="http://198.51.100.7/track.png" alt="Graduation hall" />'}
      linkColor="blue"
      baseUrl={contentBaseUrl()}
    />,
  );
  const drawn = await screen.findByTestId('image-success');
  // The load failure is fired by hand, which moves the picture to its error state.
  fireEvent(drawn, 'error', { nativeEvent: { error: 'blocked' } });
  const note = await screen.findByTestId('html.pictureMissing');
  expect(note).toHaveTextContent('Graduation hall');
  expect(StyleSheet.flatten(note.props.style).alignSelf).toBe('stretch');
  expect(screen.queryByTestId('image-error')).not.toBeOnTheScreen();
});
