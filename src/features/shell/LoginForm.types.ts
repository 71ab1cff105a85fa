import { type ReactNode } from 'react';

/** The sign-in page's scrolling content, and what submitting its fields does. */
export type LoginFormProps = { children: ReactNode; onSubmit: () => void };
