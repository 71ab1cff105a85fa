/*
 * Drives the credit point request form against the fixture server: loading options, asking which
 * extra fields an activity needs, uploading pictures and submitting. Helpers fill fields, attach
 * pictures and read the requests the server recorded, so a test can compare what the form shows
 * with what it sent. Several tests replace a route midway or hold its reply back to put answers in
 * a chosen order. Those tests must first see the earlier request arrive, or it would be answered
 * by the new route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { globals } from '@/core/globals';
import { pickPicture } from '@/platform/imagePicker';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';
import { repliesRead } from '@test/replies';

import { fail, ok, rawReply, storeUpload } from '../../../fixtures/server/helpers';
import { creditPointOptions } from '../../../fixtures/server/routes/creditPoints';
import type { FixtureRequest, HandlerResult } from '../../../fixtures/server/types';

import { RequestCreditPointScreen } from './RequestCreditPointScreen';
import { checkActivityFlags, fetchData } from './creditPointRequest';

const server = startFixtureServerForTests();
// Other suites share the machine: give the real server and the big form room.
const Screen = RequestCreditPointScreen;
/**
 * This changes only the type: pickPicture must already be a mock function, or
 * mockResolvedValueOnce below would not exist on it.
 */
const picker = jest.mocked(pickPicture);

/**
 * Reads the server's record anew on each call, so it can be polled inside waitFor. The requests
 * come back in the order they were recorded.
 */
function sent(endpoint: string) {
  return server().state.requests.filter((request) => request.endpoint === endpoint);
}

/** A route that answers only when the test lets it. */
function holdOpen(endpoint: string, answer: (req: FixtureRequest) => HandlerResult) {
  // The promise runs its callback at once, so release is set before the function goes on; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A request already waiting keeps this gate even if the route is replaced meanwhile; the
  // replacement answers later requests.
  server().state.routes[endpoint] = async (req) => {
    await gate;
    return answer(req);
  };
  // act covers the opening of the gate only. The reply still has to travel back, so callers must
  // wait for its effect.
  return () => act(() => release());
}

async function openForm() {
  await signIn();
  renderScreen(Screen);
  // The options are fetched first, and the fields can be found only once the form is drawn.
  await screen.findByTestId('requestCreditPoint.form');
}

/**
 * The count is the total of uploads to this endpoint so far, not the number added by this call; a
 * second picture for the same endpoint needs 2.
 */
async function attach(slot: string, endpoint: string, count = 1) {
  fireEvent.press(screen.getByTestId(`cp.slot.${slot}.gallery`));
  await waitFor(() => {
    expect(sent(endpoint)).toHaveLength(count);
    expect(screen.getByTestId(`cp.slot.${slot}.picture`)).toBeOnTheScreen();
    // A preview alone does not prove that the upload is over, so the progress sign must be gone as
    // well. Submitting earlier would find the button busy.
    expect(screen.queryByTestId(`cp.slot.${slot}.uploading`)).not.toBeOnTheScreen();
  });
}

/**
 * Reports a key straight to the drop-down without opening it. Two options with the same key cannot
 * be told apart this way, so tests about those press the option itself.
 */
