/*
 * Drives the suggestion form from its options to the stored request, against a fixture server that
 * logs what arrives. Most tests open the form through a helper that signs in and waits for the
 * options, then act through test ids and compare the logged fields. Upload and submission share
 * one busy state, so tests with a photo wait for the upload to settle before they submit. Failures
 * are produced by replacing a route or spoiling the session token after the form is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { choose, holdOpen, popUpTexts, requestsTo } from '@test/formTesting';
import { renderScreen } from '@test/render';

import { fail, ok, rawReply, storeUpload } from '../../../fixtures/server/helpers';
import { improvementOptions } from '../../../fixtures/server/routes/improvement';

import { fetchData, SuggestImprovementScreen } from './SuggestImprovementScreen';

const server = startFixtureServerForTests();

/**
 * Evaluated on each call, so it can be used in waitFor and again after a later action.
 */
const sent = (endpoint: string) => requestsTo(server(), endpoint);

/**
 * The form exists only once its options have loaded, so waiting for it makes the dropdowns ready
 * for use.
 */
async function openForm() {
  await signIn();
  renderScreen(SuggestImprovementScreen);
  await screen.findByTestId('suggestImprovement.form');
}

async function attachPhoto() {
  // A press starts both the pick and the upload. All three conditions are needed: the request has
  // arrived, the picture is shown, and the uploading mark is gone. A submission before that would
  // be held back by the busy button.
  fireEvent.press(screen.getByTestId('suggest.photo.gallery'));
  await waitFor(() => {
    expect(sent('improve/upload_file')).toHaveLength(1);
    expect(screen.getByTestId('suggest.photo.picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('suggest.photo.uploading')).not.toBeOnTheScreen();
  });
}

test('the options: a category shows "(code) description" and is sent by its id', async () => {
  await signIn();
  const options = await fetchData();
  expect(options.categories[0]).toMatchObject({ key: '11', value: '(A1) Library' });
  expect(options.types.map((option) => option.value)).toEqual(['Facility', 'Service', 'Academic']);

  server().state.routes['improve/get_option'] = () => fail('Maintenance');
  // A refused request gives empty lists, not an error, so the form still opens, with nothing to
  // choose from.
  expect(await fetchData()).toEqual({ types: [], categories: [] });

  server().state.routes['improve/get_option'] = () => ok({ type: [], category: [{ id: 4 }] });
  // An accepted reply with an incomplete category is different: reading it throws, and the promise
  // rejects.
  await expect(fetchData()).rejects.toThrow();
});

test('Submit without a type or a category marks both and sends nothing', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('suggest.submit'));
  expect(screen.getByTestId('suggest.type.error')).toHaveTextContent('Required field');
  expect(screen.getByTestId('suggest.category.error')).toHaveTextContent('Required field');
  // Choosing a type clears its own mark only. The category stays marked, because the marks follow
  // from what is still missing after the first attempt.
  choose('suggest.type', 'S');
  fireEvent.press(screen.getByTestId('suggest.submit'));
  expect(screen.queryByTestId('suggest.type.error')).not.toBeOnTheScreen();
  expect(screen.getByTestId('suggest.category.error')).toBeOnTheScreen();
  expect(sent('improve/submit')).toEqual([]);
});

test.each([
  ['with a photo and texts', true, 'Wifi', 'It <b>drops</b>', '1_icon_1.png', '1'],
  ['without a photo, with empty texts', false, '', '', '', ''],
])(
  'sends the suggestion %s in the server order, then shows the list',
  async (_, withPhoto, title, content, attachment, id) => {
    await openForm();
    choose('suggest.type', 'F');
    choose('suggest.category', '11');
    fireEvent.changeText(screen.getByTestId('suggest.title'), title);
    fireEvent.changeText(screen.getByTestId('suggest.content'), content);
    if (withPhoto) await attachPhoto();
    fireEvent.press(screen.getByTestId('suggest.submit'));

    await screen.findByTestId('myImprovement');
    const [request] = sent('improve/submit');
    // The key list is compared in order, so moving a field in the request breaks this test even if
    // the values stay right.
    expect(Object.keys(request.fields)).toEqual([
      'token',
      'type',
      'category',
      'content',
      'title',
      'attachment',
      'id',
    ]);
    // Texts go out as typed, with HTML left untouched. Without a photo, attachment and id are sent
    // as empty strings and not left out.
    expect(request.fields).toMatchObject({
      type: 'F',
      category: '11',
      content,
      title,
      attachment,
      id,
    });
    expect(request.user).toBe('student');
    if (withPhoto) expect(server().state.files.has('tool/t_improve_post/1_icon_1.png')).toBe(true);
  },
);

