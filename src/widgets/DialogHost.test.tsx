/*
 * Opens a dialog over a page with one button and checks that accessibility queries lose the button
 * while direct presses still reach it. `DialogHost` sits beside the button in `Page`, since a
 * modal view hides its siblings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { DialogHost, showDialog } from './DialogHost';

function Page({ onPress }: { onPress: () => void }) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Behind" onPress={onPress}>
        <Text>Behind</Text>
      </Pressable>
      <DialogHost />
    </View>
  );
}

test.each([
  ['a centred dialog', {}],
  ['a full-screen dialog', { fullScreen: true }],
])('%s is modal for a screen reader; the page behind is out of its reach', (_name, options) => {
  const pressed: string[] = [];
  render(<Page onPress={() => pressed.push('behind')} />);
  expect(screen.getByRole('button', { name: 'Behind' })).toBeOnTheScreen();
  act(() => {
    void showDialog(() => <Text>Inside</Text>, { ...options, testID: 'probe.dialog' });
  });
  // Searching by role covers both layouts, as the centred one puts its testID on an inner view.
  // The string type check keeps host elements only, skipping components that carry the same props.
  const [dialog] = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.type === 'string' && node.props.role === 'dialog',
  );
  expect(dialog.props['aria-modal']).toBe(true);
  expect(dialog.props.accessibilityViewIsModal).toBe(true);
  expect(dialog.props['aria-label']).toBe('Dialog');
  expect(screen.getByText('Inside')).toBeOnTheScreen();
  expect(
    screen.queryByRole('button', { name: 'Behind', includeHiddenElements: false }),
  ).not.toBeOnTheScreen();
  // Code and tests still reach it.
  fireEvent.press(screen.getByText('Behind'));
  expect(pressed).toEqual(['behind']);
});
