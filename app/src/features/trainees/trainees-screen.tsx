/*
 * Shows the trainees who can be asked a question, and a page for each with a button that opens a
 * conversation. The list screen loads through the repository and hands the chosen record, with the
 * same repository, to the detail page, so opening that page makes no request. The detail page
 * leaves the asking to `AskButton`, which posts, shows a notice and pops back to the list. Both
 * requests can outlive their component, so state is set after a wait only while `mounted()` holds.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import schoolSvg from '@material-symbols/svg-400/rounded/school.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import askSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import {
  ApiException,
  AppBadge,
  AppEmpty,
  AppError,
  Icon,
  InitialsAvatar,
  PageScaffold,
  PullToRefresh,
  SectionTitle,
  SkeletonList,
  afterNextPaint,
  infoIcon,
  pageRoute,
  showSnackBar,
  textsNow,
  useMounted,
  useNavigator,
  useTexts,
  type Trainee,
} from '@vantra/core';
import type { TraineesRepository } from './trainees-repository';
import { traineeTexts } from './texts';
import css from './trainees.module.css';

/** A box of the screen's cautions, paragraph by paragraph. */
function Caution({ lines }: { lines: string[] }) {
  // Each line's text is also its key, so the lines given to one box must differ from each other.
  return (
    <div class={css.caution}>
      <Icon svg={infoIcon} size={18} />
      <div>
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </div>
  );
}

/** The label as the server gave it; its default word in the language in use. */
function labelOf(trainee: Trainee, word: string): string {
  // Only the exact word "Trainee" is swapped. In Bangla it becomes "শিক্ষানবিশ", while a label
  // such as "Intern" stays as it came.
  return trainee.label === 'Trainee' ? word : trainee.label;
}

/** "Ask a trainee": medical students and interns who answer questions by message. */
export function TraineesScreen({ repository }: { repository: TraineesRepository }): JSX.Element {
  const t = useTexts(traineeTexts);
  const nav = useNavigator();
  const mounted = useMounted();
  // `loading` starts true, so the first frame shows the skeleton rather than claiming that nobody
  // is available.
  const [state, setState] = useState<{
    trainees: readonly Trainee[];
    loading: boolean;
    error: string | null;
  }>({ trainees: [], loading: true, error: null });

  // Serves the first load, the pull to refresh and the retry button. It catches its own failures,
  // so callers may drop the promise.
  const load = async () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const trainees = await repository.all();
      if (mounted()) setState({ trainees, loading: false, error: null });
    } catch (error) {
      // After the page is gone there is nowhere to show the failure, so it is dropped.
      if (!mounted()) return;
      const message = error instanceof ApiException ? error.userMessage : t.couldNotLoad;
      // The finished message is stored, not a key, so it keeps the language it was made in. The
      // earlier trainees stay in state, but the error is drawn in their place.
      setState((s) => ({ ...s, loading: false, error: message }));
    }
  };
  // The first load runs once, after the first frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => afterNextPaint(() => void load()), []);

  // The page gets the record as loaded, so a later refresh of the list does not change a detail
  // page that is already open.
  const open = (trainee: Trainee) =>
    void nav.push(
      pageRoute(() => <TraineeDetailScreen trainee={trainee} repository={repository} />),
    );

  // The order of the tests below matters. After a failed first load the list is empty as well, so
  // the error has to be tested before "Nobody is available", and loading comes before both.
  return (
    <PageScaffold title={t.askATrainee}>
      <PullToRefresh onRefresh={load}>
        <div class={css.list}>
          <Caution lines={[t.directoryNote, t.emergency]} />
          {state.loading ? (
            <SkeletonList count={3} avatar />
          ) : state.error !== null ? (
            <AppError message={state.error} onRetry={() => void load()} />
          ) : state.trainees.length === 0 ? (
            <AppEmpty icon={schoolSvg} title={t.nobodyAvailable} message={t.nobodyAvailableText} />
          ) : (
            state.trainees.map((trainee) => (
              <button key={trainee.id} type="button" class={css.card} onClick={() => open(trainee)}>
                <InitialsAvatar name={trainee.fullName} initials={trainee.initials} size={44} />
                <span class={css.cardText}>
                  <span class={css.name}>{trainee.fullName}</span>
                  {trainee.nameBn !== '' ? <span class={css.nameBn}>{trainee.nameBn}</span> : null}
                  <span class={css.label}>{labelOf(trainee, t.trainee)}</span>
                  {trainee.rating.count > 0 ? (
                    <span class={css.rating}>
                      <Icon
                        svg={starSvg}
                        size={14}
                        class={trainee.rating.hasAverage ? css.starOn : css.starOff}
                      />
                      <span class={css.ratingText}>{trainee.rating.shortLabel}</span>
                    </span>
                  ) : null}
                </span>
              </button>
            ))
          )}
        </div>
      </PullToRefresh>
    </PageScaffold>
  );
}

