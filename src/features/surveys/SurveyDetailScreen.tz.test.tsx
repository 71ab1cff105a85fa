/*
 * Runs the survey form and its fetchData against a fixture server, with the clock frozen before
 * each test and moved by hand. The helpers sign in, render the screen and wait for a section.
 * Tests then type and press by testID and compare the pop-up texts with the requests the server
 * logged. A route replaced in the server's state changes the next replies of that endpoint, which
 * is how refusals and broken replies are staged. Most submissions move the clock on first, because
 * the clock second of a request matters to whether the next one goes out at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { globals } from '@/core/globals';
import { type Json } from '@/core/json';
import { freezeClock } from '@test/fakeClock';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, ok, rawReply } from '../../../fixtures/server/helpers';
import {
  CLOSED_MESSAGE,
  CLOSED_SURVEY_ID,
  SURVEY_ID,
  sectionReply,
  surveySections,
} from '../../../fixtures/server/routes/survey';

import { SurveyDetailScreen } from './SurveyDetailScreen';
import { fetchData } from './surveyForm';

const server = startFixtureServerForTests();

/**
 * Months count from 0, so this is 7 March 2024, 09:30 local time. The date picker opens on this
 * day, which is why a confirmed date reads 2024-03-07 below.
 */
const T0 = new Date(2024, 2, 7, 9, 30, 0).getTime();

beforeEach(() => {
  freezeClock(T0);
});
// The frozen clock would otherwise stay in force for whatever runs after the test.
afterEach(() => {
  jest.useRealTimers();
});