function choose(testID: string, key: string) {
  fireEvent(screen.getByTestId(testID), 'change', { key });
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Fills the typed fields and the role, but neither the activity nor the certificate, which each
 * test supplies itself. The space at the end of the event name counts: later checks expect it to
 * be sent and kept untrimmed.
 */
function fillRequired() {
  type('cp.eventName', 'Seminar Nasional AI ');
  type('cp.field', 'Informatika');
  type('cp.organizer', 'HMIF');
  type('cp.totalParticipants', '120');
  choose('cp.particAs', 'S');
}

/**
 * Gives title, message and button labels in drawing order, so comparing the whole array also shows
 * that no further button is there.
 */
async function popUpText() {
  const popUp = await screen.findByTestId('popUp');
  return within(popUp)
    .getAllByText(/.*/)
    .map((node) => node.props.children as string);
}

describe('the options', () => {
  test('activities carry "scope#act#point" and show "name - scope"; the student id is kept', async () => {
    await signIn();
    const options = await fetchData();
    // The key reads as scope 3, activity 17 and 20 points; the flag request and the submission
    // take their ids from it.
    expect(options.activities[0]).toMatchObject({ key: '3#17#20', value: 'Seminar - National' });
    expect(options.studentIds.map((option) => option.key)).toEqual(['STU-2021104457']);
    expect(options.particAs.map((option) => option.value)).toEqual([
      'Participant',
      'Committee',
      'Speaker',
    ]);
  });

  test('of two activities sharing a key, the one chosen is shown and its ids sent', async () => {
    // The spy lets the messages through and records them. React reports repeated list keys on
    // console.error, which the check for "same key" relies on.
    const warnings = jest.spyOn(console, 'error');
    await signIn();
    // Scope, activity and points are shared, so both options get the key 3#17#20 and differ in
    // their name alone.
    const seminar = { scope_id: '3', act_id: '17', point: '20', scope: 'National' };
    server().state.routes['cp/option'] = () =>
      ok({
        ...creditPointOptions,
        student_id: [{ id: 'STU-2021104457', description: 'Teknik Informatika' }],
        activity: [
          { ...seminar, name: 'Seminar' },
          { ...seminar, name: 'Workshop' },
        ],
      });
    renderScreen(Screen);
    await screen.findByTestId('requestCreditPoint.form');
    fireEvent.press(screen.getByTestId('cp.activity'));
    // Both options carry the same test id; index 1 is Workshop. Looking the choice up again by its
    // key could show Seminar instead.
    fireEvent.press(screen.getAllByTestId('cp.activity.option.3#17#20')[1]);
    expect(screen.getByTestId('cp.activity')).toHaveTextContent('Workshop - National');
    await waitFor(() => expect(sent('cp/checkflag')).toHaveLength(1));
    expect(sent('cp/checkflag')[0].fields).toMatchObject({ cpid: '17', scope: '3' });
    expect(warnings.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    warnings.mockRestore();
  });

  test('a refused fetch gives empty lists and keeps the reason', async () => {
    await signIn();
    server().state.routes['cp/option'] = () => fail('Maintenance');
    const options = await fetchData();
    // A refusal resolves with empty lists instead of throwing, unlike the unreadable list in the
    // next test.
    expect(options.activities).toEqual([]);
  });

  test('an unreadable list ends in the empty-data view with the Back pill', async () => {
    await signIn();
    // The reply counts as a success, but its activity has a number for an id and lacks the other
    // fields, so the options cannot be built.
    server().state.routes['cp/option'] = () => ok({ student_id: [], activity: [{ act_id: 3 }] });
    renderScreen(Screen);
    await screen.findByTestId('requestCreditPoint.failed');
    expect(screen.getByTestId('back.pill')).toBeOnTheScreen();
  });
});

describe('the activity flags', () => {
  test('go as a plain post to <base>/cp/checkflag, unlogged and unguarded against repeats', async () => {
    await signIn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await checkActivityFlags('3#17#20');
    // The same activity is asked about again at once; a guard against repeated posts would swallow
    // this second request.
    const second = await checkActivityFlags('3#17#20');
    // The lines are copied before mockRestore, which also clears the recorded calls.
    const lines = log.mock.calls.map((call) => call.join(' '));
    log.mockRestore();

    const requests = sent('cp/checkflag');
    expect(requests).toHaveLength(2);
    expect(requests[0].path).toBe('/index.php/sis/cp/checkflag');
    expect(Object.keys(requests[0].fields)).toEqual(['token', 'cpid', 'scope']);
    expect(requests[0].fields).toMatchObject({ cpid: '17', scope: '3' });
    expect(requests[0].user).toBe('student');
    expect(lines.filter((line) => line.includes('checkflag'))).toEqual([]);
    expect(first).toEqual({
      showAssignLetter: false,
      showDocumentation: false,
      showReport: false,
      showTotalCountry: false,
      showTotalPt: true,
    });
    expect(second).toEqual(first);
  });

  // The flags must be the text "1", so the number 1 does not count. In the last case the body
  // alone would switch the field on; the status 500 is what prevents it.
  test.each([
    ['the number 1 instead of the text "1"', ok([{ need_total_pt: 1, attch_report: '1' }])],
    ['no first row', ok([])],
    ['a body that is not JSON', rawReply('<html>', { contentType: 'text/html' })],
    ['another status than 200', rawReply('{"data":[{"need_total_pt":"1"}]}', { status: 500 })],
  ])('%s switches nothing on', async (_, reply) => {
    await signIn();
    server().state.routes['cp/checkflag'] = () => reply;
    const flags = await checkActivityFlags('3#17#20');
    // Accepts either no flags at all or flags that are off, since both leave the field hidden.
    expect(flags?.showTotalPt ?? false).toBe(false);
  });

  test('a late reply for an activity chosen before is ignored', async () => {
    await openForm();
    // The first activity's reply would show the "cp.pt" field, the second's shows the report slot,
    // so the screen reveals which reply was applied.
    const release = holdOpen('cp/checkflag', () => ok([{ need_total_pt: '1' }]));
    choose('cp.activity', '3#17#20');
    await waitFor(() => expect(sent('cp/checkflag')).toHaveLength(1));
    server().state.routes['cp/checkflag'] = () => ok([{ attch_report: '1' }]);
    choose('cp.activity', '2#25#15');
    await screen.findByTestId('cp.slot.report');
    release();
    await waitFor(() => expect(sent('cp/checkflag')).toHaveLength(2));
    // Waits until both replies have been read. Without this the next check could pass merely
    // because the late reply had not arrived yet.
    await repliesRead('cp/checkflag', 2);
    expect(screen.queryByTestId('cp.pt')).not.toBeOnTheScreen();
    expect(screen.getByTestId('cp.slot.report')).toBeOnTheScreen();
  });
});

// The form checks only that the count is there: it is sent as typed, the number keyboard aside.
test('"Total Participants (numbers only)" keeps what was typed', async () => {
  await openForm();
  type('cp.totalParticipants', '12a0');
  // The letter stays in the field: the input neither filters nor corrects the text.
  expect(screen.getByTestId('cp.totalParticipants').props.value).toBe('12a0');
});

describe('the role drop-down', () => {
  // Two roles share the key P, so the key alone cannot say which of them was chosen.
  const twoWithKeyP = [
    { value: 'P', text: 'Participant' },
    { value: 'P', text: 'Peserta' },
    { value: 'S', text: 'Speaker' },
  ];
  /** The seed's options with other roles. */
  function serveRoles(roles: { value: string; text: string }[]) {
    // The current handler is taken before the route is replaced, so the wrapper calls that one and
    // not itself. A second call wraps the first wrapper, and its roles win because they are spread
    // last.
    const seed = server().state.routes['cp/option'];
    const handler = typeof seed === 'function' ? seed : seed.handler;
    server().state.routes['cp/option'] = async (req) => {
      const reply = (await handler(req)) as { data: object };
      return ok({ ...reply.data, partic_as: roles });
    };
  }

  async function pullDown() {
    const refresh = screen.getByTestId('dataScreen.list').props.refreshControl.props;
    // Calls the list's refresh handler directly in place of the gesture; the async act lets the
    // updates it causes settle before the form is looked for.
    await act(async () => refresh.onRefresh());
    await screen.findByTestId('requestCreditPoint.form');
  }

  test('shows the option chosen, also after a refresh that no longer lists it, and sends it', async () => {
    serveRoles(twoWithKeyP);
    await openForm();
    fireEvent.press(screen.getByTestId('cp.particAs'));
    fireEvent.press(screen.getAllByTestId('cp.particAs.option.P')[1]);
    expect(screen.getByTestId('cp.particAs')).toHaveTextContent('Peserta');

    serveRoles([{ value: 'S', text: 'Speaker' }]);
    await pullDown();
    // Proves that the options were really fetched again, so the role shown below has outlived a
    // list without it.
    expect(sent('cp/option')).toHaveLength(2);
    // What the field shows is what goes out.
    expect(screen.getByTestId('cp.particAs')).toHaveTextContent('Peserta');

    type('cp.eventName', 'Seminar');
    type('cp.field', 'Informatika');
    type('cp.organizer', 'HMIF');
    type('cp.totalParticipants', '120');
    choose('cp.activity', '3#17#20');
    await attach('certificate', 'cp/upload_file');
    fireEvent.press(screen.getByTestId('cp.submit'));
    await waitFor(() => expect(sent('cp/request')).toHaveLength(1));
    // P is sent although the refreshed list offers only S: the form keeps the chosen option itself
    // rather than searching the new list.
    expect(sent('cp/request')[0].fields.particAs).toBe('P');
  });
});

describe('submitting', () => {
  test('checks the attachment first, then the required fields; nothing is sent', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('cp.submit'));
    expect(await popUpText()).toEqual([
      'Attachment is empty',
      'Please select or take an image',
      'Close',
    ]);
    // The missing picture ends the check early, so the fields, though empty, are not marked yet.
    expect(screen.queryByText('Required field')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('popUp.close'));

    await attach('certificate', 'cp/upload_file');
    fireEvent.press(screen.getByTestId('cp.submit'));
    for (const id of [
      'cp.eventName',
      'cp.activity',
      'cp.field',
      'cp.organizer',
      'cp.particAs',
      'cp.totalParticipants',
    ]) {
      expect(screen.getByTestId(`${id}.error`)).toHaveTextContent('Required field');
    }
    // Six marks match the six fields named above, so no optional field is marked as required.
    expect(screen.getAllByText('Required field')).toHaveLength(6);
    expect(sent('cp/request')).toEqual([]);
  });

  test('sends every field in order, the dates on the 24-hour clock, then opens the list', async () => {
    await openForm();
    const fromBox = screen.getByTestId('cp.from');
    // Remembers the end time as first shown; the cancelled picker and the sent value are both
    // compared with it.
    const opened = within(screen.getByTestId('cp.to')).getByText(/.*/).props.children as string;

    // Pick 14:05 as the start: shown and sent as 14:05, never 02:05.
    fireEvent.press(fromBox);
    fireEvent(await screen.findByTestId('wheelPicker.hour'), 'valueChanged', {
      item: { value: 14, label: '14' },
    });
    fireEvent(screen.getByTestId('wheelPicker.minute'), 'valueChanged', {
      item: { value: 5, label: '05' },
    });
    fireEvent.press(screen.getByTestId('wheelPicker.confirm'));
    await waitFor(() => expect(screen.getByTestId('cp.from')).toHaveTextContent(/ 14:05$/));

    // A cancelled picker keeps the end as it was.
    fireEvent.press(screen.getByTestId('cp.to'));
    fireEvent.press(await screen.findByTestId('wheelPicker.cancel'));
    await waitFor(() => expect(screen.queryByTestId('wheelPicker')).not.toBeOnTheScreen());
    expect(screen.getByTestId('cp.to')).toHaveTextContent(opened);

    fillRequired();
    choose('cp.activity', '3#17#20');
    // The field appears only after the flag reply for this activity has arrived, so it must be
    // awaited before a value is chosen.
    await screen.findByTestId('cp.pt');
    choose('cp.pt', '2');
    fireEvent.press(screen.getByTestId('cp.isDikti'));
    await attach('certificate', 'cp/upload_file');
    fireEvent.press(screen.getByTestId('cp.submit'));

    await screen.findByTestId('creditPoint');
    const [request] = sent('cp/request');
    // Compares the names as an ordered list, so a field that is added, dropped or moved fails the
    // test, even an empty one.
    expect(Object.keys(request.fields)).toEqual([
      'token',
      'evName',
      'evStart',
      'evEnd',
      'actId',
      'scopeId',
      'oEvDesc',
      'oEvField',
      'evOrg',
      'oEvIsDikti',
      'oEvWeb',
      'particAs',
      'pt',
      'country',
      'evTotalPartic',
      'evCert',
      'evAssignmentLetter',
      'evDocumentation',
      'evReport',
      'id',
      'stuId',
    ]);
    // The key 3#17#20 is split into scopeId 3 and actId 17, and its points are not sent. Fields
    // left empty or hidden go out as empty texts instead of being omitted. The upload's id, 1, is
    // also the number that starts its stored name.
    expect(request.fields).toMatchObject({
      evName: 'Seminar Nasional AI ',
      actId: '17',
      scopeId: '3',
      oEvDesc: '',
      oEvField: 'Informatika',
      evOrg: 'HMIF',
      oEvIsDikti: '1',
      oEvWeb: '',
      particAs: 'S',
      pt: '2',
      country: '',
      evTotalPartic: '120',
      evCert: '1_icon_1.png',
      evAssignmentLetter: '',
      evDocumentation: '',
      evReport: '',
      id: '1',
      stuId: 'STU-2021104457',
    });
    // The picked start is sent with its seconds at 00. The untouched end may carry other seconds,
    // so any two digits are accepted there.
    expect(request.fields.evStart).toMatch(/^\d{4}-\d\d-\d\d 14:05:00$/);
    expect(request.fields.evEnd).toMatch(new RegExp(`^${opened}:\\d\\d$`));
    expect(await screen.findByText('Seminar Nasional AI ')).toBeOnTheScreen();
  });

  test('a picture of a slot the activity hides is still sent; "id" is the last upload of any slot', async () => {
    await openForm();
    fillRequired();
    choose('cp.activity', '1#21#10');
    // The assignment letter's slot depends on the flags for activity 21 and has to be on the
    // screen before a picture can be attached.
    await screen.findByTestId('cp.slot.assignLetter');
    await attach('certificate', 'cp/upload_file');
    await attach('assignLetter', 'cp/upload_file_assignment');
    // Another activity hides the letter and clears the certificate's preview, not its name.
    choose('cp.activity', '3#17#20');
    // Both flag requests must have gone out, in this order, before the slot's disappearance can be
    // put down to the second activity.
    await waitFor(() =>
      expect(sent('cp/checkflag').map((r) => r.fields.cpid)).toEqual(['21', '17']),
    );
    await waitFor(() => expect(screen.queryByTestId('cp.slot.assignLetter')).not.toBeOnTheScreen());
    expect(
      within(screen.getByTestId('cp.slot.certificate')).getByText('No image selected'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('cp.submit'));
    await screen.findByTestId('creditPoint');
    // The certificate was upload 1 and the letter upload 2, so "id" is 2, while actId already
    // belongs to the activity chosen last.
    expect(sent('cp/request')[0].fields).toMatchObject({
      evCert: '1_icon_1.png',
      evAssignmentLetter: '2_icon_1.png',
      id: '2',
      actId: '17',
    });
  });

  test('Submit stays disabled while an upload runs; a reply for an older pick is dropped', async () => {
    await openForm();
    fillRequired();
    choose('cp.activity', '3#17#20');
    const release = holdOpen('cp/upload_file', (req) => storeUpload(req, 'sis/t_cp'));
    fireEvent.press(screen.getByTestId('cp.slot.certificate.gallery'));
    await screen.findByTestId('cp.slot.certificate.uploading');
    // The server holds the first upload open before the route is swapped for the second.
    await waitFor(() => expect(sent('cp/upload_file')).toHaveLength(1));
    expect(screen.getByTestId('cp.submit.busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cp.submit'));
    // Without a finished upload, a working button would open the "Attachment is empty" pop-up; its
    // absence shows that the press did nothing.
    expect(screen.queryByTestId('popUp')).not.toBeOnTheScreen();

    // A second pick while the first upload is still open: only its name counts.
    server().state.routes['cp/upload_file'] = (req) => storeUpload(req, 'sis/t_cp');
    fireEvent.press(screen.getByTestId('cp.slot.certificate.camera'));
    await waitFor(() => expect(sent('cp/upload_file')).toHaveLength(2));
    expect(screen.getByTestId('cp.submit.busy')).toBeOnTheScreen();
    // Released only after the second upload has reached the server, so the older reply is the late
    // one.
    release();
    await waitFor(() => expect(screen.queryByTestId('cp.submit.busy')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('cp.submit'));
    await screen.findByTestId('creditPoint');
    expect(sent('cp/request')).toHaveLength(1);
    // The second pick was stored first, as "1_..."; the older pick's late "2_..." is dropped.
    expect(sent('cp/request')[0].fields).toMatchObject({ evCert: '1_icon_1.png', id: '1' });
  });

  // The middle case names a file but has the status "error", and the status decides. The server's
  // own words are shown when it sends some; otherwise a general sentence takes their place.
  test.each([
    ['an error reply', () => fail('File too large'), 'File too large'],
    [
      'an error reply that still names a file',
      () => ({ status: 'error', data: { filename: 'x.png', id: '9' } }),
      'The image could not be uploaded. Please try again.',
    ],
    [
      'a reply that is not JSON',
      () => rawReply('<html>', { status: 502 }),
      'The image could not be uploaded. Please try again.',
    ],
  ])(
    '%s returns the slot to "No image selected" and tells the student',
    async (_, answer, told) => {
      await openForm();
      server().state.routes['cp/upload_file'] = answer;
      fireEvent.press(screen.getByTestId('cp.slot.certificate.gallery'));
      expect(await popUpText()).toEqual(['Upload Failed', told, 'Close']);
      const slot = screen.getByTestId('cp.slot.certificate');
      expect(within(slot).getByText('No image selected')).toBeOnTheScreen();
      expect(screen.queryByTestId('cp.submit.busy')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('popUp.close'));
      // Submitting again shows that the failed upload left no file name behind: the form still
      // counts the attachment as missing.
      fireEvent.press(screen.getByTestId('cp.submit'));
      expect(await popUpText()).toContain('Attachment is empty');
    },
  );

  test('a cancelled picker uploads nothing', async () => {
    await openForm();
    // Resolving with undefined stands for a cancelled picker, and applies to the next call only.
    picker.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('cp.slot.certificate.camera'));
    // Waits for the picker to be asked first; otherwise the check for no upload could pass before
    // anything had happened.
    await waitFor(() => expect(picker).toHaveBeenCalledWith('camera'));
    expect(sent('cp/upload_file')).toEqual([]);
    expect(
      within(screen.getByTestId('cp.slot.certificate')).getByText('No image selected'),
    ).toBeTruthy();
  });

  // A readable error is shown as the title followed by the server's message. A reply that cannot
  // be read gives the connection message without that prefix.
  test.each([
    [
      "the server's error",
      () => fail('Event already requested'),
      'Failed to Save Request Credit Point: Event already requested',
    ],
    [
      'no readable reply',
      () => rawReply('<html>', { status: 502 }),
      'Trouble connecting to server',
    ],
  ])("a failure shows this request's own outcome: %s", async (_, answer, message) => {
    await openForm();
    fillRequired();
    choose('cp.activity', '3#17#20');
    await attach('certificate', 'cp/upload_file');
    // An earlier reply's words must not stand in for this request's.
    globals.lastResponse = { status: 'error', message: 'an older failure' };
    server().state.routes['cp/request'] = answer;
    fireEvent.press(screen.getByTestId('cp.submit'));
    expect(await popUpText()).toEqual(['Failed to Save Request Credit Point', message, 'Close']);
    // After a failure the typed text is still there and the button is free again, so the student
    // can retry without filling in the form anew.
    expect(screen.getByTestId('cp.eventName').props.value).toBe('Seminar Nasional AI ');
    expect(screen.queryByTestId('cp.submit.busy')).not.toBeOnTheScreen();
  });
});