/** One trainee: who they are, what they cannot do, and "Ask a question". */
export function TraineeDetailScreen({
  trainee,
  repository,
}: {
  trainee: Trainee;
  repository: TraineesRepository;
}): JSX.Element {
  const t = useTexts(traineeTexts);
  // The Bangla name and the bio are empty strings when absent, and each then leaves out its
  // element, the bio together with its heading. The caution is shown for every trainee, just above
  // the ask button.
  return (
    <PageScaffold title={trainee.fullName}>
      <div class={css.list}>
        <div class={css.head}>
          <InitialsAvatar name={trainee.fullName} initials={trainee.initials} size={72} />
          <div class={css.headText}>
            <h2 class={css.bigName}>{trainee.fullName}</h2>
            {trainee.nameBn !== '' ? <span class={css.nameBn}>{trainee.nameBn}</span> : null}
            <span>
              <AppBadge text={labelOf(trainee, t.trainee)} tone="neutral" />
            </span>
          </div>
        </div>
        {trainee.bio !== '' ? (
          <section>
            <SectionTitle title={t.about} />
            <p class={css.bio}>{trainee.bio}</p>
          </section>
        ) : null}
        <Caution lines={[t.detailNote, t.emergency]} />
        <AskButton trainee={trainee} repository={repository} />
      </div>
    </PageScaffold>
  );
}

/**
 * Keeps its progress in two forms: `busy` draws the disabled button and its "Starting…" text,
 * while the `inFlight` ref is what stops a second request, since state changes only show at the
 * next render.
 */
function AskButton({ trainee, repository }: { trainee: Trainee; repository: TraineesRepository }) {
  const t = useTexts(traineeTexts);
  const nav = useNavigator();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set at once, so that a second press before the redraw starts nothing.
  const inFlight = useRef(false);
  const ask = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      // The returned id is not used: any answer that does not throw counts as started, and the
      // notice sends the user to Messages.
      await repository.openThread(trainee.id);
      if (mounted()) {
        // The wording is looked up after the wait instead of being taken from the `t` of the
        // render in which the button was pressed.
        showSnackBar({ message: textsNow(traineeTexts).started, duration: 4000 });
        // The mounted check above guards this pop. If the user had already gone back, popping here
        // would close a different page.
        nav.pop();
      }
    } catch (failure) {
      if (mounted())
        setError(failure instanceof ApiException ? failure.userMessage : t.couldNotStart);
    } finally {
      // Runs after success and failure alike, so a failed ask can be tried again. The ref is
      // cleared without a check because it draws nothing; `busy` is state, and the pop may already
      // have removed the button.
      inFlight.current = false;
      if (mounted()) setBusy(false);
    }
  };
  return (
    <div class={css.ask}>
      {error !== null ? <Caution lines={[error]} /> : null}
      <button type="button" class={css.askButton} disabled={busy} onClick={() => void ask()}>
        <Icon svg={askSvg} size={20} />
        {busy ? t.starting : t.askAQuestion}
      </button>
    </div>
  );
}
