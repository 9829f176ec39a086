import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { AppCard, Button, type FollowUp } from '@vantra/core';
import {
  ALLERGIES_NONE,
  BODY_PLACES,
  CONDITIONS_NONE,
  DANGER_NONE,
  DANGER_ONE,
  DURATIONS,
  HEAD_PLACES,
  MEDICINE_ANSWERS,
  NO,
  NOT_SURE,
  ONSETS,
  PAIN_CHARACTERS,
  PREGNANCY_ANSWERS,
  SEVERITIES,
  affirmAnswer,
  ageAnswer,
  allergiesAnswer,
  conditionAnswer,
  pickedAnswer,
} from '@vantra/contract';
import css from './symptoms.module.css';

/** The facts an answer carries besides its sentence; the chat keeps them for later requests. */
export interface AnswerFacts {
  ageYears?: number;
  isPregnant?: boolean;
  allergies?: readonly string[];
  currentGenericIds?: readonly string[];
  chronicConditions?: readonly string[];
  confirmedSymptoms?: readonly string[];
  deniedSymptoms?: readonly string[];
  confirmedSymptom?: string;
  deniedSymptom?: string;
  dangerScreenPositive?: boolean;
}

export interface FollowUpCardProps {
  followUp: FollowUp;
  onAnswer: (sentence: string, facts: AnswerFacts) => void;
  onSkip: () => void;
  busy: boolean;
}

/** A fixed answer: the button's label, the sentence sent and the facts it carries. */
type Choice = readonly [label: string, sentence: string, facts?: AnswerFacts];

const headPlaces: readonly Choice[] = [
  ['One side', HEAD_PLACES[0]],
  ['Both sides', HEAD_PLACES[1]],
  ['Forehead', HEAD_PLACES[2]],
  ['Behind the eyes', HEAD_PLACES[3]],
  ['Back of the head', HEAD_PLACES[4]],
  ['All over', HEAD_PLACES[5]],
];
const bodyPlaces: readonly Choice[] = [
  ['Upper', BODY_PLACES[0]],
  ['Lower', BODY_PLACES[1]],
  ['Right side', BODY_PLACES[2]],
  ['Left side', BODY_PLACES[3]],
  ['Around the navel', BODY_PLACES[4]],
  ['All over', BODY_PLACES[5]],
];

const choicesByKind: Readonly<Record<string, readonly Choice[]>> = {
  character: [
    ['Throbbing', PAIN_CHARACTERS[0]],
    ['Tight pressure', PAIN_CHARACTERS[1]],
    ['Stabbing', PAIN_CHARACTERS[2]],
    ['Dull', PAIN_CHARACTERS[3]],
    ['Burning', PAIN_CHARACTERS[4]],
    ['Cramping', PAIN_CHARACTERS[5]],
  ],
  onset: [
    ['Suddenly', ONSETS[0]],
    ['Gradually', ONSETS[1]],
  ],
  severity: [
    ['Mild (2/10)', SEVERITIES[0]],
    ['Moderate (5/10)', SEVERITIES[1]],
    ['Bad (8/10)', SEVERITIES[2]],
  ],
  pregnancy: [
    ['Yes', PREGNANCY_ANSWERS[0], { isPregnant: true }],
    ['No', PREGNANCY_ANSWERS[1], { isPregnant: false }],
    ['Not sure', PREGNANCY_ANSWERS[2], { isPregnant: true }],
  ],
  duration: [
    ['Today', DURATIONS[0]],
    ['2–3 days', DURATIONS[1]],
    ['About a week', DURATIONS[2]],
    ['Longer', DURATIONS[3]],
  ],
  medicines: [
    ['None', MEDICINE_ANSWERS[0], { currentGenericIds: [] }],
    ['Yes, something else', MEDICINE_ANSWERS[1], { currentGenericIds: ['other-unspecified'] }],
  ],
  conditions: [
    ['None of these', CONDITIONS_NONE, { chronicConditions: [] }],
    ...['Stomach ulcer', 'Asthma', 'Kidney disease', 'Liver disease'].map((name): Choice => {
      const condition = name.toLowerCase();
      return [name, conditionAnswer(condition), { chronicConditions: [condition] }];
    }),
  ],
};

/** Whether a question is about the head (English or Bangla). */
function aboutTheHead(question: string): boolean {
  return /headache|head\b|মাথা/i.test(question);
}

