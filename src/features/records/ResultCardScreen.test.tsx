/*
 * Exercises the result card page against the fixture server: the formatting of the summary boxes,
 * the two kinds of load, and what stays on screen when a load fails or brings nothing. The first
 * load asks "info/result" and brings the periods; choosing one asks "info/result_data" with its
 * id. The screen tests follow that order: sign in, render, wait for a row, then choose a period or
 * refresh. Routes are usually replaced only after the first load, so that just the later request
 * is affected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { KeyValue } from '@/core/studentModel';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { periodBefore } from '../../../fixtures/server/calendar';
import { fail, ok } from '../../../fixtures/server/helpers';

import { ResultCardScreen, boxValue, fetchData } from './ResultCardScreen';

const server = startFixtureServerForTests();
const Screen = ResultCardScreen as ComponentType<object>;

// Runs even when a test fails halfway, so a frozen clock cannot leak into the next test.
afterEach(() => jest.useRealTimers());

/** The seed's periods with results, `back` periods before today's: two with grades, then a leave. */
const p = (back: number) => periodBefore(back);

/**
 * Lists the field names as well as the pid value, so a request that sends no pid at all can be
 * told from one that sends it empty.
 */
function lastRequest() {
  const request = server().state.requests.at(-1);
  return {
    endpoint: request?.endpoint,
    fields: Object.keys(request?.fields ?? {}),
    pid: request?.fields.pid,
  };
}

/**
 * The order is fixed: current credit, current GPA, cumulative credit, cumulative GPA. The expected
 * arrays in the tests below rely on it.
 */
function boxes() {
  return ['current.Credit', 'current.GPA', 'cumulative.Credit', 'cumulative.GPA'].map(
    (id) => screen.getByTestId(`resultCard.${id}`).props.children as string,
  );
}

/**
 * Opens the drop-down and then presses the option, which is found by the item's key, the period
 * id. The periods must have been loaded by then.
 */
function choose(item: KeyValue) {
  fireEvent.press(screen.getByTestId('resultCard.period'));
  fireEvent.press(screen.getByTestId(`resultCard.period.option.${item.key}`));
}

// The unit is added only to a real value: "18" with " sks" reads "18 sks", while a missing, empty
// or blank value reads a bare "0", not "0 sks".
test.each([
  [undefined, '', '0'],
  ['', ' sks', '0'],
  ['   ', ' sks', '0'],
  ['18', ' sks', '18 sks'],
  ['3.50', '', '3.50'],
])('box value %j%s reads %s', (value, unit, shown) => {
  expect(boxValue(value, unit)).toBe(shown);
});

describe('fetchData', () => {
  test('the first load brings the periods; a chosen period posts its id', async () => {
    await signIn();
    const first = await fetchData();
    expect(lastRequest()).toEqual({ endpoint: 'info/result', fields: ['token'], pid: undefined });
    // The periods come newest first, so p(1) heads the list.
    expect(first.periods?.map((period) => period.value)).toEqual([p(1).name, p(2).name, p(3).name]);
    expect(first.summary?.gpa).toBe('3.81');

    const chosen = await fetchData(p(2).id);
    expect(lastRequest()).toEqual({
      endpoint: 'info/result_data',
      fields: ['token', 'pid'],
      pid: p(2).id,
    });
    // The reply for a chosen period brings no period list, and that is reported as undefined
    // rather than as an empty list.
    expect(chosen.periods).toBeUndefined();
    expect(chosen.rows).toHaveLength(3);
  });

  // Each case spoils one part of the reply. The last sends gpa as the number 3.5, which must be
  // rejected and not converted to text.
  test.each([
    ['an empty period list', { period: [], result: [], summary: {} }],
    ['no result list', { period: [{ id: '1', period: 'P' }], summary: {} }],
    ['no summary', { period: [{ id: '1', period: 'P' }], result: [] }],
    [
      'a summary value that is not a text',
      { period: [{ id: '1', period: 'P' }], result: [], summary: { gpa: 3.5 } },
    ],
  ])('fails on %s', async (_name, data) => {
    await signIn();
    server().state.routes['info/result'] = () => ok(data);
    await expect(fetchData()).rejects.toThrow();
  });
});

