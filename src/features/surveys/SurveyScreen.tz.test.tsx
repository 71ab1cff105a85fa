/*
 * Tests the survey list alone and together with the form it opens, against the fixture server.
 * Some tests call fetchData directly for the row data; the others render the screen and press rows
 * by testID. Whether the list loaded again is judged by counting its requests in the server's log,
 * so a reload that brought back the same rows would still be noticed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { globals } from '@/core/globals';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { day } from '../../../fixtures/server/calendar';
import { ok, rawReply } from '../../../fixtures/server/helpers';
import { CLOSED_MESSAGE } from '../../../fixtures/server/routes/survey';

import { SurveyScreen, fetchData } from './SurveyScreen';

const server = startFixtureServerForTests();

const listCalls = () => server().state.requests.filter((r) => r.endpoint === 'survey').length;

/**
 * Waits for the row with index 2, the last of the three seeded surveys, so the tests can press
 * rows at once.
 */
async function openList() {
  await signIn();
  renderScreen(SurveyScreen);
  await screen.findByTestId('survey.row.2');
}

/** The seed's survey windows lie around today. */
function longDate(offset: number): string {
  return format(day(offset), 'd MMMM yyyy');
}

test('fetchData reads the surveys with their period texts, blanks and all', async () => {
  await signIn();
  // Puts in an old message, so that the empty one afterwards proves the load replaced it.
  globals.lastServerMessage = 'earlier';
  const rows = await fetchData();
  expect(globals.lastServerMessage).toBe('');
  // The blanks are part of the expected text: two before each time, and one at the end where no
  // time follows the date.
  expect(rows.map((r) => [r.id, r.status, r.period])).toEqual([
    ['S12', 'New', `Period: ${longDate(-10)}  08:00 - ${longDate(20)}  17:00`],
    ['S09', 'Finished', `Period: ${longDate(-60)}  - ${longDate(-45)} `],
    ['S07', 'Closed', `Period: ${longDate(-120)} `],
  ]);
});

// The outcome text names the test and also picks the check: "an empty list" must resolve to no
// rows, anything else must reject with a TypeError.
test.each([
  [
    'a reply that is not JSON',
    'an empty list',
    () => rawReply('<html>busy</html>', { status: 502 }),
  ],
  ['a survey without dates', 'a failed load', () => ok({ survey: [{ id: '1', survey: 'X' }] })],
  ['a number where a text belongs', 'a failed load', () => ok({ survey: [{ id: 1 }] })],
])('%s gives %s', async (_, outcome, reply) => {
  await signIn();
  server().state.routes.survey = reply;
  if (outcome === 'an empty list') {
    expect(await fetchData()).toEqual([]);
  } else {
    await expect(fetchData()).rejects.toThrow(TypeError);
  }
});

test('badges: green for Finished, blue for New, orange for anything else; finished rows take no taps', async () => {
  await openList();
  // The badge's style is an array of the shared style and the colour; only the colour entry has a
  // backgroundColor, so find returns that one.
  const colour = (index: number) =>
    (screen.getByTestId(`survey.badge.${index}`).props.style as object[]).find(
      (s) => 'backgroundColor' in s,
    );
  expect(colour(0)).toEqual({ backgroundColor: '#448AFF' });
  expect(colour(1)).toEqual({ backgroundColor: '#388E3C' });
  expect(colour(2)).toEqual({ backgroundColor: '#FF9800' });
  expect(within(screen.getByTestId('survey.badge.2')).getByText('Closed')).toBeOnTheScreen();
  expect(screen.getByTestId('survey.row.1')).toBeDisabled();
  expect(screen.getByTestId('survey.row.2')).toBeEnabled();

  // A closed survey is not blocked in the list; the refusal comes from the server once the form
  // loads.
  fireEvent.press(screen.getByTestId('survey.row.2'));
  expect(await screen.findByText(CLOSED_MESSAGE)).toBeOnTheScreen();
});

test('leaving the form with Back does not reload the list', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('survey.row.0'));
  await screen.findByTestId('surveyForm.section');
  fireEvent.press(within(screen.getByTestId('surveyForm.section')).getByTestId('back.pill'));
  await waitFor(() => expect(screen.queryByTestId('surveyForm')).not.toBeOnTheScreen());
  // The single request is the first load, so closing with undefined has sent nothing more.
  expect(listCalls()).toBe(1);
});

test('finishing the survey returns to the list, which loads again', async () => {
  await openList();
  // The participant is on the last section already.
  server().state.data['survey:student'] = { section: 1, saved: [] };
  fireEvent.press(screen.getByTestId('survey.row.0'));
  expect(await screen.findByText('Fasilitas')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('survey.radio.1101#2101'));
  fireEvent.press(screen.getByTestId('survey.submit'));
  fireEvent.press(await screen.findByTestId('survey.backToList'));

  // The count comes first: two requests are the first load and the reload after the finish. The
  // badge can only turn from "New" to "Finished" once that second reply is drawn.
  await waitFor(() => expect(listCalls()).toBe(2));
  await waitFor(() =>
    expect(within(screen.getByTestId('survey.badge.0')).getByText('Finished')).toBeOnTheScreen(),
  );
  expect(screen.queryByTestId('surveyForm')).not.toBeOnTheScreen();
  expect(screen.getByTestId('survey.row.0')).toBeDisabled();
});

test('an empty list shows the single empty-data row', async () => {
  await signIn();
  // An empty "survey" list in a good reply, unlike the unreadable reply above, which also ends in
  // no rows.
  server().state.routes.survey = () => ok({ survey: [] });
  renderScreen(SurveyScreen);
  expect(await screen.findByTestId('dataScreen.emptyRow')).toBeOnTheScreen();
});
