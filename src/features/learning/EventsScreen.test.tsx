import { act, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { StyleSheet, View } from 'react-native';

import { actOnDrawerKey } from '@/navigation/drawerKeys';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { day } from '../../../fixtures/server/calendar';
import { fail, ok } from '../../../fixtures/server/helpers';

import { EventsScreen, fetchData } from './EventsScreen';

const server = startFixtureServerForTests();

async function open(user = 'student') {
  await signIn(user);
  renderScreen(EventsScreen);
  await waitFor(() => expect(screen.getByTestId('dataScreen.list')).toBeTruthy());
}

function badgeColour(index: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`events.card.${index}.badge`).props.style)
    .backgroundColor;
}

test('lists the events with their count, period and type badge', async () => {
  await open();
  expect(screen.getByText('Upcoming Events')).toBeTruthy();
  expect(screen.getByTestId('events.count')).toHaveTextContent('3 events');
  const first = within(screen.getByTestId('events.card.0'));
  expect(first.getByText('Dies Natalis ke-25')).toBeTruthy();
  expect(first.getByTestId('events.card.0.period')).toHaveTextContent(
    `${format(day(6), 'd MMMM yyyy')} 08:00 - ${format(day(6), 'd MMMM yyyy')} 12:00`,
  );
  expect(first.getByText('[Event]')).toBeTruthy();
  expect(screen.getByTestId('events.card.1')).toHaveTextContent(/\[Seminar\]/);
});

test.each([
  [0, 'Event', '#448AFF'],
  [1, 'Seminar', '#69F0AE'],
  [2, 'Workshop', '#69F0AE'],
])('card %i (%s) has the badge colour %s', async (index, _, colour) => {
  await open();
  expect(badgeColour(index)).toBe(colour);
});

test('no events: "0 events" and the empty row', async () => {
  await open('p.parent');
  expect(screen.getByTestId('events.count')).toHaveTextContent('0 events');
  expect(screen.getByTestId('dataScreen.emptyRow')).toBeTruthy();
});

test('a missing date reads "-" and a text that is not a date is shown as it is', async () => {
  await signIn();
  server().state.routes['event/my_event'] = () =>
    ok({ event: [{ topic: 'Open day', end_date: 'soon', typedesc: 'Event' }] });
  renderScreen(EventsScreen);
  await waitFor(() =>
    expect(screen.getByTestId('events.card.0.period')).toHaveTextContent('- - soon'),
  );
  expect(screen.getByTestId('events.count')).toHaveTextContent('1 events');
});

test('a failed call keeps its message and shows the empty list', async () => {
  await signIn();
  server().state.routes['event/my_event'] = () => fail('Maintenance');
  expect(await fetchData()).toEqual([]);
});

test('an "event" that is not a list ends in the empty-data view', async () => {
  await signIn();
  server().state.routes['event/my_event'] = () => ok({ event: 'none' });
  renderScreen(EventsScreen);
  await waitFor(() => expect(screen.getByTestId('dataScreen.failed')).toBeTruthy());
});

test('the key "events" opens the screen', async () => {
  await signIn();
  renderScreen(() => <View testID="home" />);
  await act(async () => actOnDrawerKey('events'));
  await waitFor(() => expect(screen.getByTestId('events.card.2')).toBeTruthy());
});
