/*
 * Shows the patient's conversations under day headings and lets them be searched, refreshed and
 * opened. The state lives in a `ThreadsController` created once per mount; each change it
 * announces renders the screen again from `controller.state`. Typing only stores the query, while
 * submitting, clearing, retrying, pulling down and returning from a conversation all run the same
 * `load`. The controller is started after mounting and disposed on unmounting, which also ends its
 * polling.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'preact/hooks';
import type { Ref } from 'preact';
import { THREAD_QUERY_MAX } from '@vantra/contract';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import type { ThreadSummary } from '../models/thread';
import { Platform } from '../platform/platform';
import { NotificationService } from '../notifications/notification-service';
import { useTexts } from '../i18n/catalogue';
import { formatNumber } from '../i18n/numbers';
import { afterNextPaint } from '../util/after-paint';
import { useListenable } from '../util/use-listenable';
import { useMounted } from '../util/use-mounted';
import { clock, dayLabel, isSameDay } from '../util/when';
import { HeroHeader } from '../views/hero-header';
import { AppBadge, AppEmpty, AppError } from '../views/shared-views';
import { InitialsAvatar } from '../views/initials-avatar';
import { Icon } from '../views/icon';
import { closeIcon } from '../views/icons';
import { LoadSwitcher } from '../views/load-switcher';
import { SkeletonList } from '../views/skeleton';
import { PullToRefresh } from '../views/pull-to-refresh';
import { SearchField } from '../views/search-field';
import { pageRoute, useMaybeNavigator } from '../views/navigator';
import { ConversationScreen, type PickPhotos } from './conversation-screen';
import { groupByClinicDay } from './grouping';
import type { MessagingApi } from './messaging-repository';
import { ThreadsController } from './threads-controller';
import { messagingTexts, type MessagingTexts } from './texts';
import css from './threads.module.css';

/** What the home shell can ask of the threads list. */
export interface ThreadsScreenHandle {
  /**
   * Runs the controller's own load with the query as it stands, and settles once the answer or
   * failure is in the state.
   */
  load(): Promise<void>;
}

export interface ThreadsScreenProps {
  repository: MessagingApi;
  /**
   * Not used by the list itself, just handed on to the conversation that is opened.
   */
  pickPhotos?: PickPhotos | null;
  /** The text of an empty list. */
  emptyText: string;
  handle?: Ref<ThreadsScreenHandle>;
}

