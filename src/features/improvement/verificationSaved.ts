// Tells a suggestion's detail, beneath the verification form, that the suggestion was verified
// (with its id): it loads afresh and no longer offers another verification.
import { createSignal } from '@/core/signal';

export const verificationSaved = createSignal<string>();
