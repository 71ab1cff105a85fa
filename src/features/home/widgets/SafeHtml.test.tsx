import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SafeHtml } from './SafeHtml';

const PICTURE = 'https://portal.example/news/1.png';

test('a content picture is drawn, and a tap on it hands over its address', async () => {
  const pressed: string[] = [];
  render(
    <SafeHtml
      html={`<p>Apply before the deadline.</p><img src="${PICTURE}" width="600" height="400" />`}
      linkColor="blue"
      onImagePress={(src) => pressed.push(src)}
    />,
  );
  const picture = await screen.findByTestId('img');
  expect(await within(picture).findByTestId('image-success')).toBeOnTheScreen();
  fireEvent.press(picture);
  expect(pressed).toEqual([PICTURE]);
});
