/*
 * Sends the same form twice at once against the fixture server and follows both outcomes through
 * to the pop-up. The server answers with an error, so the first submission has something to
 * report, while the repeat must stay silent.
 */
import { screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { View } from 'react-native';

import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail } from '../../fixtures/server/helpers';

import { currentAccount } from './accountModel';
import { postForm, reportFailure } from './formSubmit';
import { generateToken } from './requestToken';

const server = startFixtureServerForTests();

function Home() {
  return <View testID="home" />;
}

// Puts the real timers back even when the test fails midway.
afterEach(() => jest.useRealTimers());

test('a double tap of a submission is sent once and reported once', async () => {
  freezeClock(new Date(2025, 2, 7, 9, 30, 15, 100));
  await signIn();
  renderScreen(Home as ComponentType<object>);
  server().state.routes['improve/chat_save'] = () => fail('Case closed');
  // Builds a fresh record for each tap, so the two calls share equal values but not one object.
  const fields = () => ({
    token: generateToken(currentAccount().token ?? ''),
    improve_id: '1',
    txt_msg: 'Halo',
    attachment_chat: '',
  });

  // The second tap comes while the first submission is still under way.
  const [first, repeat] = await Promise.all([
    postForm('improve/chat_save', fields()),
    postForm('improve/chat_save', fields()),
  ]);
  // Both outcomes are reported, as two taps would do; reportFailure returns early for the one
  // marked underWay.
  reportFailure('Failed to Save Suggest Improvement', first);
  reportFailure('Failed to Save Suggest Improvement', repeat);

  expect(repeat).toEqual({ ok: false, underWay: true });
  expect(await screen.findAllByTestId('popUp')).toHaveLength(1);
  expect(screen.getByText('Failed to Save Suggest Improvement: Case closed')).toBeOnTheScreen();
  // The repeat was answered without a second request reaching the server.
  expect(server().state.requests.filter((r) => r.endpoint === 'improve/chat_save')).toHaveLength(1);
});
