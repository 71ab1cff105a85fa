/*
 * Checks the exact answer text, the completeness flag and the required-question result that a
 * build gives for small sample questions. A case registers its questions in a new state, changes
 * that state as a student's taps and typing would, then builds and compares strings, so element
 * and member order count as well as content. Registration comes before the build because chosen
 * options are looked up by id among the registered ones, and an unknown id throws. The last cases
 * cover the scale rule and the local date text.
 */
import {
  SurveyAnswerState,
  buildSubmission,
  dateAnswerText,
  hasUnansweredRequired,
  isScale,
} from './surveyAnswers';
import { type SurveyQuestion } from './surveyModel';

/** A question whose options are [id, name, is_having_text?]. */
function q(
  id: string,
  ansType: string,
  options: [string, string, string?][],
  isRequired = '0',
): SurveyQuestion {
  // The weight copies the name, so a question made here with at least one option counts as a
  // scale. Without a third element an option has level "0" and needs no text.
  return {
    id,
    ansType,
    isRequired,
    name: `Question ${id}`,
    answers: options.map(([optionId, name, isHavingText = '0']) => ({
      id: optionId,
      survSecQId: id,
      name,
      weight: name,
      isHavingText,
    })),
  };
}

/**
 * Option ids differ across the sample questions because the state finds options, and tells chosen
 * ones, by option id alone.
 */
const Q1 = q('1', 'T', [['11', 'text']]);
const Q2 = q('2', 'R', [
  ['21', 'Yes'],
  ['22', 'No'],
]);
const Q3 = q('3', 'S', [
  ['31', 'Good'],
  ['32', 'Other', '1'],
]);
/**
 * Level 2 is above 0 just like level 1, so the build asks for a text with option 43; it does not
 * check that the text is digits.
 */
const Q4 = q('4', 'C', [
  ['41', 'Library'],
  ['42', 'Canteen'],
  ['43', 'Hours per week', '2'],
]);
const Q5 = q('5', 'P', [['51', 'date']]);

/**
 * Registering also stores each checkbox key as unticked, which fixes the order in which ticks are
 * sent later.
 */
function stateFor(questions: SurveyQuestion[]): SurveyAnswerState {
  const state = new SurveyAnswerState();
  state.registerSection(questions);
  return state;
}

/**
 * Only the text is escaped; the ids go in as they are, which is enough for the plain digits used
 * here.
 */
const el = (aid: string, atext: string, qid: string) =>
  `{"ans":[{"aid":"${aid}","atext":${JSON.stringify(atext)}}],"qid":"${qid}"}`;

