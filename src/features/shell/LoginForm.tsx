// The sign-in page's scrolling content. On a phone the fields' autofill hints are all a password
// manager needs; the web build also wraps the content in a form (LoginForm.web.tsx).
import { ScrollView } from 'react-native';

import { type LoginFormProps } from './LoginForm.types';

export function LoginForm({ children }: LoginFormProps) {
  return <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>;
}
