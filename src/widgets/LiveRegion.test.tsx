/*
 * Shows the same toast twice and checks that the live region replaces its text node, because
 * screen readers announce changes and could stay silent over an untouched node.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { showToast } from '@/widgets/dialogs';

import { LiveRegion } from './LiveRegion';

test('a toast is read out through the polite live region, the same text again as a new node', () => {
  render(<LiveRegion />);
  const region = screen.getByTestId('liveRegion');
  expect(region.props['aria-live']).toBe('polite');
  expect(region.props.role).toBe('status');
  act(() => showToast('Comment Sent!'));
  const first = within(region).getByText('Comment Sent!');
  act(() => showToast('Comment Sent!'));
  // `getByText` throws on two matches, so this also proves the first node is gone.
  const second = within(region).getByText('Comment Sent!');
  expect(second).not.toBe(first);
});
