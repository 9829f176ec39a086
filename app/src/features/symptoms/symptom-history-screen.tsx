/*
 * Shows the saved symptom checks by day and opens each as a transcript. The screen holds the
 * loaded records as its one piece of state: null while loading, then a list that may be empty.
 * Deleting, undoing and clearing all change SymptomHistory first and then load again, so the page
 * repeats what is stored instead of editing its own copy. Rows pass a deletion up through
 * HistoryList to the screen, while opening a transcript goes from the row straight to the
 * navigator.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import {
  AppBadge,
  AppDisclaimer,
  AppEmpty,
  BadgeTone,
  Icon,
  LoadSwitcher,
  PageScaffold,
  SkeletonList,
  SwipeToDelete,
  Urgency,
  confirmAction,
  dayAndTime,
  pageRoute,
  showSnackBar,
  textsNow,
  useMaybeNavigator,
  useMounted,
  useTexts,
} from '@vantra/core';
import { IconButton } from './symptom-controls';
import { type SymptomCheckRecord, SymptomHistory } from './symptom-history';
import { accentOf, byDay, dayHeading, iconOf, localTime, monthDay, rowTime } from './urgency-look';
import css from './symptom-history.module.css';
import { symptomTexts, urgencyWords } from './texts';

/** Long enough to mean "until the patient acts or another message replaces it". */
const untilReplaced = 2_147_483_647;

