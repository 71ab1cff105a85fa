/*
 * Tests signing in at two levels: the `signIn` function by the outcome it returns, and the form by
 * what it shows and which requests reach the fixture server. Tests replace single routes to make
 * one step of the sign-in fail while the others keep their usual replies. The server's request log
 * shows that a press or key sent exactly one login, or none. The last group signs in as each seed
 * user and holds the demo notes to what really happens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { developmentPrefixes } from '@/config/settings';
import { baseUrl } from '@/core/baseUrl';
import { isLimitedSession } from '@/core/session';
import { startFixtureServerForTests } from '@test/fixtureServer';
import { memoryStore } from '@test/memoryStore';
import { renderScreen } from '@test/render';

import { fail, rawReply } from '../../../fixtures/server/helpers';
import { describeSeedUser, seedUsers } from '../../../fixtures/server/seed';

import { LoginScreen, applyDevelopmentSwitch, signIn } from './LoginScreen';

const server = startFixtureServerForTests();
/**
 * Taken from the settings rather than typed out, so the cases below follow a change of prefix.
 */
const [dev1, dev2, dev3] = developmentPrefixes;

// A prefix counts only at the very start of the name and is cut off there. In the last row an x
// stands before it, so the name stays whole and the sign-in is not a development one.
test.each([
  ['student', 'student', false],
  [`${dev1}student`, 'student', true],
  [`${dev2}student`, 'student', true],
  [`${dev3}p.parent`, 'p.parent', true],
  [`x${dev1}student`, `x${dev1}student`, false],
])('the typed name %s signs in as %s (development: %s)', (typed, userName, isDev) => {
  expect(applyDevelopmentSwitch(typed)).toEqual({ userName, isDev });
});

describe('signIn', () => {
  test('a development prefix signs in on the development server and is stored', async () => {
    const outcome = await signIn(`${dev1}student`, 'student123');
    expect(outcome).toMatchObject({ ok: true, userName: 'student' });
    expect(baseUrl()).toBe(server().devBaseUrl);
    // The flag may reach the store after `signIn` has resolved, hence the wait. It is stored as
    // the text 'true', not as a boolean.
    await waitFor(() => expect(memoryStore('keyValue').dump().isDev).toBe('true'));
  });

  test("a wrong password fails with the server's own words", async () => {
    expect(await signIn('student', 'nope')).toMatchObject({
      ok: false,
      failure: 'Wrong username or password',
    });
  });

  test("a failure after an earlier wrong password shows this attempt's outcome", async () => {
    // This first attempt leaves a failure message behind. The second gets a 502 with an HTML body
    // and must report 'Request failed.', so a leftover 'Wrong username or password' would show up
    // here.
    await signIn('student', 'nope');
    server().state.routes['front/login'] = () => rawReply('<html>down</html>', { status: 502 });
    expect(await signIn('student', 'student123')).toMatchObject({
      ok: false,
      failure: 'Request failed.',
    });
  });

  test("a refused programme call fails with that reply's words", async () => {
    // Only the programme route refuses; the login route still accepts the password. The failure
    // must therefore carry the words of the later reply.
    server().state.routes['info/get_student_major'] = () => fail('Program tidak ditemukan');
    expect(await signIn('student', 'student123')).toMatchObject({
      ok: false,
      failure: 'Program tidak ditemukan',
    });
  });

  test('a sign-in that failed after the credentials were accepted does not block the next', async () => {
    // The first sign-in stops partway, so this catches any state it leaves behind that would hold
    // up the next one.
    expect((await signIn('noprogram', 'noprogram123')).ok).toBe(false);
    expect((await signIn('student', 'student123')).ok).toBe(true);
  });

  test('a "p." user is a limited user', async () => {
    await signIn('p.parent', 'parent123');
    expect(isLimitedSession()).toBe(true);
  });
});

