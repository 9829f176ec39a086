import type { JSX } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import addIcon from '@material-symbols/svg-400/rounded/add_comment.svg?raw';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import sendIcon from '@material-symbols/svg-400/rounded/arrow_upward.svg?raw';
import {
  ApiException,
  AppError,
  Button,
  HeroHeader,
  Icon,
  type SymptomResult,
  debugLog,
  pageRoute,
  textsNow,
  useMounted,
  useNavigator,
  useTexts,
} from '@vantra/core';
import { SYMPTOM_TEXT_MAX, textLength } from '@vantra/contract';
import { useAppDeps } from '../../app-scope';
import { type AnswerFacts, FollowUpCard } from './follow-up-card';
import { ResultView, UrgencyBanner } from './result-view';
import { IconButton } from './symptom-controls';
import { SymptomHistoryScreen } from './symptom-history-screen';
import { SymptomHistory, TranscriptLine } from './symptom-history';
import { type ConverseClient, type HistoryLine, SymptomRepository } from './symptom-repository';
import { type KeptCheck, OpenCheck, type PatientFacts, type Turn } from './open-check';
import css from './symptom-screen.module.css';
import { symptomTexts } from './texts';

/** The conversation; the patient's facts outlive a new check. */
interface Conversation extends KeptCheck {
  busy: boolean;
  error: string | null;
  /** The line that failed, with what it carried and the conversation before it, to send again. */
  retry: Retry | null;
  /** Counts new checks, so that an answer to an abandoned conversation is dropped. */
  generation: number;
}

/** A failed line: sent again as it was by "Try again", over the conversation as it stood. */
interface Retry {
  text: string;
  options: SendOptions;
  turns: readonly Turn[];
  anchor: number;
}

/** What `send` takes besides the line: the facts of an answer and the question it answers. */
export interface SendOptions extends AnswerFacts {
  answering?: string;
}

const fresh = (facts: PatientFacts, generation: number, busy: boolean): Conversation => ({
  turns: [],
  handled: new Set(),
  confirmed: [],
  denied: [],
  facts,
  dangerScreenPositive: false,
  busy,
  error: null,
  openingWords: null,
  startedAt: null,
  savedAt: null,
  anchor: -1,
  composer: '',
  card: null,
  retry: null,
  generation,
});

/** What the phone keeps of a conversation (see `OpenCheck`). */
const keptOf = (state: Conversation): KeptCheck => ({
  turns: state.turns,
  handled: state.handled,
  confirmed: state.confirmed,
  denied: state.denied,
  facts: state.facts,
  dangerScreenPositive: state.dangerScreenPositive,
  openingWords: state.openingWords,
  startedAt: state.startedAt,
  savedAt: state.savedAt,
  anchor: state.anchor,
  composer: state.composer,
  card: state.card,
});

/** A check is finished once its latest answer is an assessment with no question left to ask. */
function finished(state: Conversation): boolean {
  for (let i = state.turns.length - 1; i >= 0; i--) {
    const turn = state.turns[i]!;
    if (turn.kind === 'answered')
      return (
        turn.result.stage === 'assessed' &&
        turn.result.followUps.every((f) => state.handled.has(f.question))
      );
  }
  return false;
}

const noFacts: PatientFacts = {
  ageYears: null,
  isPregnant: null,
  allergies: null,
  currentGenericIds: null,
  chronicConditions: null,
};

/** The follow-up question to show now: the first unhandled one of the latest assessment. */
function pendingOf(state: Conversation): SymptomResult['followUps'][number] | null {
  // Under an error the question just answered is not replaced by an older one: "Try again" first.
  if (state.busy || state.error !== null) return null;
  for (let i = state.turns.length - 1; i >= 0; i--) {
    const turn = state.turns[i]!;
    if (turn.kind === 'answered')
      return turn.result.followUps.find((f) => !state.handled.has(f.question)) ?? null;
  }
  return null;
}