test.each<[string, SurveyQuestion[], (s: SurveyAnswerState) => void, string]>([
  ['an empty section', [], () => undefined, '[]'],
  [
    'text, radio answered in the order Q3 then Q2, and a ticked box: Q1 T / Q3 / Q2 / Q4',
    [Q1, Q2, Q3, Q4],
    (s) => {
      s.setText('1', 'Fine');
      // Both choices are written when the loop reaches Q2, the first radio question, in the order
      // they were made: 3 then 2. At Q3 both question ids are already added, so nothing is sent
      // twice.
      s.chooseRadio('3#31');
      s.chooseRadio('2#22');
      s.setChecked('4#42', true);
    },
    `[${el('11', 'Fine', '1')},${el('31', '', '3')},${el('22', '', '2')},${el('42', '', '4')}]`,
  ],
  [
    'a re-chosen radio keeps its first place and sends only the last choice',
    [Q2, Q3],
    (s) => {
      s.chooseRadio('2#21');
      s.chooseRadio('3#31');
      // Finds the entry for question 2 and overwrites its value: the list goes from 2→21, 3→31 to
      // 2→22, 3→31.
      s.chooseRadio('2#22');
    },
    `[${el('22', '', '2')},${el('31', '', '3')}]`,
  ],
  [
    'ticked boxes go in the order first shown, not the order ticked; unticked ones are left out',
    [Q4],
    (s) => {
      s.setText('4#43', '12');
      // Setting a key that a Map already holds keeps its position, so the registered order 41, 42,
      // 43 stands although 43 is ticked first.
      s.setChecked('4#43', true);
      s.setChecked('4#42', true);
      s.setChecked('4#41', true);
      s.setChecked('4#41', false);
    },
    `[${el('42', '', '4')},${el('43', '12', '4')}]`,
  ],
  [
    'quotes, backslashes and line breaks are escaped, ids stay strings',
    [Q1, Q3],
    (s) => {
      // The state holds a real line break and tab here; JSON.stringify turns them into
      // two-character escapes and leaves the non-ASCII letters of the other text alone.
      s.setText('1', 'He said "no"\\\nthen\tleft');
      s.chooseRadio('3#32');
      s.setText('3#32', 'Ünïcode ✓');
    },
    '[{"ans":[{"aid":"11","atext":"He said \\"no\\"\\\\\\nthen\\tleft"}],"qid":"1"},' +
      '{"ans":[{"aid":"32","atext":"Ünïcode ✓"}],"qid":"3"}]',
  ],
  [
    'empty text and date questions still send their element with an empty text',
    [Q1, Q5, Q2],
    () => undefined,
    `[${el('11', '', '1')},${el('51', '', '5')}]`,
  ],
])('%s', (_, questions, answer, expected) => {
  const state = stateFor(questions);
  answer(state);
  const { text, complete } = buildSubmission(questions, state);
  expect(text).toBe(expected);
  expect(complete).toBe(true);
  // The text is joined by hand from pieces, so parsing it shows that the whole is valid JSON.
  expect(() => JSON.parse(text) as unknown).not.toThrow();
});

test('a later section carries the radio choices and ticks of earlier ones, but not their texts', () => {
  const state = stateFor([Q1, Q2, Q4]);
  // This text stays in the state, but the build reads question texts only for the questions it is
  // given, so it is not sent with the later section.
  state.setText('1', 'Earlier text');
  state.chooseRadio('2#21');
  state.setChecked('4#41', true);

  const Q6 = q('6', 'T', [['61', 'text']]);
  const Q7 = q('7', 'R', [
    ['71', 'A'],
    ['72', 'B'],
  ]);
  const Q8 = q('8', 'D', [['81', 'X']]);
  const later = [Q6, Q7, Q8];
  // Adds to the earlier registration: option 21 can still be looked up, and key 8#81 lands after
  // 4#41.
  state.registerSection(later);
  state.setText('6', 'Now');
  state.chooseRadio('7#72');
  state.setChecked('8#81', true);

  // Q6 gives 61, Q7 as the first radio question brings out 2→21 and 7→72, and the ticks 41 and 81
  // follow after all questions.
  expect(buildSubmission(later, state).text).toBe(
    `[${el('61', 'Now', '6')},${el('21', '', '2')},${el('72', '', '7')},` +
      `${el('41', '', '4')},${el('81', '', '8')}]`,
  );
  // Without a radio question in the section, no radio choice is sent at all.
  expect(buildSubmission([Q6, Q8], state).text).toBe(
    `[${el('61', 'Now', '6')},${el('41', '', '4')},${el('81', '', '8')}]`,
  );
});

test.each<[string, (s: SurveyAnswerState) => void, boolean]>([
  ['a chosen radio option with an empty extra box', (s) => s.chooseRadio('3#32'), false],
  ['a ticked box with an empty extra box', (s) => s.setChecked('4#43', true), false],
  [
    'the same options with their texts',
    (s) => {
      s.chooseRadio('3#32');
      s.setText('3#32', 'Something');
      s.setChecked('4#43', true);
      s.setText('4#43', '3');
    },
    true,
  ],
  [
    'a text typed in an option that is not chosen',
    (s) => {
      s.chooseRadio('3#31');
      s.setText('3#32', 'Ignored');
    },
    true,
  ],
])('%s: complete is %s, required or not', (_, answer, complete) => {
  const state = stateFor([Q3, Q4]);
  answer(state);
  const built = buildSubmission([Q3, Q4], state);
  expect(built.complete).toBe(complete);
  // An option that lacks its text is skipped, and neither question is a text question, so no
  // element is left.
  if (!complete) expect(built.text).toBe('[]');
});

