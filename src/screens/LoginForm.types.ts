import { type ReactNode } from 'react';

/** The sign-in fields' group, and what submitting it does. */
export type LoginFormProps = { children: ReactNode; onSubmit: () => void };