/** Hands a failure that is not the patient's to see to the app's error handler. */
function reportFailure(error: unknown): void {
  debugLog(`A symptom check failed: ${String(error)}`);
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else if (typeof window !== 'undefined' && typeof ErrorEvent === 'function') {
    window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Scrolls `list` to `target` over 260 ms with an ease-out curve. */
function glide(list: HTMLElement, target: number): void {
  const start = list.scrollTop;
  const distance = Math.max(0, Math.min(target, list.scrollHeight - list.clientHeight)) - start;
  if (distance === 0) return;
  if (typeof requestAnimationFrame !== 'function') {
    list.scrollTop = start + distance;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / 260);
    list.scrollTop = start + distance * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface SymptomScreenProps {
  /** The API client the conversation goes through. */
  client: ConverseClient;
  /** Opens the past checks on the tab's navigator; resolves when they close. */
  openHistory: () => Promise<unknown>;
  /** The unfinished conversation kept on the phone, to carry on with. */
  kept?: KeptCheck | null;
}

/** The symptom chat: free text in, assessments and one-tap follow-up questions out. */
export function SymptomChat({ client, openHistory, kept = null }: SymptomScreenProps): JSX.Element {
  const mounted = useMounted();
  const t = useTexts(symptomTexts);
  const [state, setState] = useState<Conversation>(() =>
    kept === null ? fresh(noFacts, 0, false) : { ...fresh(kept.facts, 0, false), ...kept },
  );
  // The latest state, readable at once by handlers that run before the next render.
  const live = useRef(state);
  const listRef = useRef<HTMLDivElement>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  // A conversation carried on opens where it was: its latest line at the top.
  const scrollWanted = useRef(kept !== null);
  const keep = useKeeping(state, live);

  const update = (change: (now: Conversation) => Conversation) => {
    live.current = change(live.current);
    setState(live.current);
  };

  const scrollToEnd = () => {
    scrollWanted.current = true;
  };
  useEffect(() => {
    if (!scrollWanted.current) return;
    scrollWanted.current = false;
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f);
    frame(() => {
      const list = listRef.current;
      if (!list) return;
      const anchor = anchorRef.current;
      if (anchor) {
        const offset = anchor.getBoundingClientRect().top - list.getBoundingClientRect().top;
        glide(list, list.scrollTop + offset - 8);
      } else {
        glide(list, list.scrollHeight);
      }
    });
  });

  /** Saves the conversation up to `result` as its newest record, without waiting for the write. */
  const saveRecord = (now: Conversation, result: SymptomResult, line: string) => {
    const lines = [
      ...now.turns.flatMap((turn) =>
        turn.kind === 'said' ? [new TranscriptLine(turn.text, turn.fromUser)] : [],
      ),
      ...SymptomHistory.answerLines(result),
    ];
    const record = SymptomHistory.recordFor(now.openingWords ?? line, result, now.startedAt, lines);
    update((s) => ({ ...s, savedAt: record.at }));
    // Saving is not awaited: a failed save never touches the conversation.
    void SymptomHistory.add(record);
  };

  const send = async (text: string, options: SendOptions = {}): Promise<void> => {
    const line = text.trim();
    if (line === '' || live.current.busy || textLength(line) > SYMPTOM_TEXT_MAX) return;
    const before = { turns: live.current.turns, anchor: live.current.anchor };
    const question = options.answering?.trim() ?? '';
    // Kept while the line is out: the conversation before it, the question back on its card
    // (what was picked on it too) or a typed line back in the composer.
    const handledBefore = new Set(live.current.handled);
    if (options.answering !== undefined) handledBefore.delete(options.answering);
    keep({
      ...keptOf(live.current),
      handled: handledBefore,
      composer: options.answering === undefined ? line : live.current.composer,
    });
    update((now) => {
      const facts: PatientFacts = {
        ageYears: options.ageYears ?? now.facts.ageYears,
        isPregnant: options.isPregnant ?? now.facts.isPregnant,
        allergies: options.allergies ?? now.facts.allergies,
        currentGenericIds: options.currentGenericIds ?? now.facts.currentGenericIds,
        chronicConditions: options.chronicConditions ?? now.facts.chronicConditions,
      };
      const confirmed = [...now.confirmed];
      const denied = [...now.denied];
      const confirmations = [
        ...(options.confirmedSymptom !== undefined ? [options.confirmedSymptom] : []),
        ...(options.confirmedSymptoms ?? []),
      ];
      for (const id of confirmations) {
        if (confirmed.includes(id)) continue;
        confirmed.push(id);
        const at = denied.indexOf(id);
        if (at >= 0) denied.splice(at, 1);
      }
      const denials = [
        ...(options.deniedSymptom !== undefined ? [options.deniedSymptom] : []),
        ...(options.deniedSymptoms ?? []),
      ];
      for (const id of denials)
        if (!denied.includes(id) && !confirmed.includes(id)) denied.push(id);
      const turns: Turn[] = [...now.turns];
      if (question !== '')
        turns.push({ kind: 'said', text: question, fromUser: false, skipped: false });
      const anchor = turns.length;
      turns.push({ kind: 'said', text: line, fromUser: true, skipped: false });
      return {
        ...now,
        facts,
        confirmed,
        denied,
        dangerScreenPositive: now.dangerScreenPositive || options.dangerScreenPositive === true,
        turns,
        anchor,
        openingWords: now.openingWords ?? line,
        handled:
          options.answering === undefined
            ? now.handled
            : new Set([...now.handled, options.answering]),
        card: null,
        busy: true,
        error: null,
        retry: null,
        composer: '',
      };
    });
    scrollToEnd();

    const asked = live.current;
    const history: HistoryLine[] = asked.turns.flatMap((turn) =>
      turn.kind === 'said' && !turn.skipped && turn.text !== line
        ? [{ fromUser: turn.fromUser, text: turn.text }]
        : [],
    );
    const current = () => mounted() && live.current.generation === asked.generation;
    try {
      const result = await new SymptomRepository(client).ask(line, history, {
        ...asked.facts,
        confirmedSymptoms: asked.confirmed,
        deniedSymptoms: asked.denied,
        dangerScreenPositive: asked.dangerScreenPositive,
      });
      if (current()) {
        update((now) => ({
          ...now,
          turns: [...now.turns, { kind: 'answered', result }],
          startedAt: now.startedAt ?? Math.floor(Date.now() / 1000),
        }));
        const now = live.current;
        // Only an answer that says how urgent it is goes into the history: a conversation left
        // at a question ("gathering") has no verdict, and its provisional urgency would read as
        // one. An emergency notice is a verdict at any stage.
        if (result.stage === 'assessed' || result.emergency !== null) saveRecord(now, result, line);
      }
    } catch (error) {
      if (error instanceof ApiException) {
        if (current())
          update((now) => ({
            ...now,
            error: error.userMessage,
            retry: { text: line, options, ...before },
          }));
      } else {
        reportFailure(error);
      }
    } finally {
      if (mounted()) {
        update((now) => ({ ...now, busy: false }));
        scrollToEnd();
      }
    }
  };

  const pending = pendingOf(state);
  // The conversation is drawn again only when it changes, not on every key typed in the composer.
  const drawnTurns = useMemo(
    () =>
      state.turns.map((turn, i) =>
        turn.kind === 'said' ? (
          <div key={i} ref={i === state.anchor ? anchorRef : undefined} class={css.turn}>
            <Bubble text={turn.text} fromUser={turn.fromUser} />
          </div>
        ) : (
          <ResultBlock key={i} result={turn.result} />
        ),
      ),
    [state.turns, state.anchor],
  );
  const started = state.turns.some((turn) => turn.kind === 'said' && turn.fromUser);

  const answer = (sentence: string, facts: AnswerFacts) => {
    const question = pendingOf(live.current)?.question;
    if (question === undefined) return;
    void send(sentence, { ...facts, answering: question });
  };

  const skip = () => {
    const question = pendingOf(live.current)?.question;
    if (question === undefined) return;
    update((now) => ({
      ...now,
      handled: new Set([...now.handled, question]),
      card: null,
      turns: [
        ...now.turns,
        { kind: 'said', text: question, fromUser: false, skipped: false },
        { kind: 'said', text: textsNow(symptomTexts).skipped, fromUser: true, skipped: true },
      ],
    }));
  };

  /** Sends the failed line again, in its place: the conversation as it stood before it. */
  const tryAgain = () => {
    const retry = live.current.retry;
    if (retry === null) {
      update((now) => ({ ...now, error: null }));
      return;
    }
    update((now) => ({
      ...now,
      turns: retry.turns,
      anchor: retry.anchor,
      error: null,
      retry: null,
    }));
    void send(retry.text, retry.options);
  };

  const newChat = () => {
    update((now) => fresh(now.facts, now.generation + 1, now.busy));
    keep(null);
  };

  const showHistory = async () => {
    await openHistory();
    const savedAt = live.current.savedAt;
    if (!mounted() || savedAt === null) return;
    const records = await SymptomHistory.load();
    if (!mounted() || live.current.savedAt !== savedAt) return;
    if (!records.some((record) => record.at === savedAt)) newChat();
  };

  return (
    <div class={css.screen}>
      <HeroHeader
        compact
        title={t.title}
        actions={
          <>
            {started ? <IconButton svg={addIcon} tooltip={t.newCheck} onPress={newChat} /> : null}
            <IconButton
              svg={historyIcon}
              tooltip={t.pastChecks}
              onPress={() => void showHistory()}
            />
          </>
        }
      />
      <div class={css.safety}>
        <Icon svg={infoIcon} size={16} />
        <span>{t.safety}</span>
      </div>
      <div
        class={css.list}
        ref={listRef}
        role="log"
        aria-label={t.conversation}
        // Keyboard users can scroll the conversation even when it holds nothing to focus.
        tabIndex={0}
      >
        <Bubble text={t.greeting(t.example)} fromUser={false} />
        {!started ? (
          <div class={css.prompts}>
            {[t.example, t.prompt2, t.prompt3, t.prompt4].map((prompt) => (
              <Button
                key={prompt}
                variant="outlined"
                class={css.prompt}
                disabled={state.busy}
                onClick={() => void send(prompt)}
              >
                {prompt}
              </Button>
            ))}
          </div>
        ) : null}
        {drawnTurns}
        {state.busy ? (
          <span class={css.spinner} role="progressbar" aria-label={t.checking} />
        ) : null}
        {state.error !== null ? <AppError message={state.error} onRetry={tryAgain} /> : null}
        {pending !== null ? (
          <FollowUpCard
            key={`${state.turns.length}:${pending.question}`}
            followUp={pending}
            busy={state.busy}
            onAnswer={answer}
            onSkip={skip}
            draft={state.card?.question === pending.question ? state.card : null}
            onDraft={(draft) =>
              update((now) => ({ ...now, card: { ...draft, question: pending.question } }))
            }
          />
        ) : null}
      </div>
      <Composer
        value={state.composer}
        busy={state.busy}
        onChange={(text) => update((now) => ({ ...now, composer: text }))}
        onSend={() => void send(live.current.composer)}
        max={SYMPTOM_TEXT_MAX}
      />
    </div>
  );
}

/**
 * Keeps the conversation on the phone as it changes (`OpenCheck`), for the account the chat was
 * opened with. A settled conversation is kept shortly after it changes, and at once when the page
 * is hidden or left; a finished or emptied one is removed at once. While a line is out (or has
 * failed) the copy kept when it was sent stands. Returns the way to keep a copy at once (null:
 * remove it).
 */
function useKeeping(
  state: Conversation,
  live: { readonly current: Conversation },
): (copy: KeptCheck | null) => void {
  const key = useMemo(() => OpenCheck.key(), []);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The conversation last looked at; at first, the one read from the phone (or none).
  const seen = useRef(state);
  const cancel = () => {
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = null;
  };
  const now = (copy: KeptCheck | null) => {
    cancel();
    void (copy === null ? OpenCheck.clear(key) : OpenCheck.write(copy, key));
  };
  /** Looks at the conversation as it is this moment (not as last drawn); `atOnce` writes now. */
  const look = (atOnce: boolean) => {
    const current = live.current;
    const changed = current !== seen.current;
    seen.current = current;
    if (!changed && waiting.current === null) return;
    if ((current.turns.length === 0 && current.composer.trim() === '') || finished(current))
      now(null);
    // While a line is out, or has failed, the copy kept when it was sent stands.
    else if (current.busy || current.error !== null) cancel();
    else if (atOnce) now(keptOf(current));
    else waiting.current ??= setTimeout(() => look(true), 300);
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => look(false), [state]);
  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === 'hidden') look(true);
    };
    const left = () => look(true);
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', left);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', left);
      // Gone with the shell (a sign-out): nothing more is written for the account.
      cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return now;
}

