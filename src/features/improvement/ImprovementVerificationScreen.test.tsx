/*
 * Fills in and submits the verification form against a fixture server, then compares the recorded
 * request with what the screen showed. A successful submission is recognised by the list of
 * suggestions taking the form's place, so the tests wait for that before they read the request.
 * The failure cases swap the server's route after the form has opened and check that the pop-up
 * reports this request and that the notes survive.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { globals } from '@/core/globals';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { popUpTexts, requestsTo } from '@test/formTesting';
import { renderScreen } from '@test/render';

import { fail, rawReply } from '../../../fixtures/server/helpers';

import { ImprovementVerificationScreen } from './ImprovementVerificationScreen';

const server = startFixtureServerForTests();

const sent = (endpoint: string) => requestsTo(server(), endpoint);

/**
 * The defaults give a form that can be submitted; the status is sent back unchanged, so the first
 * test can look for the same "7".
 */
async function openForm(improvementId = '103', status = '7') {
  await signIn();
  renderScreen(ImprovementVerificationScreen, { params: { improvementId, status } });
  await screen.findByTestId('improvementVerification');
}

/**
 * The pattern matches any text, so this works while the date box contains a single text element; a
 * second one would make the lookup throw.
 */
function shownDate(): string {
  return String(within(screen.getByTestId('verification.date')).getByText(/.*/).props.children);
}

/**
 * Changes the rating through its accessibility actions, which need no touch positions on the
 * stars.
 */
function rate(action: 'increment' | 'decrement') {
  fireEvent(screen.getByTestId('verification.rating'), 'accessibilityAction', {
    nativeEvent: { actionName: action },
  });
}

test('submitting at once sends five stars, the opening time, no photo and the given status', async () => {
  // The form takes its time on opening, and the minute may turn meanwhile. With 09:59 before and
  // 10:00 after, either is accepted.
  const before = new Date();
  await openForm();
  const opened = shownDate();
  expect([format(before, 'yyyy-MM-dd HH:mm'), format(new Date(), 'yyyy-MM-dd HH:mm')]).toContain(
    opened,
  );
  // Three spaces count as notes: the form refuses an empty string alone, and the spaces are sent
  // untrimmed.
  fireEvent.changeText(screen.getByTestId('verification.notes'), '   ');
  fireEvent.press(screen.getByTestId('verification.submit'));

  await screen.findByTestId('myImprovement');
  const [request] = sent('improve/insert_verification');
  // Compared as an array, so the order of the fields matters too.
  expect(Object.keys(request.fields)).toEqual([
    'token',
    'improve_id',
    'ver_notes',
    'ver_date',
    'attachment',
    'rating',
    'status',
  ]);
  expect(request.fields).toMatchObject({
    improve_id: '103',
    ver_notes: '   ',
    ver_date: opened,
    attachment: '',
    rating: '5',
    status: '7',
  });
});

test('empty notes are required; nothing is sent', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('verification.submit'));
  // The error appears with the press itself, so no waiting is needed here.
  expect(screen.getByTestId('verification.notes.error')).toHaveTextContent('Required field');
  expect(sent('improve/insert_verification')).toEqual([]);
});

test('14:30 is shown and sent on the 24-hour clock; a cancelled picker keeps it; three stars send 3', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('verification.date'));
  fireEvent(await screen.findByTestId('wheelPicker.hour'), 'valueChanged', {
    item: { value: 14, label: '14' },
  });
  fireEvent(screen.getByTestId('wheelPicker.minute'), 'valueChanged', {
    item: { value: 30, label: '30' },
  });
  fireEvent.press(screen.getByTestId('wheelPicker.confirm'));
  // Checks the end of the text, since the date part is the day on which the test runs.
  await waitFor(() => expect(shownDate()).toMatch(/ 14:30$/));
  const picked = shownDate();

  fireEvent.press(screen.getByTestId('verification.date'));
  fireEvent.press(await screen.findByTestId('wheelPicker.cancel'));
  await waitFor(() => expect(screen.queryByTestId('wheelPicker')).not.toBeOnTheScreen());
  // Closing the picker with Cancel must leave 14:30 in place and not return to the opening time.
  expect(shownDate()).toBe(picked);

  // Two steps down take the rating from five to three.
  rate('decrement');
  rate('decrement');
  // An activation carries no direction, so it must leave the rating at three, as the request below
  // confirms.
  fireEvent(screen.getByTestId('verification.rating'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  fireEvent.changeText(screen.getByTestId('verification.notes'), 'Fixed, thank you');
  fireEvent.press(screen.getByTestId('verification.submit'));
  await screen.findByTestId('myImprovement');
  expect(sent('improve/insert_verification')[0].fields).toMatchObject({
    ver_date: picked,
    rating: '3',
    ver_notes: 'Fixed, thank you',
  });
});

test('a photo goes with the verification by its stored name', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('verification.photo.gallery'));
  // The stored name is known once the upload has ended, so submitting earlier would not test the
  // attachment field.
  await waitFor(() => {
    expect(sent('improve/upload_file')).toHaveLength(1);
    expect(screen.getByTestId('verification.photo.picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('verification.photo.uploading')).not.toBeOnTheScreen();
  });
  fireEvent.changeText(screen.getByTestId('verification.notes'), 'ok');
  fireEvent.press(screen.getByTestId('verification.submit'));
  await screen.findByTestId('myImprovement');
  expect(sent('improve/insert_verification')[0].fields.attachment).toBe('1_icon_1.png');
});

test.each([
  [
    "the server's error",
    () => fail('Verification refused'),
    'Failed to Save Verification Improvement: Verification refused',
  ],
  ['no readable reply', () => rawReply('<html>', { status: 502 }), 'Trouble connecting to server'],
])("a failed submission shows this request's own outcome: %s", async (_, answer, message) => {
  await openForm();
  fireEvent.changeText(screen.getByTestId('verification.notes'), 'Not fixed');
  // An older failure is planted in the shared last response, so a pop-up that read its text from
  // there would be caught.
  globals.lastResponse = { status: 'error', message: 'an older failure' };
  server().state.routes['improve/insert_verification'] = answer;
  fireEvent.press(screen.getByTestId('verification.submit'));
  expect(await popUpTexts()).toEqual(['Failed to Save Verification Improvement', message, 'Close']);
  expect(screen.getByTestId('verification.notes').props.value).toBe('Not fixed');
  expect(screen.queryByTestId('verification.submit.busy')).not.toBeOnTheScreen();
});
