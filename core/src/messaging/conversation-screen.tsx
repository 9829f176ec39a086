/*
 * Draws one conversation from the state of a `ConversationController` that it creates at mount and
 * disposes at unmount. The controller loads, polls and sends; a change in it re-renders the
 * screen, and clicks and long presses go back to it as method calls. In return it uses the host
 * object given here to measure and scroll the list, show notices and ask for confirmation. The
 * words being typed live only in the text field, while staged photos live in the controller's
 * state, so a successful send clears the two in different places.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import clipSvg from '@material-symbols/svg-400/rounded/attach_file.svg?raw';
import sendSvg from '@material-symbols/svg-400/rounded/arrow_upward.svg?raw';
import docSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import { MESSAGE_BODY_MAX } from '@vantra/contract';
import type { Message } from '../models/message';
import { Platform } from '../platform/platform';
import { useTexts, textsNow } from '../i18n/catalogue';
import { useListenable } from '../util/use-listenable';
import { clock, dayLabel } from '../util/when';
import { AppBar } from '../views/page-scaffold';
import { AppEmpty, AppError } from '../views/shared-views';
import { SkeletonList } from '../views/skeleton';
import { Icon } from '../views/icon';
import { closeIcon, infoIcon } from '../views/icons';
import { confirmAction } from '../views/confirm-dialog';
import { showSnackBar } from '../views/snack-bar';
import { AttachmentView } from './attachment-view';
import { ConversationController } from './conversation-controller';
import { withDayHeadings } from './grouping';
import type { MessagingApi } from './messaging-repository';
import { ConversationsOnScreen } from './on-screen';
import { messagingTexts, type MessagingTexts } from './texts';
import css from './conversation.module.css';

/** Picks photos for a message, given how many may still go; null when the patient gave up. */
export type PickPhotos = (max: number) => Promise<readonly File[] | null>;

export interface ConversationScreenProps {
  repository: MessagingApi;
  threadId: string;
  /** The app bar's title; "Conversation" when empty. */
  title: string;
  /** Offers the photo picker; without it there is no attach button. */
  pickPhotos?: PickPhotos | null;
}

/** Within this many pixels of the end, the list follows new messages. */
const FOLLOW_PX = 80;
/**
 * How long a pointer must rest on a bubble before the withdraw question opens.
 */
const LONG_PRESS_MS = 550;