function Bubble({ text, fromUser }: { text: string; fromUser: boolean }): JSX.Element {
  return (
    <div
      class={`${css.bubbleRow} ${fromUser ? css.mine : ''}`}
      data-from={fromUser ? 'patient' : 'checker'}
    >
      <p class={`${css.bubble} ${fromUser ? css.userBubble : css.checkerBubble}`}>{text}</p>
    </div>
  );
}

function ResultBlock({ result }: { result: SymptomResult }): JSX.Element | null {
  const banner = result.emergency ? (
    <UrgencyBanner notice={result.emergency} urgency={result.urgency} />
  ) : null;
  if (result.stage === 'gathering') return banner;
  return (
    <div class={css.resultBlock}>
      {banner}
      <ResultView result={result} />
    </div>
  );
}

function Composer(props: {
  value: string;
  busy: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
  /** The longest message the checker reads; the field never cuts what was typed or pasted. */
  max: number;
}): JSX.Element {
  const t = useTexts(symptomTexts);
  const length = textLength(props.value.trim());
  const over = length > props.max;
  // The count shows as the limit comes near, so that nothing comes as a surprise.
  const near = length > props.max * 0.9;
  const field = useRef<HTMLTextAreaElement>(null);
  // Grow from one to four lines with the text.
  useEffect(() => {
    const area = field.current;
    if (!area) return;
    area.style.height = 'auto';
    const style = getComputedStyle(area);
    const px = (value: string) => Number.parseFloat(value) || 0;
    const line = px(style.lineHeight) || 21;
    const padding = px(style.paddingTop) + px(style.paddingBottom);
    const border = px(style.borderTopWidth) + px(style.borderBottomWidth);
    // scrollHeight holds the text and the padding; the box holds the border as well.
    area.style.height = `${Math.min(area.scrollHeight, line * 4 + padding) + border}px`;
  }, [props.value]);
  return (
    <div class={css.composerBox}>
      {near ? (
        <p class={`${css.count} ${over ? css.countOver : ''}`} role={over ? 'alert' : undefined}>
          {over ? `${t.tooLong(props.max)} ` : ''}
          <span>{t.characters(length, props.max)}</span>
        </p>
      ) : null}
      <div class={css.composer}>
        <textarea
          ref={field}
          class={css.field}
          rows={1}
          value={props.value}
          placeholder={t.describe}
          aria-label={t.describe}
          enterkeyhint="send"
          disabled={props.busy}
          onInput={(event) => props.onChange(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              props.onSend();
            }
          }}
        />
        <button
          type="button"
          class={css.send}
          aria-label={t.send}
          title={t.send}
          disabled={props.busy || over}
          onClick={props.onSend}
        >
          <Icon svg={sendIcon} size={22} />
        </button>
      </div>
    </div>
  );
}

/** The Symptoms tab's root: the chat on the app's API client and the tab's navigator. */
export function SymptomScreen(): JSX.Element {
  const { api } = useAppDeps();
  const navigator = useNavigator();
  // Read ahead by the tab's loader (`prepareSymptomScreen`); read here when it was not.
  const prepared = useMemo(() => OpenCheck.takePrepared(), []);
  const [kept, setKept] = useState(prepared);
  useEffect(() => {
    if (prepared === undefined) void OpenCheck.read().then(setKept);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (kept === undefined) return <div class={css.screen} aria-busy="true" />;
  return (
    <SymptomChat
      client={api}
      kept={kept}
      openHistory={() => navigator.push(pageRoute(() => <SymptomHistoryScreen />))}
    />
  );
}

/** Reads what the Symptoms tab's first frame carries on with, before it is drawn. */
export const prepareSymptomScreen = (): Promise<void> => OpenCheck.prepare();
