/**
 * Helpers for the screen tests of the forms: what the fixture server received, a route held
 * open until the test lets it answer, the texts of the open pop-up, and a drop-down choice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FixtureServer } from '../fixtures/server/server';
import type { FixtureRequest, HandlerResult } from '../fixtures/server/types';

export function requestsTo(server: FixtureServer, endpoint: string) {
  return server.state.requests.filter((request) => request.endpoint === endpoint);
}

/** Replaces a route with one that answers only when the returned function is called. */
export function holdOpen(
  server: FixtureServer,
  endpoint: string,
  answer: (req: FixtureRequest) => HandlerResult,
): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.state.routes[endpoint] = async (req) => {
    await gate;
    return answer(req);
  };
  return () => act(() => release());
}

/** Title, message and button texts of the pop-up, once it shows. */
export async function popUpTexts(): Promise<string[]> {
  const popUp = await screen.findByTestId('popUp');
  return within(popUp)
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
}

/** Chooses the option with this key in a drop-down, as a tap on it would. */
export function choose(testID: string, key: string): void {
  fireEvent(screen.getByTestId(testID), 'change', { key });
}
