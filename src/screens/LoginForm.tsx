// The sign-in fields' group. On a phone the fields' autofill hints are all a password manager
// needs, so the group adds nothing; the web build wraps them in a form (LoginForm.web.tsx).
import { type LoginFormProps } from './LoginForm.types';

export function LoginForm({ children }: LoginFormProps) {
  return <>{children}</>;
}
