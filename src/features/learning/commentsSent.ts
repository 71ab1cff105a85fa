// Tells the post list that a reply went out from a comments page (with the post's id), so that
// the list shows the new comment count once the student comes back to it.
import { createSignal } from '@/core/signal';

export const commentsSent = createSignal<string>();
