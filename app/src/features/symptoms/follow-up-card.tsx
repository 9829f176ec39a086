import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { AppCard, Button, type FollowUp } from '@vantra/core';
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
  ['One side', 'The headache is on one side.'],
  ['Both sides', 'The headache is on both sides.'],
  ['Forehead', 'The headache is in the forehead.'],
  ['Behind the eyes', 'The pain is behind the eyes.'],
  ['Back of the head', 'It is at the back of the head.'],
  ['All over', 'It is all over my head.'],
];
const bodyPlaces: readonly Choice[] = [
  ['Upper', 'The pain is in the upper part.'],
  ['Lower', 'The pain is in the lower part.'],
  ['Right side', 'The pain is on the right side.'],
  ['Left side', 'The pain is on the left side.'],
  ['Around the navel', 'The pain is around the navel.'],
  ['All over', 'The pain is all over.'],
];

const choicesByKind: Readonly<Record<string, readonly Choice[]>> = {
  character: [
    ['Throbbing', 'It is a throbbing pain.'],
    ['Tight pressure', 'It feels like a tight pressure.'],
    ['Stabbing', 'It is a stabbing pain.'],
    ['Dull', 'It is a dull pain.'],
    ['Burning', 'It is a burning pain.'],
    ['Cramping', 'It is a cramping pain.'],
  ],
  onset: [
    ['Suddenly', 'It came on suddenly, within seconds or minutes.'],
    ['Gradually', 'It built up gradually.'],
  ],
  severity: [
    ['Mild (2/10)', 'It is about 2 out of 10.'],
    ['Moderate (5/10)', 'It is about 5 out of 10.'],
    ['Bad (8/10)', 'It is about 8 out of 10.'],
  ],
  pregnancy: [
    ['Yes', 'Yes, there is a chance I am pregnant or breastfeeding.', { isPregnant: true }],
    ['No', 'No, there is no chance of pregnancy.', { isPregnant: false }],
    ['Not sure', 'I am not sure whether I might be pregnant.', { isPregnant: true }],
  ],
  duration: [
    ['Today', 'This started today.'],
    ['2–3 days', 'This has been going on for 2 to 3 days.'],
    ['About a week', 'This has been going on for about a week.'],
    ['Longer', 'This has been going on for more than a week.'],
  ],
  medicines: [
    ['None', 'No, I am not taking anything else.', { currentGenericIds: [] }],
    [
      'Yes, something else',
      'Yes, I am taking something else.',
      { currentGenericIds: ['other-unspecified'] },
    ],
  ],
  conditions: [
    ['None of these', 'No, I have no long-term conditions.', { chronicConditions: [] }],
    ...['Stomach ulcer', 'Asthma', 'Kidney disease', 'Liver disease'].map((name): Choice => {
      const condition = name.toLowerCase();
      return [name, `Yes, I have ${condition}.`, { chronicConditions: [condition] }];
    }),
  ],
};

/** Whether a question is about the head (English or Bangla). */
function aboutTheHead(question: string): boolean {
  return /headache|head\b|মাথা/i.test(question);
}

const affirmations: readonly [RegExp, string][] = [
  [/^are you (.+)$/is, 'Yes, I am '],
  [/^do you have (.+)$/is, 'Yes, I have '],
  [/^have you been (.+)$/is, 'Yes, I have been '],
  [/^is your (.+)$/is, 'Yes, my '],
  [/^is there (.+)$/is, 'Yes, there is '],
  [/^can you (.+)$/is, 'Yes, I can '],
];

/** The patient's Yes to a yes/no question, in their own voice where the wording allows. */
function affirm(question: string): string {
  const text = question.trim().replace(/\?+$/, '');
  for (const [pattern, start] of affirmations) {
    const match = pattern.exec(text);
    if (match) return `${start}${match[1]}.`;
  }
  return 'Yes.';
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
        onAnswer('No, none of those.', { deniedSymptoms: [...symptomIds] }),
      );
      if (symptomLabels.length === 0 || symptomLabels.length !== symptomIds.length) {
        return (
          <div class={css.wrapRow}>
            {none}
            {choice('Yes, one of them', () =>
              onAnswer('Yes, one of those.', { dangerScreenPositive: true }),
            )}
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
        onAnswer(`Yes — ${labels.join(', ')}.`, {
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
        onAnswer(`The person affected is ${years} years old.`, { ageYears: years });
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
        onAnswer(`Yes: ${names.join(', ')}.`, { allergies: names });
      };
      return (
        <div class={css.column}>
          <div class={css.wrapRow}>
            {choice('No known allergies', () =>
              onAnswer('No, I have no medicine allergies.', { allergies: [] }),
            )}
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
      ['Yes', affirm(followUp.question), id === null ? {} : { confirmedSymptom: id }],
      ['No', 'No.', id === null ? {} : { deniedSymptom: id }],
      ['Not sure', 'I am not sure.'],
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
