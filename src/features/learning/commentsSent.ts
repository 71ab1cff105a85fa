// Tells the post list that a reply went out from a comments page, so that the list shows the new
// comment count once the student comes back to it.
type Listener = (postId: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` for each reply sent from now on; the returned function stops it. */
export function onCommentSent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function commentSent(postId: string): void {
  for (const listener of listeners) listener(postId);
}
