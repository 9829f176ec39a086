import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import { Icon, closeIcon, notificationTexts, useTexts, type InboxNotice } from '@vantra/core';
import css from './new-message-banner.module.css';

/** How long an announcement of new messages stays on screen. */
export const BANNER_MS = 8000;

/**
 * New messages announced inside the app, at the top of the screen, whatever tab is shown: who
 * wrote and how many, with a way to open the conversation.
 */
export function NewMessageBanner({
  notice,
  onOpen,
  onDismiss,
}: {
  notice: InboxNotice | null;
  onOpen: (threadId: string, title: string) => void;
  onDismiss: () => void;
}): JSX.Element | null {
  const t = useTexts(notificationTexts);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(onDismiss, BANNER_MS);
    return () => clearTimeout(timer);
  }, [notice, onDismiss]);
  if (!notice) return null;
  return (
    <div class={css.banner} role="status" aria-live="polite" data-new-message={notice.threadId}>
      <span class={css.icon}>
        <Icon svg={forumSvg} size={20} />
      </span>
      <span class={css.text}>
        <span class={css.title}>{notice.title}</span>
        <span class={css.body}>{notice.body}</span>
      </span>
      <button
        type="button"
        class={css.open}
        onClick={() => {
          onDismiss();
          onOpen(notice.threadId, notice.title);
        }}
      >
        {t.open}
      </button>
      <button type="button" class={css.close} aria-label={t.dismiss} onClick={onDismiss}>
        <Icon svg={closeIcon} size={20} />
      </button>
    </div>
  );
}