describe('the screen', () => {
  test('first load, a chosen period, its refresh; an empty summary shows "0", not the old period`s', async () => {
    await signIn();
    renderScreen(Screen);
    await screen.findByTestId('resultCard.row.1');
    expect(boxes()).toEqual(['12 sks', '3.81', '98 sks', '3.62']);
    expect(screen.getByTestId('resultCard.period')).toHaveTextContent(p(1).name);

    choose(new KeyValue(p(2).id, p(2).name));
    await screen.findByTestId('resultCard.row.2');
    expect(lastRequest().pid).toBe(p(2).id);
    expect(boxes()).toEqual(['9 sks', '3.58', '86 sks', '3.60']);

    // The third period back is the leave, with no rows and an empty summary. All four boxes must
    // fall to "0" and not keep the values of p(2).
    choose(new KeyValue(p(3).id, p(3).name));
    await screen.findByTestId('dataScreen.emptyRow');
    expect(boxes()).toEqual(['0', '0', '0', '0']);
    expect(screen.getByTestId('resultCard.period')).toHaveTextContent(p(3).name);

    // Counted before the refresh, so the check below proves that it sends exactly one request, and
    // that this asks for the chosen period rather than the first load's endpoint.
    const asked = server().state.requests.length;
    const list = screen.getByTestId('dataScreen.list');
    // Calls the list's refresh handler directly in place of a pull gesture; act lets React apply
    // the resulting state updates.
    act(() => list.props.refreshControl.props.onRefresh());
    await screen.findByTestId('dataScreen.emptyRow');
    expect(server().state.requests).toHaveLength(asked + 1);
    expect(lastRequest()).toMatchObject({ endpoint: 'info/result_data', pid: p(3).id });
  });

  test('a failed period load shows the empty row and "0", not the previous values', async () => {
    await signIn();
    renderScreen(Screen);
    await screen.findByTestId('resultCard.row.1');
    // Replaced after the first load, so only the chosen period's request fails.
    server().state.routes['info/result_data'] = () => fail('Maintenance');
    choose(new KeyValue(p(2).id, p(2).name));
    await screen.findByTestId('dataScreen.emptyRow');
    // The values on show belonged to p(1), so they must not stand under p(2). A failed refresh of
    // the same period keeps them, as the table of cases below checks.
    expect(boxes()).toEqual(['0', '0', '0', '0']);
  });

  // What the boxes show for p(1), the period of the first load; the next constant holds those of
  // p(2).
  const FIRST_VALUES = ['12 sks', '3.81', '98 sks', '3.62'];
  const GENAP_VALUES = ['9 sks', '3.58', '86 sks', '3.60'];
  const failure = () => fail('Maintenance');
  // The period list has to hold an entry, because fetchData rejects an empty one and the case
  // would then test a failure instead of an empty summary.
  const emptySummary = () =>
    ok({ period: [{ id: p(1).id, period: p(1).name }], result: [], summary: {} });

  // Crosses two situations, no choice yet and p(2) chosen, with two answers, a failure and an
  // empty summary. The endpoint differs because a refresh before any choice repeats "info/result".
  test.each([
    ['a failed refresh before any choice', undefined, FIRST_VALUES, 'info/result', failure],
    ['an empty summary before any choice', undefined, FIRST_VALUES, 'info/result', emptySummary],
    [
      'a failed refresh of a chosen period',
      new KeyValue(p(2).id, p(2).name),
      GENAP_VALUES,
      'info/result_data',
      failure,
    ],
    [
      'an empty summary of a chosen period',
      new KeyValue(p(2).id, p(2).name),
      GENAP_VALUES,
      'info/result_data',
      emptySummary,
    ],
  ])('%s keeps the values on show', async (_when, period, values, endpoint, answer) => {
    await signIn();
    renderScreen(Screen);
    await screen.findByTestId('resultCard.row.1');
    // Index 2 is the third row; p(2) has three, so finding it shows that the chosen period's rows
    // have arrived.
    if (period !== undefined) {
      choose(period);
      await screen.findByTestId('resultCard.row.2');
    }
    expect(boxes()).toEqual(values);

    server().state.routes[endpoint] = answer;
    const list = screen.getByTestId('dataScreen.list');
    act(() => list.props.refreshControl.props.onRefresh());
    // The rows do give way to the empty row; only the summary boxes keep their values.
    await screen.findByTestId('dataScreen.emptyRow');
    expect(boxes()).toEqual(values);
  });

  // Choosing p(1) by hand uses the other endpoint, yet it is the period already on show, so its
  // values stay. Choosing p(2) with the same failure gives "0" in the test above.
  test.each([
    ['fails', failure],
    ['brings an empty summary', emptySummary],
  ])('the first period chosen again keeps its values when its load %s', async (_when, answer) => {
    await signIn();
    renderScreen(Screen);
    await screen.findByTestId('resultCard.row.1');
    server().state.routes['info/result_data'] = answer;
    choose(new KeyValue(p(1).id, p(1).name));
    await screen.findByTestId('dataScreen.emptyRow');
    expect(server().state.requests.at(-1)?.fields.pid).toBe(p(1).id);
    expect(boxes()).toEqual(FIRST_VALUES);
  });

  test('two periods chosen in one clock second each show their own results', async () => {
    // Months count from 0, so this is 7 March 2025, 9:30:15.1. With the clock frozen, both choices
    // fall within the same second.
    freezeClock(new Date(2025, 2, 7, 9, 30, 15, 100));
    await signIn();
    renderScreen(Screen);
    await screen.findByTestId('resultCard.row.1');
    choose(new KeyValue(p(2).id, p(2).name));
    await screen.findByTestId('resultCard.row.2');
    expect(boxes()).toEqual(['9 sks', '3.58', '86 sks', '3.60']);

    choose(new KeyValue(p(3).id, p(3).name));
    // This load waits for a second of its own rather than take over the one before.
    expect(await screen.findByTestId('dataScreen.waiting')).toBeOnTheScreen();
    // Moves on to 9:30:16.0, only 900 ms later but in a new second, which lets the waiting load go
    // ahead.
    jest.setSystemTime(new Date(2025, 2, 7, 9, 30, 16, 0));
    await screen.findByTestId('dataScreen.emptyRow');
    expect(boxes()).toEqual(['0', '0', '0', '0']);
    expect(screen.getByTestId('resultCard.period')).toHaveTextContent(p(3).name);
    // One request for each choice, in order: the wait neither drops the second load nor repeats
    // the first.
    expect(
      server()
        .state.requests.filter((request) => request.endpoint === 'info/result_data')
        .map((request) => request.fields.pid),
    ).toEqual([p(2).id, p(3).id]);
    jest.useRealTimers();
  });

  // Without a successful first load there are no periods to offer, so the control is disabled and
  // shows its hint instead of a period name.
  test('a failed first load leaves the drop-down closed with its hint', async () => {
    await signIn();
    server().state.routes['info/result'] = () => fail('Maintenance');
    renderScreen(Screen);
    await screen.findByTestId('dataScreen.emptyRow');
    expect(screen.getByTestId('resultCard.period')).toBeDisabled();
    expect(screen.getByTestId('resultCard.period')).toHaveTextContent('Pilih Period');
  });
});
