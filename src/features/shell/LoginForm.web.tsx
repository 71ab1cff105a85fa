// In a browser, password managers offer to fill and save a user name and password only when
// the two fields share a form. The form takes no part in the layout (display: contents), and a
// submission stays in the app instead of loading the page again.
import { type FormEvent } from 'react';
import { ScrollView } from 'react-native';

import { type LoginFormProps } from './LoginForm.types';

export function LoginForm({ children, onSubmit }: LoginFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} style={{ display: 'contents' }} data-testid="login.form">
      <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
    </form>
  );
}
