/*
 * Exercises the personal data page against the fixture server: the load and its effect on the
 * account, the rendered tabs and links, and the address of a transcript. The tests that use a
 * session sign in first; some then replace the "info/personal" route through reply before they
 * load, while others use the server's own data. Besides the data a load returns, the account in
 * the session module is checked, since a successful load writes to it and a failed one must not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Linking } from 'react-native';

import { currentAccount } from '@/core/accountModel';
import { baseUrl } from '@/core/baseUrl';
import { generateToken } from '@/core/requestToken';
import { setLimitedSession, updateAccount } from '@/core/session';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { ok, unwrapToken } from '../../../fixtures/server/helpers';
import { type JsonObject } from '../../../fixtures/server/types';

import { PersonalScreen, fetchData, transcriptUrl } from './PersonalScreen';

const server = startFixtureServerForTests();
const Screen = PersonalScreen as ComponentType<object>;

/**
 * Every key starts as null and the given values are spread last, so a test names only what it
 * cares about. The null end_date makes a record count as a current programme unless the test sets
 * one.
 */
function academic(values: JsonObject): JsonObject {
  return {
    nis: null,
    major: null,
    email: null,
    faculty: null,
    regId: null,
    advisor: null,
    eduStage: null,
    start_date: null,
    end_date: null,
    ...values,
  };
}

/**
 * The given data replaces whole top-level keys and is not merged into them. The default academic
 * list is empty, which fetchData rejects, so a test that expects success must pass at least one
 * record.
 */
function reply(data: JsonObject) {
  server().state.routes['info/personal'] = () =>
    ok({ personal: {}, academic: [], father: {}, mother: {}, ...data });
}

describe('fetchData', () => {
  test('rebuilds the programmes; the last current record wins each key; e-mail from the last record', async () => {
    await signIn();
    updateAccount({ email: 'kept@example.com' });
    // The first two records are current and the third has ended. N2, M2, F2 and R2 therefore win,
    // A1 survives from the first record, and N3 must not reach the account's own fields.
    reply({
      academic: [
        academic({ nis: 'N1', major: 'M1', regId: 'R1', advisor: 'A1', email: 'first@x.id' }),
        academic({ nis: 'N2', major: 'M2', faculty: 'F2', regId: 'R2' }),
        academic({
          nis: 'N3',
          major: 'M3',
          regId: 'R3',
          email: 'last@x.id',
          end_date: '2024-01-31',
        }),
      ],
      father: { name: 'Budi', religion: null },
    });

    const { info } = await fetchData();

    const account = currentAccount();
    // The ended programme R3 is in the list too: an end date bars a record from the six account
    // fields, not from the programmes.
    expect(account.studentMajors.map((major) => major.regstudentid)).toEqual(['R1', 'R2', 'R3']);
    expect({
      nim: account.nim,
      major: account.major,
      faculty: account.faculty,
      regStudentId: account.regStudentId,
      advisor: account.advisor,
      email: account.email,
    }).toEqual({
      nim: 'N2',
      major: 'M2',
      faculty: 'F2',
      regStudentId: 'R2',
      advisor: 'A1', // the second current record has no advisor
      email: 'first@x.id',
    });
    // The institution e-mail comes from the last record even though that programme has ended,
    // unlike the account's e-mail above.
    expect(info.institutionEmail).toBe('last@x.id');
    expect(info.father.name).toBe('Budi');
    // A null value and a missing key both end up as "-": religion is null in the reply, and the
    // mother is an empty object.
    expect(info.father.religion).toBe('-');
    expect(info.mother.name).toBe('-');
    expect(server().state.requests.at(-1)?.fields).toEqual({
      token: expect.any(String),
    });
  });

  // Each case breaks one part of an otherwise valid reply. In the third, the first record is good
  // and only the second is bad, so a load that applied records while still reading them would be
  // caught.
  test.each([
    ['an empty academic list', { academic: [] }],
    ['a number where a text belongs', { personal: { religion: 7 } }],
    [
      'a bad value in a later academic record',
      { academic: [academic({ nis: 'N1' }), academic({ nis: 5 })] },
    ],
    ['no father', { father: undefined }],
  ])('fails on %s and leaves the account alone', async (_name, data) => {
    await signIn();
    // Keeps the ids as plain strings, so a later change to the account cannot alter the snapshot
    // as well.
    const before = currentAccount().studentMajors.map((major) => major.regstudentid);
    reply({ academic: [academic({ nis: 'N1', regId: 'R1' })], ...data } as JsonObject);

    await expect(fetchData()).rejects.toThrow();
    expect(currentAccount().studentMajors.map((major) => major.regstudentid)).toEqual(before);
  });
});

