/*
 * Shows a doctor's rating and lets the patient score the doctor where the server allows it. The
 * panel starts from the summary it is handed, then replaces it with the fuller answer it loads.
 * Giving or removing a score goes through one function, and the server's reply to either becomes
 * the new state, so the headline and the pressed button change together. Until an answer has
 * loaded there is neither scoring nor a reason to read.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import {
  ApiException,
  Button,
  formatDecimal,
  useMounted,
  useTexts,
  type DoctorRating,
  type RatingSummary,
} from '@vantra/core';
import type { BookingRepository } from '../booking/booking-repository';
import { doctorsTexts, type DoctorsTexts } from './texts';
import css from './rating-panel.module.css';

/**
 * Starts at 1 because 0 is taken: it means no score in the answer, and a withdrawal when passed to
 * rate.
 */
const SCORES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/**
 * The doctor's standing and, for a patient the server lets rate this doctor, their own score to
 * give, change or remove; anyone else reads the server's reason.
 */
export function RatingPanel({
  repository,
  doctorId,
  summary,
}: {
  repository: BookingRepository;
  doctorId: string;
  /**
   * Shown until the first answer arrives, and kept if that load fails.
   */
  summary: RatingSummary;
}): JSX.Element {
  const t = useTexts(doctorsTexts);
  const mounted = useMounted();
  // The server's last good answer, or null before one has come.
  const [mine, setMine] = useState<DoctorRating | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The empty list means a changed doctorId is not loaded again, so a page for another doctor
  // needs a newly mounted panel.
  useEffect(() => {
    // A failed load leaves the summary that came with the doctor, and no scoring.
    repository.rating(doctorId).then(
      (rating) => mounted() && setMine(rating),
      () => undefined,
    );
    // Once per doctor page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends a score from 1 to 10, or withdraws the patient's rating when given 0. The score is not
  // shown as chosen until the server answers, so a refusal leaves the earlier one pressed and
  // there is nothing to undo.
  const rate = async (score: number) => {
    if (busy) return;
    setBusy(true);
    // Clears the words of an earlier refusal, so they do not stay beside a new attempt.
    setError(null);
    try {
      const answer =
        score === 0
          ? await repository.withdrawRating(doctorId)
          : await repository.rate(doctorId, score);
      if (mounted()) setMine(answer);
    } catch (e) {
      // Only an ApiException has words meant for the patient; another error is passed on, after
      // the finally block has enabled the buttons again.
      if (!(e instanceof ApiException)) throw e;
      if (mounted()) setError(e.userMessage);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return (
    <section class={css.panel}>
      <Headline t={t} summary={mine?.summary ?? summary} />
      {mine?.mayRate && (
        <>
          <div class={css.divider} />
          <p class={css.prompt}>{mine.myScore > 0 ? t.yourRating : t.seenByThisDoctor}</p>
          <div class={css.scores} role="group" aria-label={t.scoreGroup}>
            {SCORES.map((n) => (
              <button
                key={n}
                type="button"
                class={`${css.score} ${n === mine.myScore ? css.scoreOn : ''}`}
                aria-pressed={n === mine.myScore}
                disabled={busy}
                onClick={() => void rate(n)}
              >
                {t.score(n)}
              </button>
            ))}
          </div>
          {mine.myScore > 0 && (
            <Button variant="text" disabled={busy} onClick={() => void rate(0)}>
              {t.removeMyRating}
            </Button>
          )}
        </>
      )}
      {mine && !mine.mayRate && mine.whyNot !== '' && <p class={css.note}>{mine.whyNot}</p>}
      {error !== null && (
        <p class={css.note} role="alert">
          {error}
        </p>
      )}
    </section>
  );
}

/**
 * Picks one of three wordings, and the order matters: a count of zero is settled before the
 * average is looked at. With 2 ratings, no average and 3 needed, it falls through to the last
 * line, which gives both numbers.
 */
function Headline({ t, summary }: { t: DoctorsTexts; summary: RatingSummary }) {
  if (summary.count === 0) return <p class={css.none}>{t.noRatingsYet}</p>;
  if (summary.hasAverage)
    return (
      <p class={css.headline}>
        <span class={css.average}>{formatDecimal(summary.average)}</span>
        <span class={css.outOf}>{t.outOfTen}</span>
        <span class={css.from}>{t.fromPatients(summary.count)}</span>
      </p>
    );
  return <p class={css.soFar}>{t.ratingsSoFar(summary.count, summary.needed)}</p>;
}