test('a choice the refreshed options no longer hold is still shown and sent', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('suggest.type'));
  fireEvent.press(screen.getByTestId('suggest.type.option.S'));
  choose('suggest.category', '12');
  expect(screen.getByTestId('suggest.type')).toHaveTextContent('Service');

  // The refreshed reply drops type S and leaves no category at all, so neither earlier choice can
  // be found in the new lists.
  server().state.routes['improve/get_option'] = () =>
    ok({ ...improvementOptions, type: [{ value: 'F', text: 'Facility' }], category: [] });
  // The pull gesture cannot be made in the test, so its handler is called directly; act lets the
  // resulting state changes settle.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The second request proves the reload happened. The form is then looked up again, because it
  // may give way to the pending view in the meantime.
  await waitFor(() => expect(sent('improve/get_option')).toHaveLength(2));
  await screen.findByTestId('suggestImprovement.form');
  // The text survives since the screen keeps the chosen option itself, with key and label, and not
  // a position in the list.
  expect(screen.getByTestId('suggest.type')).toHaveTextContent('Service');
  expect(screen.getByTestId('suggest.category')).toHaveTextContent('(B2) Classroom');

  fireEvent.press(screen.getByTestId('suggest.submit'));
  await screen.findByTestId('myImprovement');
  expect(sent('improve/submit')[0].fields).toMatchObject({ type: 'S', category: '12' });
});

test('Submit waits while the photo uploads', async () => {
  await openForm();
  choose('suggest.type', 'F');
  choose('suggest.category', '11');
  // The upload's answer is held back until release is called, which gives the test a stretch of
  // time in which the photo is certainly still uploading.
  const release = holdOpen(server(), 'improve/upload_file', (req) =>
    storeUpload(req, 'tool/t_improve_post'),
  );
  fireEvent.press(screen.getByTestId('suggest.photo.camera'));
  await screen.findByTestId('suggest.photo.uploading');
  await waitFor(() => expect(sent('improve/upload_file')).toHaveLength(1));
  expect(screen.getByTestId('suggest.submit.busy')).toBeOnTheScreen();
  // A press while busy is dropped, not queued: nothing is sent now, and after the release the test
  // has to press again.
  fireEvent.press(screen.getByTestId('suggest.submit'));
  expect(sent('improve/submit')).toEqual([]);
  release();
  await waitFor(() => expect(screen.queryByTestId('suggest.submit.busy')).not.toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('suggest.submit'));
  await screen.findByTestId('myImprovement');
  expect(sent('improve/submit')[0].fields).toMatchObject({ attachment: '1_icon_1.png', id: '1' });
});

test('a failed photo upload empties the slot and tells the student', async () => {
  await openForm();
  // The route is replaced after the options have loaded, so only the upload is affected.
  server().state.routes['improve/upload_file'] = () => rawReply('busy', { status: 503 });
  fireEvent.press(screen.getByTestId('suggest.photo.gallery'));
  expect(await popUpTexts()).toContain('Upload Failed');
  expect(within(screen.getByTestId('suggest.photo')).getByText('No image selected')).toBeTruthy();
});

test.each([
  [
    "the server's error",
    () => fail('Duplicate suggestion'),
    'Failed to Save Suggest Improvement: Duplicate suggestion',
  ],
  ['no readable reply', () => rawReply('<html>', { status: 502 }), 'Trouble connecting to server'],
])("a failed submission shows this request's own outcome: %s", async (_, answer, message) => {
  await openForm();
  choose('suggest.type', 'F');
  choose('suggest.category', '11');
  fireEvent.changeText(screen.getByTestId('suggest.title'), 'Keep me');
  // An older failure is planted in the shared state. If the message were taken from there, the
  // pop-up would show "an older failure" instead of this request's outcome.
  globals.lastResponse = { status: 'error', message: 'an older failure' };
  server().state.routes['improve/submit'] = answer;
  fireEvent.press(screen.getByTestId('suggest.submit'));
  // Comparing the whole list also proves that title, message and button are all the pop-up shows.
  expect(await popUpTexts()).toEqual(['Failed to Save Suggest Improvement', message, 'Close']);
  // The screen is left only after a success, so what the student typed is still there for another
  // try.
  expect(screen.getByTestId('suggest.title').props.value).toBe('Keep me');
  expect(screen.queryByTestId('suggest.submit.busy')).not.toBeOnTheScreen();
});

test('an upload whose form cannot be built frees the slot and Submit, and tells the student', async () => {
  await openForm();
  // A session token the request token cannot wrap (only ASCII can be wrapped).
  currentAccount().token = 'sesi-ü';
  fireEvent.press(screen.getByTestId('suggest.photo.gallery'));
  expect(await popUpTexts()).toContain('Upload Failed');
  expect(screen.queryByTestId('suggest.photo.uploading')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('suggest.submit.busy')).not.toBeOnTheScreen();
  expect(within(screen.getByTestId('suggest.photo')).getByText('No image selected')).toBeTruthy();
  // The failure comes before anything is sent, so the busy state has to be released without any
  // reply from the server.
  expect(sent('improve/upload_file')).toEqual([]);
});