describe('the form', () => {
  // Just the user name is filled in. Both the spinner and the request log are checked, so a press
  // that starts work without sending anything is noticed too.
  test('CONTINUE does nothing while a field is empty', async () => {
    renderScreen(LoginScreen);
    fireEvent.changeText(screen.getByTestId('login.username'), 'student');
    fireEvent.press(screen.getByTestId('login.continue'));
    expect(screen.queryByTestId('login.spinner')).not.toBeOnTheScreen();
    expect(server().state.requests).toHaveLength(0);
  });

  test('the eye shows and hides the password without losing it', () => {
    renderScreen(LoginScreen);
    fireEvent.changeText(screen.getByTestId('login.password'), 'secret');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login.eye'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login.password').props.value).toBe('secret');
  });

  test('a wrong password shows a toast, keeps both fields and lets the student try again', async () => {
    renderScreen(LoginScreen);
    fireEvent.changeText(screen.getByTestId('login.username'), 'student');
    fireEvent.changeText(screen.getByTestId('login.password'), 'nope');
    fireEvent.press(screen.getByTestId('login.continue'));
    // The second press comes before the first attempt has been answered, and the count at the end
    // expects a single login request for the two.
    fireEvent.press(screen.getByTestId('login.continue'));
    expect(await screen.findByText('Wrong username or password')).toBeOnTheScreen();
    expect(screen.getByTestId('login.password').props.value).toBe('nope');
    expect(server().state.requests.filter((r) => r.endpoint === 'front/login')).toHaveLength(1);
  });
});

describe('for a password manager and the keyboard', () => {
  // The fields are found by their accessibility labels, so these cases also fail if a label
  // changes.
  test.each([
    ['Username', { autoComplete: 'username', textContentType: 'username', returnKeyType: 'next' }],
    [
      'Password',
      { autoComplete: 'current-password', textContentType: 'password', returnKeyType: 'go' },
    ],
  ])('the %s field carries the autofill hints and its return key', (label, hints) => {
    renderScreen(LoginScreen);
    expect(screen.getByLabelText(label).props).toMatchObject({
      ...hints,
      importantForAutofill: 'yes',
    });
  });

  test('the return key in Username moves on without signing in; the one in Password signs in', async () => {
    renderScreen(LoginScreen);
    fireEvent.changeText(screen.getByLabelText('Username'), 'student');
    fireEvent.changeText(screen.getByLabelText('Password'), 'student123');
    // A sign-in shows its spinner at once, within the key's own event.
    fireEvent(screen.getByLabelText('Username'), 'submitEditing');
    // A plain query is enough, with no waiting, because a sign-in would already show its spinner
    // by now.
    expect(screen.queryByTestId('login.spinner')).not.toBeOnTheScreen();

    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(screen.getByTestId('login.spinner')).toBeOnTheScreen();
    // The spinner appears at once but the request arrives later, so only the request is waited
    // for. The count after it shows that the Username key did not send a login of its own.
    await waitFor(() =>
      expect(server().state.requests.find((r) => r.endpoint === 'front/login')?.user).toBe(
        'student',
      ),
    );
    expect(server().state.requests.filter((r) => r.endpoint === 'front/login')).toHaveLength(1);
  });

  test('the controls are named for a screen reader', () => {
    renderScreen(LoginScreen);
    expect(screen.getByRole('header', { name: 'Log In' })).toBeOnTheScreen();
    // The button is named after what a press will do, so pressing it turns "Show password" into
    // "Hide password".
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Forgot Password ?' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
  });
});

describe('the demo users are what the demo says they are', () => {
  // Each user is paired with its name so that `%s` prints the name as the test title; `as const`
  // keeps the pair typed as a tuple instead of a mixed array.
  test.each(seedUsers.map((user) => [user.username, user] as const))('%s', async (_name, user) => {
    expect(user.demoNote).not.toBe('');
    const outcome = await signIn(user.username, user.password);
    // A seed user without `signInFailure` has to sign in; one that has it must fail with exactly
    // that text.
    expect(outcome.ok).toBe(user.signInFailure === undefined);
    expect(outcome.failure).toBe(user.signInFailure);
    // The wording of the note matters: it has to begin with 'a limited account' for users whose
    // session is limited, and for no others. This is checked after a failed sign-in as well.
    expect(isLimitedSession()).toBe(user.demoNote.startsWith('a limited account'));
    expect(describeSeedUser(user)).toContain(user.demoNote);
  });
});
