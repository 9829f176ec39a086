/**
 * The conversations drawn right now, so that news about one the patient is reading is not
 * announced as well. A conversation counts only while its page is visible (not under another page,
 * not in a tab that is not shown).
 */
const shown = new Map<Element, string>();

export const ConversationsOnScreen = {
  add(element: Element, threadId: string): () => void {
    shown.set(element, threadId);
    return () => shown.delete(element);
  },

  /** Whether a conversation with this thread is visible now. */
  isShowing(threadId: string): boolean {
    for (const [element, id] of shown)
      if (id === threadId && element.checkVisibility?.({ visibilityProperty: true })) return true;
    return false;
  },
};