/** Moves the clock on, so that the next request is not a repeat within the same second. */
function later(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

/**
 * Both lists are functions, not values, so that each call inside waitFor reads the log as it
 * stands at that moment.
 */
const saves = () => server().state.requests.filter((r) => r.endpoint === 'survey/save');
const forms = () => server().state.requests.filter((r) => r.endpoint === 'survey/form');

/**
 * Leaving the argument out, or passing undefined, opens SURVEY_ID. A test for a missing id must
 * therefore pass an object without an "id".
 */
async function openForm(params: object | undefined = { id: SURVEY_ID }) {
  await signIn();
  renderScreen(SurveyDetailScreen, { params });
}

async function openSection() {
  await openForm();
  await screen.findByTestId('surveyForm.section');
}

/**
 * Changes the text only and fires no focus event. For an extra box the focus is what chooses its
 * option, so tests that need the option chosen fire it themselves.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The non-empty texts of the open pop-up in drawing order: title, message, then button labels. The
 * cast holds only while each text node has a single string as its child.
 */
function popUpText() {
  const popUp = screen.getByTestId('popUp');
  return within(popUp)
    .getAllByText(/./)
    .map((node) => node.props.children as string);
}

/**
 * Confirms without turning the wheel, so the box gets the day the picker opened on. Waiting until
 * the wheel is gone keeps a later lookup from finding the closing one.
 */
async function pickDate(testID: string) {
  fireEvent(screen.getByTestId(testID), 'focus');
  fireEvent.press(await screen.findByTestId('wheelPicker.confirm'));
  await waitFor(() => expect(screen.queryByTestId('wheelPicker')).not.toBeOnTheScreen());
}

/** Answers every required question of the first section (the date through the picker). */
async function answerFirstSection() {
  // The quotes and the line break are there to test the escaping in the saved text.
  type('survey.text.1001.0', 'Budi "B"\nSantoso');
  // The box keeps digits only, so "2a1" is stored and sent as "21".
  type('survey.text.1002.0', '2a1');
  await pickDate('survey.date.1003.0');
  press('survey.radio.1004#2014');
  fireEvent(screen.getByTestId('survey.extra.1005#2023'), 'focus');
  type('survey.extra.1005#2023', 'Teman');
  press('survey.check.1006#2032');
  fireEvent(screen.getByTestId('survey.extra.1006#2033'), 'focus');
  // Another digits-only box: "12 jam" is stored as "12".
  type('survey.extra.1006#2033', '12 jam');
}

/**
 * One answer as the server expects it, built by hand because the key order counts: "ans" before
 * "qid", and "aid" before "atext". Only the text is escaped, so a quote in it becomes \" and a
 * line break becomes \n.
 */
const el = (aid: string, atext: string, qid: string) =>
  `{"ans":[{"aid":"${aid}","atext":${JSON.stringify(atext)}}],"qid":"${qid}"}`;

describe('fetchData', () => {
  test('reads the current section of the survey', async () => {
    await signIn();
    const load = await fetchData(SURVEY_ID);
    expect(load.ok).toBe(true);
    // The expectation above has already failed the test if the load was refused; this line only
    // narrows the type so that "data" can be read.
    if (!load.ok) return;
    expect(load.data.participantId).toBe('P-7001');
    expect(load.data.section).toMatchObject({
      id: '501',
      survId: SURVEY_ID,
      name: 'Data Responden',
    });
    // Joins id and type into one string for each question, so one comparison covers the number of
    // questions, their order and their types.
    expect(load.data.questions.map((q) => `${q.id}${q.ansType}`)).toEqual(
      surveySections[0].questions.map((q) => `${q.id}${q.type}`),
    );
    expect(server().state.requests.at(-1)?.fields).toEqual({
      token: expect.any(String),
      id: SURVEY_ID,
    });
  });

  // A refusal resolves with ok: false and the message, while an unreadable reply rejects. The
  // screen relies on this difference: only the first has words to show.
  test('a closed survey is a failed load that keeps the server’s words', async () => {
    await signIn();
    expect(await fetchData(CLOSED_SURVEY_ID)).toEqual({ ok: false, message: CLOSED_MESSAGE });
  });

  const first = sectionReply(surveySections[0], 0);
  // Each row breaks the shape at another depth: the whole data, the section, a single text, and
  // the answers within a question. A wrong type must reject rather than be converted.
  test.each([
    ['a "data" that is a list', ok([])],
    ['a section that is not an object', ok({ ...first, section: 'none' })],
    ['a number where a text belongs', ok({ ...first, partic_id: 7001 })],
    ['"answers" that is not a list', ok({ ...first, question: [{ id: '1', answers: 'x' }] })],
  ])('%s fails the load', async (_, reply) => {
    await signIn();
    server().state.routes['survey/form'] = () => reply;
    await expect(fetchData(SURVEY_ID)).rejects.toThrow(TypeError);
  });

  // The rejection comes before any request is made. In the screen the load catches it and shows
  // the failure view with an empty message.
  test('without a survey id nothing is sent and the load fails', async () => {
    await signIn();
    await expect(fetchData(undefined)).rejects.toThrow();
    expect(server().state.requests.some((r) => r.endpoint === 'survey/form')).toBe(false);
  });
});

describe('the page', () => {
  test('shows the section, its description as plain Markdown text and each kind of block', async () => {
    await openSection();
    expect(screen.getByTestId('surveyForm.sectionName')).toHaveTextContent('Data Responden');
    expect(screen.getByTestId('surveyForm.description').props.children).toBe(
      'Isilah survei ini dengan **jujur**.\n\n* Semua jawaban dirahasiakan\n' +
        '* Pertanyaan bertanda wajib harus dijawab',
    );
    // Scale: end labels, bare radios. List: named radios.
    const scale = screen.getByTestId('survey.question.1004');
    // The scale has five radios but labels only at its ends, so "1" is found and "3" is not.
    expect(within(scale).getAllByRole('radio')).toHaveLength(5);
    expect(within(scale).getByText('1')).toBeOnTheScreen();
    expect(within(scale).queryByText('3')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('survey.question.1005')).getByText('Website')).toBeTruthy();
    // Extra boxes: "2" digits only, "1" free text, "0" none.
    expect(screen.getByTestId('survey.extra.1006#2033').props.placeholder).toBe('Number only');
    expect(screen.getByTestId('survey.extra.1005#2023').props.placeholder).toBe(
      'Max 1000 characters',
    );
    // Option 2021 asks for no extra text, so no box is drawn for it, although option 2023 of the
    // same question has one.
    expect(screen.queryByTestId('survey.extra.1005#2021')).not.toBeOnTheScreen();
    expect(screen.getByTestId('survey.text.1002.0').props.placeholder).toBe('Number only');
    // A question without options shows its name only.
    const bare = screen.getByTestId('survey.question.1008');
    expect(within(bare).queryByRole('radio')).not.toBeOnTheScreen();
  });

  // Focus alone is enough, with nothing typed. Radio options exclude each other, so pressing 2021
  // takes the choice away from 2023, whose box had set it.
  test('tapping an extra box chooses its radio option or ticks its box', async () => {
    await openSection();
    fireEvent(screen.getByTestId('survey.extra.1005#2023'), 'focus');
    fireEvent(screen.getByTestId('survey.extra.1006#2033'), 'focus');
    expect(screen.getByTestId('survey.radio.1005#2023')).toBeChecked();
    expect(screen.getByTestId('survey.check.1006#2033')).toBeChecked();
    press('survey.radio.1005#2021');
    expect(screen.getByTestId('survey.radio.1005#2023')).not.toBeChecked();
  });

  // Digit boxes drop letters and blanks alike, so "1a2 3" becomes "123"; a free text box keeps
  // "Teman 2" unchanged.
  test.each([
    ['survey.extra.1006#2033', '1a2 3', '123'],
    ['survey.text.1002.0', '2a1', '21'],
    ['survey.extra.1005#2023', 'Teman 2', 'Teman 2'],
  ])('%s keeps %j as %j', async (testID, typed, kept) => {
    await openSection();
    type(testID, typed);
    expect(screen.getByTestId(testID).props.value).toBe(kept);
  });

  test('the date box takes the picked day as yyyy-MM-dd; "Batal" leaves it alone', async () => {
    await openSection();
    await pickDate('survey.date.1003.0');
    expect(screen.getByTestId('survey.date.1003.0').props.value).toBe('2024-03-07');
    // A day other than the picker's own is set first. A cancel that still wrote the picker's day
    // would then show up as 2024-03-07.
    type('survey.date.1003.0', '2023-12-31');
    fireEvent(screen.getByTestId('survey.date.1003.0'), 'focus');
    fireEvent.press(await screen.findByTestId('wheelPicker.cancel'));
    expect(screen.getByTestId('survey.date.1003.0').props.value).toBe('2023-12-31');
  });

  // The second row has params but no "id", so the load fails without any words from the server and
  // the expected text is empty.
  test.each([
    ['a closed survey', { id: CLOSED_SURVEY_ID }, CLOSED_MESSAGE],
    ['no survey id', { code: 'SURV01' }, ''],
  ])('%s shows the failure view with the server’s last words', async (_, params, text) => {
    await openForm(params);
    const failed = await screen.findByTestId('surveyForm.failed');
    expect(within(failed).getByTestId('back.pill')).toBeOnTheScreen();
    expect(screen.queryByText('Oops, no data!')).not.toBeOnTheScreen();
    // With an empty text there is nothing to look up, so that row checks only the failure view and
    // its back pill.
    if (text !== '') expect(within(failed).getByText(text)).toBeOnTheScreen();
  });

  // The load keeps the last good section in a ref and the answers live outside it, so a 502 on
  // reload returns the same section with "Budi" still in its box.
  test('a failed refresh keeps the section and what was typed', async () => {
    await openSection();
    type('survey.text.1001.0', 'Budi');
    later(1000);
    server().state.routes['survey/form'] = () => rawReply('<html>busy</html>', { status: 502 });
    // The handler is called directly from the control's props, in place of a pull gesture.
    const refresh = screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void };
    act(() => refresh.onRefresh());
    // Waiting for the second request proves that the refresh went out; the old section alone would
    // satisfy the next check before anything was sent.
    await waitFor(() =>
      expect(server().state.requests.filter((r) => r.endpoint === 'survey/form')).toHaveLength(2),
    );
    expect(await screen.findByTestId('survey.text.1001.0')).toHaveProp('value', 'Budi');
  });
});