/** One conversation: its messages with day headings, notes from the service, and the composer. */
export function ConversationScreen({
  repository,
  threadId,
  title,
  pickPhotos,
}: ConversationScreenProps) {
  const t = useTexts(messagingTexts);
  const list = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The initializer runs once per mount, so the controller keeps the `repository` and `threadId`
  // of the first render. Showing another thread takes a new mount, for example through a different
  // key.
  const [controller] = useState(
    () =>
      new ConversationController(
        repository,
        threadId,
        {
          atBottom: () => {
            // A list that does not overflow counts as being at its end. Otherwise, with a content
            // height of 1200 and a visible height of 500, the end is at 700 and any `scrollTop`
            // from 620 up returns true. The controller asks before it applies polled messages, so
            // the answer describes the list as the reader last saw it.
            const el = list.current;
            if (!el || el.scrollHeight <= el.clientHeight) return true;
            return el.scrollTop >= el.scrollHeight - el.clientHeight - FOLLOW_PX;
          },
          // The controller calls this right after changing its state, before the new messages are
          // in the DOM. Waiting for the next frame lets the height include them.
          toBottom: () =>
            requestAnimationFrame(() => {
              // Read inside the callback, because the screen may have been unmounted in the
              // meantime. The browser limits `scrollTop` to the largest possible position, so the
              // full height is enough to reach the end.
              const el = list.current;
              if (el) el.scrollTop = el.scrollHeight;
            }),
          notice: (message) => void showSnackBar({ message, duration: 4000 }),
          confirmWithdraw: () => {
            // This callback is created once, so it looks the texts up when called; `t` would be
            // fixed to the language of the first render.
            const w = textsNow(messagingTexts);
            return confirmAction({
              title: w.withdrawTitle,
              message: w.withdrawText,
              cancelLabel: w.keepIt,
              confirmLabel: w.withdraw,
              destructive: true,
            });
          },
        },
        Platform.appLifecycle,
        () => textsNow(messagingTexts),
      ),
  );
  useListenable(controller);
  // Loading starts only after mounting. Disposing stops the poller and makes the controller ignore
  // answers that arrive later.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The thread is registered as on screen before the browser paints, and what `add` returns serves
  // as the cleanup that takes it off again.
  useLayoutEffect(() => {
    const el = root.current;
    return el ? ConversationsOnScreen.add(el, threadId) : undefined;
  }, [threadId]);

  const s = controller.state;
  const thread = s.thread;
  // The field is cleared only when the controller reports success, so a failed send leaves the
  // words for another try. It is disabled while sending, so nothing typed in between is lost. The
  // ref is checked again after the wait because the composer may be gone by then.
  const send = async () => {
    const text = field.current?.value ?? '';
    if (await controller.send(text)) {
      if (field.current) {
        field.current.value = '';
        // Setting the value from code fires no input event, so the height has to be brought back
        // to one line by hand.
        growField(field.current);
      }
    }
  };

  // The order of the cases matters. A failure comes before the messages, so a failed reload
  // replaces the list with the error even though the state still holds the old messages. `loading`
  // is true only until the first answer, so during a retry the error stays up and no skeleton
  // appears.
  let body;
  if (s.loading) body = <SkeletonList count={4} />;
  else if (s.error !== null || s.loadFailed)
    body = (
      <AppError
        message={s.error ?? t.couldNotLoadConversation}
        onRetry={() => void controller.load()}
      />
    );
  else if (s.messages.length === 0)
    body = <AppEmpty icon={forumSvg} title={t.noMessagesYet} message={t.emptyConversation} />;
  else
    body = withDayHeadings(s.messages).map((row) =>
      row.kind === 'day' ? (
        <h2 key={row.key} class={css.dayHeading}>
          <span>{dayLabel(row.day)}</span>
        </h2>
      ) : row.message.isSystem ? (
        <SystemNote key={row.key} message={row.message} t={t} />
      ) : (
        <Bubble
          key={row.key}
          message={row.message}
          mine={controller.isMine(row.message)}
          repository={repository}
          onWithdraw={() => void controller.withdraw(row.message)}
          t={t}
        />
      ),
    );

  // The closed notice and the composer exclude each other, and neither shows until a thread has
  // been received, since only then is `canSend` known.
  return (
    <div ref={root} class={css.screen} data-conversation={threadId}>
      <AppBar title={title === '' ? t.conversation : title} />
      {thread !== null && !thread.canSend ? (
        <p class={css.closedNotice} role="status">
          {t.closedNotice(dayLabel(thread.expiresAt))}
        </p>
      ) : null}
      <div
        ref={list}
        class={css.list}
        aria-live="polite"
        aria-busy={s.loading ? 'true' : undefined}
      >
        {body}
      </div>
      {thread !== null && thread.canSend ? (
        <div class={css.composer}>
          {s.staged.length > 0 ? (
            <StagedStrip files={s.staged} onRemove={(i) => controller.unstage(i)} t={t} />
          ) : null}
          <div class={css.composerRow}>
            {pickPhotos ? (
              <button
                type="button"
                class={css.attach}
                title={t.attachAPhoto}
                aria-label={t.attachAPhoto}
                disabled={s.sending}
                onClick={() => void controller.attach(pickPhotos)}
              >
                <Icon svg={clipSvg} size={22} />
              </button>
            ) : null}
            <textarea
              ref={field}
              class={css.field}
              rows={1}
              maxLength={MESSAGE_BODY_MAX}
              placeholder={t.writeAMessage}
              aria-label={t.writeAMessage}
              enterkeyhint="enter"
              disabled={s.sending}
              onInput={(e) => growField(e.currentTarget)}
            />
            <button
              type="button"
              class={css.send}
              aria-label={t.send}
              disabled={s.sending}
              onClick={() => void send()}
            >
              {s.sending ? <span class={css.sendSpinner} /> : <Icon svg={sendSvg} size={24} />}
            </button>
          </div>
          <p class={css.notMonitored}>{t.notMonitored}</p>
        </div>
      ) : null}
    </div>
  );
}

/** The field grows with its words from one line to four, then scrolls. */
function growField(el: HTMLTextAreaElement): void {
  // Without this reset `scrollHeight` would never be less than the height set earlier, and the
  // field could grow but not shrink.
  el.style.height = 'auto';
  // A line height of "normal" parses to NaN, for which 20 is used.
  const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
  const padding = 20;
  // With a line height of 24 the limit is 24 * 4 + 20 = 116, so a content height of 92 is used as
  // it is and 164 is cut to 116.
  el.style.height = `${Math.min(el.scrollHeight, line * 4 + padding)}px`;
}

/**
 * One message from either side. On the viewer's own messages a long press, a context menu or the
 * menu key asks to withdraw, and the refs below make sure that one gesture asks only once.
 */