/** The past symptom checks kept on this phone, grouped by day, newest first. */
export function SymptomHistoryScreen({ now }: { now?: () => Date } = {}): JSX.Element {
  const mounted = useMounted();
  const t = useTexts(symptomTexts);
  const [records, setRecords] = useState<SymptomCheckRecord[] | null>(null);

  // The screen may be left while the store is being read, so mounted is asked after the wait and
  // not before it.
  const load = async () => {
    const loaded = await SymptomHistory.load();
    if (mounted()) setRecords(loaded);
  };
  useEffect(() => {
    void load();
    // Loads once when created; later loads follow each change made here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The message appears only after the reload, when the row is already gone. If the patient has
  // left by then, the deletion stands and no Undo is offered.
  const removeOne = async (record: SymptomCheckRecord) => {
    await SymptomHistory.remove(record);
    await load();
    if (!mounted()) return;
    showSnackBar({
      message: t.checkDeleted,
      actionLabel: t.undo,
      duration: untilReplaced,
      // The handler keeps the removed record itself, which is the only copy left to put back.
      onAction: () => void undo(record),
    });
  };

  // The reload runs whether or not the record was taken back, so the list is right in both cases.
  // The failure text is read by textsNow at that moment, because the texts captured at render may
  // be out of date by then.
  const undo = async (record: SymptomCheckRecord) => {
    const restored = await SymptomHistory.add(record);
    if (mounted()) await load();
    // The patient asked for the undo, so a failure is told even after leaving this screen.
    if (!restored) showSnackBar({ message: textsNow(symptomTexts).couldNotUndo, duration: 4000 });
  };

  // Nothing is touched until the patient confirms. Unlike a single deletion this offers no Undo,
  // which is why it asks first.
  const clear = async () => {
    const yes = await confirmAction({
      title: t.deleteThisHistory,
      message: t.deleteHistoryMessage,
      cancelLabel: t.keepIt,
      confirmLabel: t.delete,
      destructive: true,
    });
    if (!yes) return;
    await SymptomHistory.clear();
    await load();
  };

  // Delete all appears only once records are loaded and there is at least one.
  return (
    <PageScaffold
      title={t.yourSymptomChecks}
      actions={
        records !== null && records.length > 0 ? (
          <IconButton
            svg={deleteIcon}
            tooltip={t.deleteAll}
            tone="muted"
            onPress={() => void clear()}
          />
        ) : null
      }
    >
      <LoadSwitcher
        loading={records === null}
        skeleton={
          <div class={css.skeleton}>
            <SkeletonList count={3} avatar={false} />
          </div>
        }
      >
        {records === null ? null : records.length === 0 ? (
          <Empty />
        ) : (
          <HistoryList
            records={records}
            now={now ?? (() => new Date())}
            onRemove={(r) => void removeOne(r)}
          />
        )}
      </LoadSwitcher>
    </PageScaffold>
  );
}

function Empty(): JSX.Element {
  const t = useTexts(symptomTexts);
  return (
    <div class={css.list}>
      <AppEmpty icon={historyIcon} title={t.nothingYet} message={t.nothingYetMessage} />
      <AppDisclaimer text={t.keptOnPhoneEmpty} />
    </div>
  );
}

/**
 * Deleting by swipe and by the row's button end in the same onRemove, so both get the Undo
 * message.
 */
function HistoryList(props: {
  records: SymptomCheckRecord[];
  now: () => Date;
  onRemove: (record: SymptomCheckRecord) => void;
}): JSX.Element {
  // Read once for each render, so all headings are measured against the same day even around
  // midnight.
  const today = props.now();
  const t = useTexts(symptomTexts);
  return (
    <div class={css.list}>
      <Summary records={props.records} />
      <AppDisclaimer text={t.keptOnPhone} />
      {byDay(props.records).map(({ day, records }) => (
        <section key={day.getTime()} class={css.day} aria-label={dayHeading(day, today)}>
          <h2 class={css.dayHeading}>{dayHeading(day, today).toUpperCase()}</h2>
          {records.map((record) => (
            <div key={`${record.at}:${record.said}`} class={css.swipe}>
              <SwipeToDelete label="" onDelete={() => props.onRemove(record)}>
                <Row record={record} now={props.now} onRemove={() => props.onRemove(record)} />
              </SwipeToDelete>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

function Summary({ records }: { records: SymptomCheckRecord[] }): JSX.Element | null {
  const t = useTexts(symptomTexts);
  // With one or two checks the line would say little more than the rows do.
  if (records.length < 3) return null;
  // Compares times instead of taking the last entry, so the result does not depend on the order of
  // the list.
  const oldest = records.reduce((a, b) => (b.at < a.at ? b : a));
  // Counts urgent and everything above it: of routine, urgent and emergency, two count. It relies
  // on the index rising with seriousness.
  const serious = records.filter(
    (r) => Urgency.parse(r.urgency).index >= Urgency.urgent.index,
  ).length;
  return (
    <p class={css.summary}>
      <Icon svg={historyIcon} size={14} />
      <span>
        {t.checksSince(records.length, monthDay(localTime(oldest.at)))}
        {serious > 0 ? t.neededADoctor(serious) : ''}
      </span>
    </p>
  );
}

/**
 * The whole row is clickable, and the text inside is a real button so that the keyboard can reach
 * it. The delete button sits in a span that stops the click; without it, deleting a check would
 * also open its transcript.
 */
function Row({
  record,
  now,
  onRemove,
}: {
  record: SymptomCheckRecord;
  now: () => Date;
  onRemove: () => void;
}): JSX.Element {
  const navigator = useMaybeNavigator();
  const t = useTexts(symptomTexts);
  // Colour, icon and words all come from the stored word, so the label follows the current
  // language and not the one the check was saved in.
  const urgency = Urgency.parse(record.urgency);
  const accent = accentOf(urgency);
  // Outside a navigator the tap does nothing. The clock is handed on, so the transcript's title
  // and the list agree on what "today" is.
  const open = () =>
    void navigator?.push(pageRoute(() => <SymptomTranscriptScreen record={record} now={now} />));
  return (
    <div class={css.row} onClick={open}>
      <span class={css.strip} style={{ background: accent }} aria-hidden="true" />
      <div class={css.rowBody}>
        <div class={css.rowTop}>
          {/* A click here (or Enter on it) reaches the row's own handler. */}
          <button type="button" class={css.said}>
            {record.said}
          </button>
          <span class={css.time}>{rowTime(localTime(record.at))}</span>
          <span onClick={(event) => event.stopPropagation()}>
            <IconButton
              svg={closeIcon}
              tooltip={t.deleteThisCheck}
              tone="muted"
              size={18}
              onPress={onRemove}
            />
          </span>
        </div>
        <div class={css.urgency} style={{ '--accent': accent }}>
          <Icon svg={iconOf(urgency)} size={14} />
          <span>{urgencyWords(t, urgency)}</span>
        </div>
      </div>
    </div>
  );
}

/** One saved conversation, shown as it was held. */
export function SymptomTranscriptScreen({
  record,
  now,
}: {
  record: SymptomCheckRecord;
  now?: () => Date;
}): JSX.Element {
  // The badge is red only for an emergency; an urgent check gets the same neutral tone as the
  // milder ones.
  const urgency = Urgency.parse(record.urgency);
  const t = useTexts(symptomTexts);
  // A record without lines falls back to its first message and its summary as two bubbles, with a
  // note saying why the rest is absent. The closing note is shown in both cases.
  return (
    <PageScaffold title={dayAndTime(localTime(record.at), now?.() ?? new Date())}>
      <div class={css.list}>
        <div>
          <AppBadge
            text={urgencyWords(t, urgency)}
            tone={urgency.index === Urgency.emergency.index ? BadgeTone.danger : BadgeTone.neutral}
          />
        </div>
        <div class={css.transcript}>
          {record.lines.length > 0 ? (
            record.lines.map((line, i) => (
              <Bubble key={i} text={line.text} fromUser={line.fromUser} />
            ))
          ) : (
            <>
              <Bubble text={record.said} fromUser />
              <Bubble text={record.summary} fromUser={false} />
              <AppDisclaimer text={t.olderCheck} />
            </>
          )}
        </div>
        <AppDisclaimer text={t.transcriptNote} />
      </div>
    </PageScaffold>
  );
}

/**
 * Preact inserts the text as plain characters, so markup in a saved message is shown as it was
 * typed.
 */
function Bubble({ text, fromUser }: { text: string; fromUser: boolean }): JSX.Element {
  return (
    <div class={`${css.bubbleRow} ${fromUser ? css.mine : ''}`}>
      <p class={`${css.bubble} ${fromUser ? css.userBubble : css.checkerBubble}`}>{text}</p>
    </div>
  );
}