describe('required questions', () => {
  const required = [
    q('1', 'T', [['11', 'text']], '1'),
    q('2', 'R', [['21', 'Yes']], '1'),
    q('4', 'C', [['41', 'Library']], '1'),
  ];
  const answerAll = (s: SurveyAnswerState) => {
    s.setText('1', 'x');
    s.chooseRadio('2#21');
    s.setChecked('4#41', true);
  };

  // Each undo leaves a falsy value for its question: the emptied text becomes undefined, while the
  // radio and checkbox questions keep the "" they start with.
  test.each<[string, (s: SurveyAnswerState) => void]>([
    ['an empty text box', (s) => s.setText('1', '')],
    ['a radio question without a choice', (s) => (s.radioSelections = [])],
    ['a checkbox question without a ticked box', (s) => s.setChecked('4#41', false)],
  ])('%s counts as unanswered', (_, undo) => {
    const state = stateFor(required);
    answerAll(state);
    undo(state);
    const { answerValues } = buildSubmission(required, state);
    expect(hasUnansweredRequired(required, answerValues)).toBe(true);
  });

  test('all answered passes, and a required question without options never does', () => {
    const state = stateFor(required);
    answerAll(state);
    expect(hasUnansweredRequired(required, buildSubmission(required, state).answerValues)).toBe(
      false,
    );
    // The build records no value for a question without options, so the lookup of "9" gives
    // undefined and the section counts as unanswered.
    const withEmpty = [...required, q('9', 'R', [], '1')];
    expect(hasUnansweredRequired(withEmpty, buildSubmission(withEmpty, state).answerValues)).toBe(
      true,
    );
  });
});

// The level is read only for chosen or ticked options, so the malformed case has to choose option
// 31 before the build can throw.
test.each<[string, SurveyQuestion[], (s: SurveyAnswerState) => void]>([
  ['a text question without options', [q('1', 'T', [])], () => undefined],
  ['a date question without options', [q('5', 'P', [])], () => undefined],
  [
    'a chosen option with a malformed "is_having_text"',
    [q('3', 'R', [['31', 'Good', 'yes']])],
    (s) => s.chooseRadio('3#31'),
  ],
])('%s cannot be encoded', (_, questions, answer) => {
  const state = stateFor(questions);
  answer(state);
  expect(() => buildSubmission(questions, state)).toThrow(TypeError);
});

test('the build leaves the answer state as it was', () => {
  const state = stateFor([Q1, Q2]);
  state.setText('1', 'Fine');
  state.chooseRadio('2#21');
  buildSubmission([Q1, Q2], state);
  // The build fills a copy of the map; storing the result is a separate call to keepAnswerValues.
  expect(state.answerValues.size).toBe(0);
});

test('a radio question is a scale when some option name equals its weight', () => {
  expect(isScale(Q2)).toBe(true);
  // With weight "1", neither "Yes" nor "No" equals its weight any more.
  expect(isScale({ ...Q2, answers: Q2.answers.map((a) => ({ ...a, weight: '1' })) })).toBe(false);
});

// Run under TZ=UTC and TZ=Asia/Jakarta: moments just after local midnight would show the day
// before if the answer were taken from the UTC date in the zone ahead of UTC.
test.each<[[number, number, number, number, number], string]>([
  [[2024, 2, 7, 0, 0], '2024-03-07'],
  [[2024, 2, 7, 0, 30], '2024-03-07'],
  [[2024, 11, 31, 23, 59], '2024-12-31'],
])('the local moment %j gives the date answer %s', ([y, m, d, h, min], text) => {
  // Months count from 0, so 2 is March and 11 is December. In Jakarta, 00:30 on 7 March is 17:30
  // on 6 March in UTC, which is how a UTC date would slip back a day.
  expect(dateAnswerText(new Date(y, m, d, h, min))).toBe(text);
});