/** The Messages tab: conversations grouped by the day of their appointment, with a search. */
export function ThreadsScreen({ repository, pickPhotos, emptyText, handle }: ThreadsScreenProps) {
  const t = useTexts(messagingTexts);
  const nav = useMaybeNavigator();
  const mounted = useMounted();
  const search = useRef<HTMLInputElement>(null);
  // The initializer function runs on the first render alone, so one controller, with its poller
  // and query, lasts as long as the screen. It keeps the repository given on that render.
  const [controller] = useState(() => new ThreadsController(repository, Platform.appLifecycle));
  useListenable(controller);
  // Starting belongs in an effect because it begins polling and sends a request. The permission
  // question waits until after the next paint, so it does not hold up the first picture, and a
  // refusal or failure of it is ignored.
  useEffect(() => {
    controller.start();
    // Asked once, so that the inbox watcher may announce new messages.
    const cancel = afterNextPaint(
      () => void NotificationService.ensurePermission().catch(() => {}),
    );
    // Drops a permission question not yet asked, and stops the polling. An answer that arrives
    // after `dispose` is ignored by the controller, so no request has to be cancelled here.
    return () => {
      cancel();
      controller.dispose();
    };
  }, [controller]);
  useImperativeHandle(handle, () => ({ load: () => controller.load() }));

  const s = controller.state;
  // The push settles when the conversation is left, and the load after it brings the unread counts
  // and previews up to date. Without a navigator nothing opens and the list simply reloads.
  const open = async (summary: ThreadSummary) => {
    await nav?.push(
      pageRoute(() => (
        <ConversationScreen
          repository={repository}
          threadId={summary.thread.id}
          title={summary.counterpartName}
          pickPhotos={pickPhotos}
        />
      )),
    );
    // The list itself may have been removed while the conversation was open; its controller is
    // then disposed and needs no load.
    if (mounted()) await controller.load();
  };
  // The field is not given a value to show, so its text must be emptied by hand as well as the
  // query. The query is reset before `load`, which reads it as it starts.
  const clear = () => {
    if (search.current) search.current.value = '';
    controller.setQuery('');
    void controller.load();
  };

  const list = s.threads ?? [];
  // The search wording needs a finished, successful load that came back empty while a query is
  // held: "zzz" with no match out of 3 gives "see all 3 conversations". Everything else goes
  // through the switcher, where a failure takes precedence over a list already loaded, and an
  // empty list without a query shows `emptyText`.
  let content;
  if (
    s.query !== '' &&
    s.threads !== null &&
    list.length === 0 &&
    !s.loading &&
    s.error === null &&
    !s.loadFailed
  )
    content = (
      <AppEmpty
        icon={searchOffSvg}
        title={t.noConversationMatches}
        message={t.nothingMatches(s.query, s.total)}
      />
    );
  else
    content = (
      <LoadSwitcher loading={s.loading} skeleton={<SkeletonList count={3} avatar />}>
        {s.error !== null || s.loadFailed ? (
          <AppError
            message={s.error ?? t.couldNotLoadMessages}
            onRetry={() => void controller.load()}
          />
        ) : list.length === 0 ? (
          <AppEmpty icon={forumSvg} title={t.noConversationsYet} message={emptyText} />
        ) : (
          groupByClinicDay(list).map((group) => {
            // Worked out on each render, so a list left open past midnight moves its highlight
            // with the next poll that succeeds. The group without a day is never today.
            const today = group.day !== null && isSameDay(group.day, new Date());
            return (
              <section key={group.day?.getTime() ?? 'other'} class={css.group}>
                <h2 class={`${css.dayHeading} ${today ? css.today : ''}`}>
                  <span>{group.day === null ? t.other : dayLabel(group.day)}</span>
                  <AppBadge
                    text={formatNumber(group.threads.length)}
                    tone={today ? 'brand' : 'neutral'}
                  />
                  <span class={css.rule} />
                </h2>
                {group.threads.map((summary) => (
                  <ThreadRow
                    key={summary.thread.id}
                    summary={summary}
                    t={t}
                    onOpen={() => void open(summary)}
                  />
                ))}
              </section>
            );
          })
        )}
      </LoadSwitcher>
    );

  // The search field is left out while `loading` is set. `load` sets it only as long as no list
  // has arrived, so reloading a list already shown keeps the field and its text in place.
  return (
    <PullToRefresh onRefresh={() => controller.load()}>
      <div class={css.page}>
        <HeroHeader title={t.messages} />
        <div class={css.content}>
          {!s.loading ? (
            <SearchField
              label={t.searchHint}
              maxLength={THREAD_QUERY_MAX}
              inputRef={search}
              onInput={(q) => controller.setQuery(q)}
              onSubmit={() => void controller.load()}
            >
              {s.query !== '' ? (
                <button
                  type="button"
                  class={css.clear}
                  title={t.clear}
                  aria-label={t.clear}
                  onClick={clear}
                >
                  <Icon svg={closeIcon} size={20} />
                </button>
              ) : null}
            </SearchField>
          ) : null}
          {content}
        </div>
        <div class={css.bottomSpace} />
      </div>
    </PullToRefresh>
  );
}

/**
 * One conversation as a single button. An empty name or preview is replaced by a general text, and
 * the appointment line is dropped when there is no appointment. That line gives just the clock
 * time, as the group heading already names the day. A serial of 0 means none was given and is not
 * shown.
 */
function ThreadRow({
  summary,
  t,
  onOpen,
}: {
  summary: ThreadSummary;
  t: MessagingTexts;
  onOpen: () => void;
}) {
  const { thread, unread } = summary;
  const name = summary.counterpartName;
  const at = thread.appointmentAt;
  const last = summary.lastMessageAt;
  return (
    <button type="button" class={css.row} onClick={onOpen} data-thread={thread.id}>
      <InitialsAvatar name={name} size={44} />
      <span class={css.rowText}>
        <span class={css.line}>
          <span class={`${css.name} ${unread > 0 ? css.bold : ''}`}>{name || t.conversation}</span>
          {last !== null ? <span class={css.when}>{dayLabel(last)}</span> : null}
        </span>
        {at !== null ? (
          <span class={css.appointment}>
            <Icon svg={scheduleSvg} size={14} />
            <span class={css.clock}>{clock(at)}</span>
            {thread.appointmentSerial > 0 ? (
              <span>{t.serial(thread.appointmentSerial)}</span>
            ) : null}
          </span>
        ) : null}
        <span class={css.line}>
          <span class={`${css.preview} ${unread > 0 ? css.previewUnread : ''}`}>
            {summary.preview || t.noMessagesYet}
          </span>
          {unread > 0 ? (
            <span aria-label={t.unread(unread)}>
              <AppBadge text={formatNumber(unread)} tone="brand" />
            </span>
          ) : null}
        </span>
        {!thread.canSend ? (
          <span>
            <AppBadge text={t.closed} tone="neutral" />
          </span>
        ) : null}
      </span>
    </button>
  );
}