describe('the screen', () => {
  test('shows the programmes; a transcript link carries the card id and the session token', async () => {
    const account = await signIn('magister');
    // The mock stops the press from opening a real browser and records the address instead.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderScreen(Screen);

    await screen.findByTestId('personal.academic.1');
    expect(screen.queryByTestId('back.pill')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Print Transcript')).toHaveLength(2);
    expect(screen.getByText('Bukittinggi — Sumatera Barat')).toBeTruthy();

    fireEvent.press(screen.getByTestId('personal.transcript.1'));
    // The press handler starts the launch without awaiting it, so the call may come after the
    // press returns.
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    const opened = new URL(String(openUrl.mock.calls[0][0]));
    // Index 1 is the second card, so the path must hold that programme's registration id and not
    // the first one's.
    expect(opened.pathname).toBe('/index.php/sis/info/transcript_pdf/REG-2020-0388');
    // The link carries a wrapped token. searchParams.get undoes the percent escapes, and
    // unwrapToken then gives back the session token to compare.
    expect(unwrapToken(opened.searchParams.get('token') ?? undefined)).toBe(account.token);
    openUrl.mockRestore();
  });

  test('the family tabs show the parent, "-" for what is missing', async () => {
    await signIn();
    renderScreen(Screen);
    fireEvent.press(await screen.findByTestId('personal.tabs.Mother'));
    expect(screen.getByText('Mother Information')).toBeTruthy();
    expect(screen.getByText('Ibu Sri Lestari')).toBeTruthy();
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3);
    fireEvent.press(screen.getByTestId('personal.tabs.Father'));
    expect(screen.getByText('Father Address')).toBeTruthy();
  });

  test('a limited user gets its own Back pill', async () => {
    await signIn('p.parent');
    // This flag is what the screen reads through useSession to show the pill; the full user in the
    // first screen test gets none.
    setLimitedSession(true);
    renderScreen(Screen);
    await screen.findByTestId('personal.academic.0');
    expect(screen.getByTestId('back.pill')).toBeTruthy();
  });

  test('a wrong-typed value shows the centred empty-data view', async () => {
    await signIn();
    // The academic record is valid here, so the failure can only come from the mother's name being
    // a list where a text belongs.
    reply({ academic: [academic({ nis: 'N1' })], mother: { name: ['x'] } });
    renderScreen(Screen);
    expect(await screen.findByTestId('dataScreen.failed')).toBeTruthy();
  });
});

test('the transcript address escapes the Base64 token', () => {
  // The space becomes %20, "+" becomes %2B, "/" becomes %2F and "=" becomes %3D. Left as it is, a
  // "+" in a query is commonly read back as a space, which would change the token.
  expect(transcriptUrl('R 1', 'ab+/c=')).toBe(
    `${baseUrl()}/info/transcript_pdf/R%201?token=ab%2B%2Fc%3D`,
  );
});

test('the transcript address answers the browser with a PDF of that programme', async () => {
  const account = await signIn();
  const address = transcriptUrl('REG-2021-0457', generateToken(account.token ?? ''));

  const reply = await fetch(address);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/pdf');
  // Latin-1 maps each byte to exactly one character, so the binary parts cannot upset the search
  // for the plain-text markers.
  const pdf = Buffer.from(await reply.arrayBuffer()).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  expect(pdf).toContain('REG-2021-0457');
  expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);

  // The same address with another token gets 403, which shows that the 200 above depended on the
  // token.
  const withoutSession = await fetch(transcriptUrl('REG-2021-0457', 'bm90IGEgdG9rZW4='));
  expect(withoutSession.status).toBe(403);
});
