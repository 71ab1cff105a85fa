/*
 * Exercises the session store through its setters, its snapshot getter and a rendering component.
 * The store is module state shared by the tests here, so the two flags are put back after each
 * one, while the account record stays. Store changes made while a component is mounted run inside
 * act, so the new text is on screen before it is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentAccount } from './accountModel';
import { getSession, setLimitedSession, setSignedIn, updateAccount, useSession } from './session';

function SessionLine() {
  const { isLoggedIn, isLimitedUser } = useSession();
  return <Text>{`${isLoggedIn ? 'in' : 'out'} ${isLimitedUser ? 'limited' : 'full'}`}</Text>;
}

afterEach(() => {
  setSignedIn(false);
  setLimitedSession(false);
});

test('a reader of the session re-renders when the session changes, through the old fields too', () => {
  render(<SessionLine />);
  expect(screen.getByText('out full')).toBeOnTheScreen();

  act(() => {
    setSignedIn(true);
  });
  expect(screen.getByText('in full')).toBeOnTheScreen();

  act(() => {
    setLimitedSession(true);
  });
  expect(screen.getByText('in limited')).toBeOnTheScreen();
  expect(getSession()).toMatchObject({ isLoggedIn: true, isLimitedUser: true });
});

test('the account record is the store’s', () => {
  const account = currentAccount();
  expect(getSession().account).toBe(account);
});

test('an unchanged session keeps its snapshot, so readers are not re-rendered for nothing', () => {
  const before = getSession();
  // Writing the value already held makes update return before it replaces the object.
  // useSyncExternalStore compares snapshots by identity, so the same object means no re-render.
  setSignedIn(before.isLoggedIn);
  expect(getSession()).toBe(before);
});

test('a change to the account is a new record: the others keep their values, readers re-render', () => {
  // These writes go straight into the record and notify no reader, which does no harm before
  // anything is rendered.
  currentAccount().name = 'Ayu';
  currentAccount().bpId = 'BP 1';
  const before = currentAccount();
  function MajorLine() {
    return <Text>{`major ${useSession().account?.major ?? '-'}`}</Text>;
  }
  render(<MajorLine />);

  act(() => updateAccount({ major: 'Sistem Informasi' }));

  expect(screen.getByText('major Sistem Informasi')).toBeOnTheScreen();
  const after = currentAccount();
  expect(after).not.toBe(before);
  expect([after.name, after.profilePicture]).toEqual([before.name, before.profilePicture]);
  // The earlier record must stay untouched: a change made in place would keep the same reference,
  // and the store would take it for no change.
  expect(before.major).toBeUndefined();
});