function Bubble({
  message,
  mine,
  repository,
  onWithdraw,
  t,
}: {
  message: Message;
  mine: boolean;
  repository: MessagingApi;
  onWithdraw: () => void;
  t: MessagingTexts;
}) {
  // Decides what the bubble offers; the controller checks ownership and redaction again before it
  // acts.
  const canWithdraw = mine && !message.redacted;
  // The start point and timer of a press still being timed, null otherwise. Refs are used because
  // these changes must not cause a render and must outlive one.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // Whether the timer has already asked during the current press; read when a context menu event
  // follows.
  const fired = useRef(false);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Returns `cancel` as the cleanup, so a bubble removed in the middle of a press does not open
  // the question afterwards.
  useEffect(() => cancel, []);
  const handlers = canWithdraw
    ? {
        onPointerDown: (e: PointerEvent) => {
          // A second pointer going down replaces the first press, so two timers never run for one
          // bubble.
          cancel();
          fired.current = false;
          press.current = {
            x: e.clientX,
            y: e.clientY,
            timer: setTimeout(() => {
              press.current = null;
              fired.current = true;
              onWithdraw();
            }, LONG_PRESS_MS),
          };
        },
        onPointerMove: (e: PointerEvent) => {
          const p = press.current;
          // Moving more than 10 px means scrolling or dragging. From (5, 5), a move to (11, 13) is
          // exactly 10 away and keeps the press; (12, 13) is about 10.6 away and ends it.
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) cancel();
        },
        onPointerUp: cancel,
        onPointerCancel: cancel,
        // A long press where the browser makes it a context menu, and the menu key.
        onContextMenu: (e: Event) => {
          e.preventDefault();
          // If the browser's context menu event comes before the timer, the timer is stopped and
          // this handler asks. If the timer came first, `fired` is true and the event is
          // swallowed.
          cancel();
          if (!fired.current) onWithdraw();
          // Reset here as well, because the menu key sends no pointer down event that would do it.
          fired.current = false;
        },
      }
    : {};
  return (
    <div class={`${css.row} ${mine ? css.rowMine : ''}`}>
      <div
        class={`${css.bubble} ${mine ? css.mine : css.theirs} ${canWithdraw ? css.withdrawable : ''}`}
        data-message={message.id}
        data-mine={mine ? 'true' : undefined}
        // Focusable, so that a keyboard's menu key can withdraw it too.
        tabIndex={canWithdraw ? 0 : undefined}
        {...handlers}
      >
        {message.attachments.map((a, i) => (
          <AttachmentView
            key={`${a.url}-${i}`}
            repository={repository}
            attachment={a}
            mine={mine}
          />
        ))}
        {message.redacted ? (
          <p class={`${css.text} ${css.withdrawn}`}>{t.withdrawn}</p>
        ) : message.body !== '' ? (
          <p class={css.text}>{message.body}</p>
        ) : null}
        <span class={css.time}>{clock(message.sentAt)}</span>
      </div>
    </div>
  );
}

/**
 * A message from the service: it has no side, no time and no way to withdraw it.
 */
function SystemNote({ message, t }: { message: Message; t: MessagingTexts }) {
  return (
    <div class={css.systemNote} role="note">
      <span class={css.systemHead}>
        <Icon svg={infoIcon} size={14} />
        {t.fromVantra}
      </span>
      <p class={css.systemBody}>{message.body}</p>
    </div>
  );
}

/**
 * The preview of one staged photo. An object URL keeps its file in memory until revoked, so it is
 * made in an effect whose cleanup releases it when the file changes or the thumbnail goes away.
 */
function StagedThumb({ file, label }: { file: File; label: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // The icon stands in during the first render, before the effect has made a URL, and also when
  // the browser cannot decode the image.
  if (broken || url === null)
    return (
      <span class={css.thumbFallback} role="img" aria-label={label}>
        <Icon svg={docSvg} size={24} />
      </span>
    );
  return <img class={css.thumb} src={url} alt={label} onError={() => setBroken(true)} />;
}

/**
 * Photos are told apart by position, since the same file may be staged twice; this is also why the
 * key includes the index. Labels count from 1 and `onRemove` from 0: the button marked "(2)" calls
 * `onRemove(1)`.
 */
function StagedStrip({
  files,
  onRemove,
  t,
}: {
  files: readonly File[];
  onRemove: (index: number) => void;
  t: MessagingTexts;
}) {
  return (
    <ul class={css.staged} aria-label={t.addPhotos}>
      {files.map((file, i) => (
        <li key={`${file.name}-${file.size}-${i}`} class={css.stagedItem}>
          <StagedThumb file={file} label={t.stagedPhoto(i + 1)} />
          <button
            type="button"
            class={css.unstage}
            aria-label={`${t.removePhoto} (${i + 1})`}
            onClick={() => onRemove(i)}
          >
            <span class={css.unstageMark}>
              <Icon svg={closeIcon} size={16} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
