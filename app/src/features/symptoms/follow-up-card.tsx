/*
 * Shows one follow-up question and turns the reply into a sentence plus structured facts for
 * `onAnswer`. The question's kind decides the controls: fixed choices, danger signs to pick, an
 * age or allergy field, or Yes, No and Not sure for the remaining kinds. What is typed or picked
 * sits in one `CardInput`, filled from the draft at first render and reported through `onDraft` on
 * every change. The card neither clears nor locks itself after answering; the parent does that
 * through `busy` or by replacing it.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import {
  ActiveLanguage,
  AppCard,
  Button,
  toAsciiDigits,
  useTexts,
  type FollowUp,
} from '@vantra/core';
import css from './symptoms.module.css';
import { cardSentences, type CardSentences } from './card-sentences';
import { symptomTexts, type SymptomTexts } from './texts';

/** The facts an answer carries besides its sentence; the chat keeps them for later requests. */
export interface AnswerFacts {
  ageYears?: number;
  /**
   * Also true when the patient answered "Not sure".
   */
  isPregnant?: boolean;
  /**
   * An empty list means the patient said there are none; an absent field means this answer does
   * not speak of allergies. The medicine and condition lists work the same way.
   */
  allergies?: readonly string[];
  currentGenericIds?: readonly string[];
  chronicConditions?: readonly string[];
  /**
   * The plural pair comes from the danger screen, the singular pair from a yes/no question about
   * one symptom.
   */
  confirmedSymptoms?: readonly string[];
  deniedSymptoms?: readonly string[];
  confirmedSymptom?: string;
  deniedSymptom?: string;
  /**
   * Set when the patient has a danger sign but the card could not offer the signs by name.
   */
  dangerScreenPositive?: boolean;
}

export interface FollowUpCardProps {
  followUp: FollowUp;
  onAnswer: (sentence: string, facts: AnswerFacts) => void;
  onSkip: () => void;
  busy: boolean;
  /** What was typed or picked on this card before, to show again. */
  draft?: CardInput | null;
  /** Told of every change to what is typed or picked, so that the chat can keep it. */
  onDraft?: (input: CardInput) => void;
}

/** What the card holds before it is answered. */
export interface CardInput {
  /**
   * Kept as text of up to three digits, so it can be empty or out of range, such as "456", until
   * it is answered.
   */
  age: string;
  allergies: string;
  /** The danger signs picked, in the order picked. */
  selected: readonly string[];
}

/** A fixed answer: the button's label, the sentence sent and the facts it carries. */
type Choice = readonly [label: string, sentence: string, facts?: AnswerFacts];

/** Labels paired with their sentences, one for one. */
function paired(labels: readonly string[], sentences: readonly string[]): Choice[] {
  // Pairs by position, so both lists need the same length and order; a missing sentence would
  // leave its button sending undefined.
  return labels.map((label, i) => [label, sentences[i]!]);
}

/** The fixed answers of each kind of question, in the patient's language. */
function fixedChoices(
  t: SymptomTexts,
  say: CardSentences,
): Readonly<Record<string, readonly Choice[]>> {
  // Apart from `headPlaces` and `bodyPlaces`, which serve the `location` kind, the keys are
  // question kinds.
  return {
    headPlaces: paired(
      [t.oneSide, t.bothSides, t.forehead, t.behindTheEyes, t.backOfTheHead, t.allOver],
      say.headPlaces,
    ),
    bodyPlaces: paired(
      [t.upper, t.lower, t.rightSide, t.leftSide, t.aroundTheNavel, t.allOver],
      say.bodyPlaces,
    ),
    character: paired(
      [t.throbbing, t.tightPressure, t.stabbing, t.dull, t.burning, t.cramping],
      say.painCharacters,
    ),
    onset: paired([t.suddenly, t.gradually], say.onsets),
    severity: paired([t.mild, t.moderate, t.bad], say.severities),
    pregnancy: [
      [t.yes, say.pregnancy[0]!, { isPregnant: true }],
      [t.no, say.pregnancy[1]!, { isPregnant: false }],
      [t.notSure, say.pregnancy[2]!, { isPregnant: true }],
    ],
    duration: paired([t.today, t.twoThreeDays, t.aboutAWeek, t.longer], say.durations),
    medicines: [
      [t.none, say.medicines[0]!, { currentGenericIds: [] }],
      [t.yesSomethingElse, say.medicines[1]!, { currentGenericIds: ['other-unspecified'] }],
    ],
    conditions: [
      [t.noneOfThese, say.conditionsNone, { chronicConditions: [] }],
      // The facts name a condition in English whatever the language of the sentence.
      ...(
        [
          ['stomach ulcer', t.stomachUlcer],
          ['asthma', t.asthma],
          ['kidney disease', t.kidneyDisease],
          ['liver disease', t.liverDisease],
        ] as const
      ).map(([condition, label]): Choice => [
        label,
        say.condition(ActiveLanguage.current === 'bn' ? label : condition),
        { chronicConditions: [condition] },
      ]),
    ],
  };
}

