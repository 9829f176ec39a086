/*
 * Collects a category and a short text, posts them to the reports path and then swaps the form for
 * a thank-you page. While a report is on its way the fields, the categories and the button are
 * locked, so what is shown stays what was sent. A failure puts a message above the button and
 * leaves the text and category untouched for another try.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { ApiPaths, REPORT_MAX, REPORT_MIN, textLength } from '@vantra/contract';
import {
  ApiException,
  AppDisclaimer,
  Button,
  SectionTitle,
  useMaybeNavigator,
  useMounted,
  useTexts,
  type ApiClient,
} from '@vantra/core';
import { SettingsDetailScreen } from './settings-views';
import { settingsScreenTexts } from './texts';
import css from './settings.module.css';

type Category = 'safety' | 'bug' | 'other';

/** A short written report to the service's team, which says plainly it is not for emergencies. */
export function ReportProblemScreen({ api }: { api: ApiClient }): JSX.Element {
  const t = useTexts(settingsScreenTexts);
  const mounted = useMounted();
  const navigator = useMaybeNavigator();
  const [text, setText] = useState('');
  // One category is chosen from the start, so a report cannot go out without one and the radio
  // group is never empty.
  const [category, setCategory] = useState<Category>('bug');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const categories: { value: Category; label: string; hint: string | null }[] = [
    { value: 'safety', label: t.somethingUnsafe, hint: t.somethingUnsafeHint },
    { value: 'bug', label: t.theApp, hint: t.theAppHint },
    { value: 'other', label: t.somethingElse, hint: null },
  ];

  const send = async () => {
    setSending(true);
    setProblem(null);
    try {
      await api.post(ApiPaths.reports, { category, message: text.trim() });
      if (mounted()) setSent(true);
    } catch (error) {
      // An ApiException brings its own wording for the patient; anything else gets the general
      // sentence, so raw error text does not reach the screen.
      if (mounted()) setProblem(error instanceof ApiException ? error.userMessage : t.couldNotSend);
    } finally {
      if (mounted()) setSending(false);
    }
  };

  // Must stay below the hooks: returning before one of them would change their number between
  // renders, which the hooks do not allow.
  if (sent)
    return (
      <SettingsDetailScreen title={t.reportAProblem}>
        <SectionTitle title={t.sent} />
        <p class={css.prose}>{t.thankYou}</p>
        <Button block onClick={() => navigator?.pop()}>
          {t.done}
        </Button>
      </SettingsDetailScreen>
    );

  // The counter measures the text as typed, while the button measures it trimmed. Nine digits with
  // three spaces on each side therefore count as 15 on screen and still leave the button disabled
  // when ten are needed.
  const length = textLength(text);
  return (
    <SettingsDetailScreen title={t.reportAProblem}>
      <AppDisclaimer text={t.reportDisclaimer} />
      <SectionTitle title={t.whatIsItAbout} />
      <div class={css.card} role="radiogroup" aria-label={t.whatIsItAbout}>
        {categories.map((c) => (
          <button
            key={c.value}
            type="button"
            role="radio"
            aria-checked={category === c.value}
            aria-disabled={sending}
            class={css.category}
            onClick={() => {
              // The aria-disabled attribute only announces the state and does not stop clicks, so
              // this check is what really locks the choice during sending.
              if (!sending) setCategory(c.value);
            }}
          >
            <span class={`${css.radio} ${category === c.value ? css.radioOn : ''}`} />
            <span class={css.paletteText}>
              <strong>{c.label}</strong>
              {c.hint ? <span class={css.muted}>{c.hint}</span> : null}
            </span>
          </button>
        ))}
      </div>
      <SectionTitle title={t.whatHappened} />
      <label class={css.textArea}>
        <textarea
          rows={5}
          value={text}
          placeholder={t.inYourOwnWords}
          aria-label={t.whatHappened}
          disabled={sending}
          onInput={(e) => {
            const input = e.currentTarget;
            // Counted in characters as the server counts them; the 2001st does not go in.
            const kept = [...input.value].slice(0, REPORT_MAX).join('');
            // The element is corrected directly because a full field yields the same kept text as
            // before; the state then does not change, no render follows, and the extra character
            // would stay visible. Cutting a list of characters instead of the raw string also
            // keeps an emoji made of two code units from being split.
            if (kept !== input.value) input.value = kept;
            setText(kept);
          }}
        />
        <span class={css.counter}>{t.characters(length, REPORT_MAX)}</span>
      </label>
      <p class={css.muted}>{t.goesToTheTeam}</p>
      {problem !== null ? <AppDisclaimer text={problem} /> : null}
      <Button
        block
        disabled={sending || textLength(text.trim()) < REPORT_MIN}
        onClick={() => void send()}
      >
        {sending ? t.sending : t.send}
      </Button>
    </SettingsDetailScreen>
  );
}