describe('submission', () => {
  const first = sectionReply(surveySections[0], 0);

  test('every kind of answer goes to the server in its exact form, then the next section shows', async () => {
    await openSection();
    await answerFirstSection();
    later(2000);
    press('survey.submit');
    expect(await screen.findByText('Fasilitas')).toBeOnTheScreen();
    // Chosen options without an extra text go out with an empty atext. The two ticks of question
    // 1006 become two elements with the same qid, placed last.
    expect(saves()[0].fields).toEqual({
      token: expect.any(String),
      pid: 'P-7001',
      sid: '501',
      question:
        `[${el('2001', 'Budi "B"\nSantoso', '1001')},${el('2002', '21', '1002')},` +
        `${el('2003', '2024-03-07', '1003')},${el('2014', '', '1004')},` +
        `${el('2023', 'Teman', '1005')},${el('2032', '', '1006')},${el('2033', '12', '1006')}]`,
    });
    // toEqual ignores the order of keys, so the order of the form fields needs a check of its own.
    expect(Object.keys(saves()[0].fields)).toEqual(['token', 'pid', 'sid', 'question']);

    // The next section at once (no 7-second wait), carrying the earlier choices and ticks.
    press('survey.radio.1101#2101');
    press('survey.check.1102#2111');
    type('survey.text.1103.0', 'Wi-Fi lambat');
    later(1000);
    press('survey.submit');
    expect(await screen.findByText('Finished')).toBeOnTheScreen();
    // Choices and ticks of the first section are sent again, but its typed texts and date (2001 to
    // 2003) are not. Chosen options and texts come first, here 2014, 2023, 2101 and 2121, and the
    // ticks 2032, 2033 and 2111 follow.
    expect(saves()[1].fields.question).toBe(
      `[${el('2014', '', '1004')},${el('2023', 'Teman', '1005')},${el('2101', '', '1101')},` +
        `${el('2121', 'Wi-Fi lambat', '1103')},${el('2032', '', '1006')},` +
        `${el('2033', '12', '1006')},${el('2111', '', '1102')}]`,
    );
    expect(popUpText()).toEqual([
      'Finished',
      'You have finished this survey.',
      'Back to survey list',
    ]);
    // A tap outside must leave the finish pop-up open, because its button is the way back to the
    // list.
    fireEvent.press(screen.getByTestId('dialog.outside'));
    expect(screen.getByTestId('popUp')).toBeOnTheScreen();
  });

  test('the checks come in order: the textbox, the required questions, then the 7-second guard', async () => {
    await openSection();
    // Reads the pop-up straight after the press: the checks run before the first await, so a
    // failed one shows at once. Closing it leaves a single pop-up for the next read.
    const submitAndRead = async () => {
      press('survey.submit');
      const text = popUpText();
      fireEvent.press(screen.getByTestId('popUp.close'));
      return text.slice(0, 2);
    };

    // Chooses the option without filling its box while other required questions are also open.
    // Both checks would fail here, and the textbox message must win.
    press('survey.radio.1005#2023');
    expect(await submitAndRead()).toEqual(['Survey', 'Please fill in the textbox']);
    type('survey.extra.1005#2023', 'Teman');
    expect(await submitAndRead()).toEqual([
      'Survey',
      'You have not answered all questions. Please check your answers.',
    ]);
    // A submission stopped by the first two checks must not start the 7-second guard, or the
    // corrected form would be held back.
    expect(globals.lastClickTime).toBeUndefined();

    await answerFirstSection();
    // 6900 ms is 100 ms short of the seven seconds, so the complete form is still held back and
    // nothing is sent.
    globals.lastClickTime = new Date(Date.now() - 6900);
    expect(await submitAndRead()).toEqual([
      'Submitting Survey',
      'Survey is being submitted. Please wait a moment.',
    ]);
    expect(saves()).toHaveLength(0);

    // The mark is set 7000 ms back and the clock then moves on one second, so it is 8000 ms old at
    // the press and the guard lets the save through.
    globals.lastClickTime = new Date(Date.now() - 7000);
    later(1000);
    press('survey.submit');
    expect(await screen.findByText('Fasilitas')).toBeOnTheScreen();
    expect(saves()).toHaveLength(1);
  });

  // The second tap comes only one second after the first and still reaches the server, so a
  // refusal does not leave the 7-second guard standing.
  test('a refused submission shows the server’s reason, and the next tap is sent again', async () => {
    await openSection();
    await answerFirstSection();
    server().state.routes['survey/save'] = () => fail('Section is locked');
    later(1000);
    press('survey.submit');
    await waitFor(() => expect(screen.getByTestId('popUp')).toBeOnTheScreen());
    expect(popUpText().slice(0, 2)).toEqual([
      'Failed to submit survey',
      'Failed to submit survey: Section is locked',
    ]);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.outside'));

    later(1000);
    press('survey.submit');
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(await screen.findByText('Failed to submit survey: Section is locked')).toBeOnTheScreen();
  });

  // The first row's words are shown alone, without the "Failed to submit survey:" lead that the
  // locked section gets. The 502 row has no words of its own, so only the title and the absence of
  // the form reply's message are checked.
  test.each([
    [
      'a refusal in other words',
      () => ({ status: 'fail', message: 'Quota reached' }),
      'Quota reached',
    ],
    ['no usable reply', () => rawReply('<html>busy</html>', { status: 502 }), undefined],
  ])('%s is told in that reply’s words, never an earlier reply’s', async (_, reply, words) => {
    // The section comes with a message of its own.
    server().state.routes['survey/form'] = () => ok(first, 'an earlier reply');
    await openSection();
    await answerFirstSection();
    server().state.routes['survey/save'] = reply;
    later(1000);
    press('survey.submit');
    await waitFor(() => expect(screen.getByTestId('popUp')).toBeOnTheScreen());
    const shown = popUpText();
    expect(shown[0]).toBe('Failed to submit survey');
    expect(shown).not.toContain('an earlier reply');
    if (words !== undefined) expect(shown[1]).toBe(words);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });

  test('a section that cannot be encoded shows the failure pop-up and sends nothing', async () => {
    const reply = sectionReply(surveySections[1], 1);
    const questions = reply.question as Json[];
    // Adds a text question with no answer entry, so there is no option id to send its text under.
    // The list is copied, which leaves the original array as it was.
    reply.question = [...questions, { id: '1199', ans_type: 'T', name: 'Broken', answers: [] }];
    server().state.routes['survey/form'] = () => ok(reply);
    await openSection();
    // Answers the section's radio question, so that an unanswered question is not what stops the
    // submission.
    press('survey.radio.1101#2101');
    press('survey.submit');
    expect(popUpText().slice(0, 2)).toEqual([
      'Failed to submit survey',
      'This section cannot be submitted.',
    ]);
    expect(saves()).toHaveLength(0);
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });

  // The clock is not moved before the press. The save goes out at once, but the reload would
  // repeat the first form request within the same second, so it waits and the form shows its
  // spinner.
  test('a save in the same clock second as the first load shows the next section a second later', async () => {
    await openSection();
    await answerFirstSection();
    press('survey.submit');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The reload waits for a second of its own rather than take over the first load.
    expect(await screen.findByTestId('surveyForm.waiting')).toBeOnTheScreen();
    expect(screen.queryByText('Fasilitas')).not.toBeOnTheScreen();
    later(1000);
    expect(await screen.findByText('Fasilitas')).toBeOnTheScreen();
    // Two form requests are the first load and one reload: the wait neither drops the reload nor
    // sends it twice, and it is not reported as a failure.
    expect(forms()).toHaveLength(2);
    expect(saves()).toHaveLength(1);
    expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();
  });

  test('a double tap sends one request', async () => {
    await openSection();
    await answerFirstSection();
    later(1000);
    // Both presses share one act, so no redraw comes between them. The second must be turned away
    // by state read at press time, such as isRunning(), and not by a disabled button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('survey.submit'));
      fireEvent.press(screen.getByTestId('survey.submit'));
    });
    expect(await screen.findByText('Fasilitas')).toBeOnTheScreen();
    expect(saves()).toHaveLength(1);
  });
});