/**
 * Kinds answered straight from `fixedChoices`. Each name here needs an entry there, because the
 * lookup assumes one; a kind left out falls through to Yes, No and Not sure.
 */
const answerKinds = new Set([
  'character',
  'onset',
  'severity',
  'pregnancy',
  'duration',
  'medicines',
  'conditions',
]);

/** Whether a question is about the head (English or Bangla). */
function aboutTheHead(question: string): boolean {
  // The boundary after "head" keeps out "headland", while "forehead" still counts. The Bangla word
  // has none, since `\b` in JavaScript recognises ASCII word characters only.
  return /headache|head\b|মাথা/i.test(question);
}

/** Typed names split at commas and at "and", "এবং" or "ও" between blanks; empty pieces dropped. */
function splitNames(text: string): string[] {
  // The words split only between blanks, so "band-aid" stays whole, while "Penicillin AND aspirin,
  // sulfa" gives three names.
  return text
    .split(/,|\s+and\s+|\s+এবং\s+|\s+ও\s+/i)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The one follow-up question the chat offers now, answered with a tap or a short typed value. */
export function FollowUpCard({
  followUp,
  onAnswer,
  onSkip,
  busy,
  draft = null,
  onDraft,
}: FollowUpCardProps): JSX.Element {
  const t = useTexts(symptomTexts);
  const say = cardSentences[ActiveLanguage.current];
  const choicesByKind = fixedChoices(t, say);
  // The draft is read on the first render only, so a different question needs a newly mounted
  // card. Ids from another question are filtered out because they would otherwise count on the
  // send button and be sent as confirmed.
  const [input, setInput] = useState<CardInput>(() => ({
    age: draft?.age ?? '',
    allergies: draft?.allergies ?? '',
    // Only signs this question asks about.
    selected: (draft?.selected ?? []).filter((id) => followUp.symptomIds.includes(id)),
  }));
  const { age, allergies, selected } = input;
  // Works out the new input once and gives the same object to the state and to the draft, so the
  // two cannot differ.
  const change = (next: (now: CardInput) => CardInput) => {
    const changed = next(input);
    setInput(changed);
    onDraft?.(changed);
  };
  const setAge = (value: string) => change((now) => ({ ...now, age: value }));
  const setAllergies = (value: string) => change((now) => ({ ...now, allergies: value }));

  // Every action is refused while busy, whatever the browser does with a disabled button.
  const guard = (action: () => void) => () => {
    if (!busy) action();
  };
  // The label doubles as the key, so labels within one row must differ.
  const choice = (label: string, action: () => void) => (
    <Button
      key={label}
      variant="outlined"
      class={css.choice}
      disabled={busy}
      onClick={guard(action)}
    >
      {label}
    </Button>
  );
  const choices = (list: readonly Choice[]) => (
    <div class={css.wrapRow}>
      {list.map(([label, sentence, facts]) => choice(label, () => onAnswer(sentence, facts ?? {})))}
    </div>
  );

  // Called as a plain function, not rendered as a component: one defined in here would be a new
  // type on every render, and the text fields would be remounted and lose focus while typing.
  const answers = (): JSX.Element => {
    const { kind, symptomIds, symptomLabels } = followUp;
    if (kind === 'danger_screen') {
      const none = choice(t.noneOfThese, () =>
        onAnswer(say.dangerNone, { deniedSymptoms: [...symptomIds] }),
      );
      // Labels are read by the index of their sign, so the counts must agree. The test for zero
      // also catches a question with neither signs nor labels, where the counts are equal but
      // there is nothing to pick.
      if (symptomLabels.length === 0 || symptomLabels.length !== symptomIds.length) {
        return (
          <div class={css.wrapRow}>
            {none}
            {choice(t.yesOneOfThem, () => onAnswer(say.dangerOne, { dangerScreenPositive: true }))}
          </div>
        );
      }
      // A newly picked sign goes to the end, which keeps the order of picking.
      const toggle = (id: string) =>
        change((now) => ({
          ...now,
          selected: now.selected.includes(id)
            ? now.selected.filter((other) => other !== id)
            : [...now.selected, id],
        }));
      const send = () => {
        // Walks the question's signs rather than the selection, so the sentence lists labels in
        // the order shown. `flatMap` skips unpicked signs while `i` still points at the right
        // label.
        const labels = symptomIds.flatMap((id, i) =>
          selected.includes(id) ? [symptomLabels[i]!] : [],
        );
        // With signs a, b, c and b then a picked, the confirmed ids are b, a and the denied one is
        // c.
        onAnswer(say.picked(labels), {
          confirmedSymptoms: [...selected],
          deniedSymptoms: symptomIds.filter((id) => !selected.includes(id)),
        });
      };
      return (
        <div class={css.column}>
          <div class={css.wrapRow}>{none}</div>
          <p class={css.smallBody}>{t.orTapTheOnes}</p>
          <div class={css.wrapRow}>
            {symptomIds.map((id, i) => (
              <button
                key={id}
                type="button"
                class={css.chip}
                aria-pressed={selected.includes(id)}
                disabled={busy}
                onClick={() => !busy && toggle(id)}
              >
                {symptomLabels[i]}
              </button>
            ))}
          </div>
          {selected.length > 0 ? (
            <div>
              <Button disabled={busy} onClick={guard(send)}>
                {t.sendThese(selected.length)}
              </Button>
            </div>
          ) : null}
        </div>
      );
    }
    // The body places are the default for any question that does not mention the head, such as
    // "Where does it hurt?"
    if (kind === 'location')
      return choices(
        aboutTheHead(followUp.question) ? choicesByKind.headPlaces! : choicesByKind.bodyPlaces!,
      );
    if (kind === 'age') {
      const answer = () => {
        if (!/^\d{1,3}$/.test(age)) return;
        const years = Number.parseInt(age, 10);
        // Three digits can reach 999, so 121 and above are stopped here; nothing is sent and the
        // entry stays in the field.
        if (years < 0 || years > 120) return;
        onAnswer(say.age(years), { ageYears: years });
      };
      return (
        <div class={css.inlineField}>
          <input
            class={`${css.input} ${css.ageInput}`}
            value={age}
            placeholder={t.ageInYears}
            aria-label={t.ageInYears}
            inputmode="numeric"
            maxLength={3}
            disabled={busy}
            onInput={(event) => {
              // This `input` is the text field and hides the card's state of the same name.
              const input = event.currentTarget;
              // An age typed in Bangla digits is the same age.
              const digits = toAsciiDigits(input.value).replace(/\D+/g, '').slice(0, 3);
              // Typing a letter after "12" leaves the cleaned value at "12", so the field is
              // corrected directly instead of relying on a changed state to redraw it.
              if (digits !== input.value) input.value = digits;
              setAge(digits);
            }}
            onKeyDown={(event) => {
              // Enter does not go through the button, so its conditions are repeated here.
              if (event.key === 'Enter' && !busy && age !== '') answer();
            }}
          />
          <Button disabled={busy || age === ''} onClick={guard(answer)}>
            {t.answer}
          </Button>
        </div>
      );
    }
    if (kind === 'allergies') {
      const ready = !busy && allergies.trim() !== '';
      const answer = () => {
        const names = splitNames(allergies);
        // An entry such as "," is not blank and so enables the button, yet it holds no name.
        if (names.length === 0) return;
        onAnswer(say.allergies(names), { allergies: names });
      };
      return (
        <div class={css.column}>
          <div class={css.wrapRow}>
            {choice(t.noKnownAllergies, () => onAnswer(say.allergiesNone, { allergies: [] }))}
          </div>
          <div class={css.inlineField}>
            <input
              class={`${css.input} ${css.grow}`}
              value={allergies}
              placeholder={t.allergyExample}
              aria-label={t.allergyExample}
              disabled={busy}
              onInput={(event) => setAllergies(event.currentTarget.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && ready) answer();
              }}
            />
            <Button disabled={!ready} onClick={guard(answer)}>
              {t.answer}
            </Button>
          </div>
        </div>
      );
    }
    if (answerKinds.has(kind)) return choices(choicesByKind[kind]!);
    const id = followUp.symptomId;
    // Used for the `symptom` kind and any kind not handled above. "Not sure" carries no facts, so
    // the symptom is neither confirmed nor denied; without an id, Yes and No carry none either.
    return choices([
      [t.yes, say.affirm(followUp.question), id === null ? {} : { confirmedSymptom: id }],
      [t.no, say.no, id === null ? {} : { deniedSymptom: id }],
      [t.notSure, say.notSure],
    ]);
  };

  return (
    <AppCard>
      <section class={css.followUp} aria-label={t.followUp}>
        <p class={css.question}>{followUp.question}</p>
        <p class={css.followUpNote}>{t.followUpNote}</p>
        {answers()}
        <div>
          <Button variant="text" class={css.skip} disabled={busy} onClick={guard(onSkip)}>
            {t.skip}
          </Button>
        </div>
      </section>
    </AppCard>
  );
}