/** Typed names split at commas and at "and", "এবং" or "ও" between blanks; empty pieces dropped. */
function splitNames(text: string): string[] {
  return text
    .split(/,|\s+and\s+|\s+এবং\s+|\s+ও\s+/i)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The one follow-up question the chat offers now, answered with a tap or a short typed value. */
export function FollowUpCard({ followUp, onAnswer, onSkip, busy }: FollowUpCardProps): JSX.Element {
  const [age, setAge] = useState('');
  const [allergies, setAllergies] = useState('');
  const [selected, setSelected] = useState<readonly string[]>([]);

  // Every action is refused while busy, whatever the browser does with a disabled button.
  const guard = (action: () => void) => () => {
    if (!busy) action();
  };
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

  const answers = (): JSX.Element => {
    const { kind, symptomIds, symptomLabels } = followUp;
    if (kind === 'danger_screen') {
      const none = choice('None of these', () =>
        onAnswer(DANGER_NONE, { deniedSymptoms: [...symptomIds] }),
      );
      if (symptomLabels.length === 0 || symptomLabels.length !== symptomIds.length) {
        return (
          <div class={css.wrapRow}>
            {none}
            {choice('Yes, one of them', () => onAnswer(DANGER_ONE, { dangerScreenPositive: true }))}
          </div>
        );
      }
      const toggle = (id: string) =>
        setSelected((now) =>
          now.includes(id) ? now.filter((other) => other !== id) : [...now, id],
        );
      const send = () => {
        const labels = symptomIds.flatMap((id, i) =>
          selected.includes(id) ? [symptomLabels[i]!] : [],
        );
        onAnswer(pickedAnswer(labels), {
          confirmedSymptoms: [...selected],
          deniedSymptoms: symptomIds.filter((id) => !selected.includes(id)),
        });
      };
      return (
        <div class={css.column}>
          <div class={css.wrapRow}>{none}</div>
          <p class={css.smallBody}>Or tap the ones you do have:</p>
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
                {selected.length === 1 ? 'Send this' : `Send these ${selected.length}`}
              </Button>
            </div>
          ) : null}
        </div>
      );
    }
    if (kind === 'location')
      return choices(aboutTheHead(followUp.question) ? headPlaces : bodyPlaces);
    if (kind === 'age') {
      const answer = () => {
        if (!/^\d{1,3}$/.test(age)) return;
        const years = Number.parseInt(age, 10);
        if (years < 0 || years > 120) return;
        onAnswer(ageAnswer(years), { ageYears: years });
      };
      return (
        <div class={css.inlineField}>
          <input
            class={`${css.input} ${css.ageInput}`}
            value={age}
            placeholder="Age in years"
            aria-label="Age in years"
            inputmode="numeric"
            maxLength={3}
            disabled={busy}
            onInput={(event) => {
              const input = event.currentTarget;
              const digits = input.value.replace(/\D+/g, '').slice(0, 3);
              if (digits !== input.value) input.value = digits;
              setAge(digits);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !busy && age !== '') answer();
            }}
          />
          <Button disabled={busy || age === ''} onClick={guard(answer)}>
            Answer
          </Button>
        </div>
      );
    }
    if (kind === 'allergies') {
      const ready = !busy && allergies.trim() !== '';
      const answer = () => {
        const names = splitNames(allergies);
        if (names.length === 0) return;
        onAnswer(allergiesAnswer(names), { allergies: names });
      };
      return (
        <div class={css.column}>
          <div class={css.wrapRow}>
            {choice('No known allergies', () => onAnswer(ALLERGIES_NONE, { allergies: [] }))}
          </div>
          <div class={css.inlineField}>
            <input
              class={`${css.input} ${css.grow}`}
              value={allergies}
              placeholder="e.g. penicillin, aspirin"
              aria-label="e.g. penicillin, aspirin"
              disabled={busy}
              onInput={(event) => setAllergies(event.currentTarget.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && ready) answer();
              }}
            />
            <Button disabled={!ready} onClick={guard(answer)}>
              Answer
            </Button>
          </div>
        </div>
      );
    }
    const fixed = choicesByKind[kind];
    if (fixed !== undefined && Object.hasOwn(choicesByKind, kind)) return choices(fixed);
    const id = followUp.symptomId;
    return choices([
      ['Yes', affirmAnswer(followUp.question), id === null ? {} : { confirmedSymptom: id }],
      ['No', NO, id === null ? {} : { deniedSymptom: id }],
      ['Not sure', NOT_SURE],
    ]);
  };

  return (
    <AppCard>
      <section class={css.followUp} aria-label="Follow-up question">
        <p class={css.question}>{followUp.question}</p>
        <p class={css.followUpNote}>
          Answering makes the next answer more accurate. You can skip it.
        </p>
        {answers()}
        <div>
          <Button variant="text" class={css.skip} disabled={busy} onClick={guard(onSkip)}>
            Skip this question
          </Button>
        </div>
      </section>
    </AppCard>
  );
}
