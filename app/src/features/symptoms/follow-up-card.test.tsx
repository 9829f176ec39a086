/*
 * Checks the follow-up card through its buttons and text fields, comparing the sentence and the
 * facts that reach `onAnswer` with the expected English wording. `show` renders a card with spy
 * callbacks, `tap` presses a button by its label, and the tables run one check over many
 * questions. The cases go from fixed answers and Yes sentences to typed values, the danger screen,
 * skipping and the busy state. The sentences come from the real contract, so a change of wording
 * there shows up here too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FollowUp } from '@vantra/core';
import { type AnswerFacts, FollowUpCard } from './follow-up-card';

// Without this, cards from earlier tests would stay in the document, and looking up a button such
// as "Yes" would find several and throw.
afterEach(cleanup);

/**
 * Renders one card with fresh spies. The given fields are spread after the default question, so a
 * test names just the fields it cares about and may replace the question as well.
 */
function show(followUp: Partial<ConstructorParameters<typeof FollowUp>[0]>, busy = false) {
  const onAnswer = vi.fn<(sentence: string, facts: AnswerFacts) => void>();
  const onSkip = vi.fn();
  const view = render(
    <FollowUpCard
      followUp={new FollowUp({ question: 'Question?', ...followUp })}
      onAnswer={onAnswer}
      onSkip={onSkip}
      busy={busy}
    />,
  );
  return { onAnswer, onSkip, view };
}

/**
 * A string name has to match the whole label, so "Yes" does not hit "Yes, something else". The
 * lookup throws when no button or more than one matches, which makes each tap a check that the
 * button is there.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Labels in document order, without the skip button that the card adds below its answers.
 */
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== 'Skip this question');

describe('FollowUpCard answers by kind', () => {
  // The location rows show that the question's wording picks the head or body sentences: "All
  // over" sends "It is all over my head." for the Bangla head question but "The pain is all over."
  // for "Where does it hurt?". "Not sure" about pregnancy is sent as `isPregnant: true`, the
  // cautious side. The last row uses a kind the card does not know, which falls back to Yes, No
  // and Not sure.
  const table: [
    kind: string,
    question: string,
    button: string,
    sentence: string,
    facts: AnswerFacts,
  ][] = [
    ['location', 'Where is the pain in your head?', 'One side', 'The headache is on one side.', {}],
    ['location', 'Where is your headache?', 'Behind the eyes', 'The pain is behind the eyes.', {}],
    ['location', 'মাথার কোথায় ব্যথা?', 'All over', 'It is all over my head.', {}],
    [
      'location',
      'Where is the pain in your belly?',
      'Around the navel',
      'The pain is around the navel.',
      {},
    ],
    ['location', 'Where does it hurt?', 'All over', 'The pain is all over.', {}],
    [
      'character',
      'What is the pain like?',
      'Tight pressure',
      'It feels like a tight pressure.',
      {},
    ],
    [
      'onset',
      'How did it start?',
      'Suddenly',
      'It came on suddenly, within seconds or minutes.',
      {},
    ],
    ['severity', 'How bad is it?', 'Bad (8/10)', 'It is about 8 out of 10.', {}],
    [
      'pregnancy',
      'Could you be pregnant?',
      'Yes',
      'Yes, there is a chance I am pregnant or breastfeeding.',
      { isPregnant: true },
    ],
    [
      'pregnancy',
      'Could you be pregnant?',
      'No',
      'No, there is no chance of pregnancy.',
      { isPregnant: false },
    ],
    [
      'pregnancy',
      'Could you be pregnant?',
      'Not sure',
      'I am not sure whether I might be pregnant.',
      { isPregnant: true },
    ],
    ['duration', 'How long?', '2–3 days', 'This has been going on for 2 to 3 days.', {}],
    ['duration', 'How long?', 'Longer', 'This has been going on for more than a week.', {}],
    [
      'allergies',
      'Any allergies?',
      'No known allergies',
      'No, I have no medicine allergies.',
      { allergies: [] },
    ],
    [
      'medicines',
      'Other medicines?',
      'None',
      'No, I am not taking anything else.',
      { currentGenericIds: [] },
    ],
    [
      'medicines',
      'Other medicines?',
      'Yes, something else',
      'Yes, I am taking something else.',
      { currentGenericIds: ['other-unspecified'] },
    ],
    [
      'conditions',
      'Long-term conditions?',
      'None of these',
      'No, I have no long-term conditions.',
      { chronicConditions: [] },
    ],
    [
      'conditions',
      'Long-term conditions?',
      'Kidney disease',
      'Yes, I have kidney disease.',
      { chronicConditions: ['kidney disease'] },
    ],
    ['symptom', 'Any vomiting?', 'Yes', 'Yes.', { confirmedSymptom: 'vomiting' }],
    ['symptom', 'Any vomiting?', 'No', 'No.', { deniedSymptom: 'vomiting' }],
    ['symptom', 'Any vomiting?', 'Not sure', 'I am not sure.', {}],
    [
      'something_new',
      'Do you have a fever??',
      'Yes',
      'Yes, I have a fever.',
      { confirmedSymptom: 'vomiting' },
    ],
  ];
  it.each(table)(
    '%s "%s": %s sends its sentence and facts',
    (kind, question, button, sentence, facts) => {
      // The symptom id is passed for every kind, so rows expecting other facts also prove that it
      // is used by the yes/no fallback alone.
      const { onAnswer } = show({ kind, question, symptomId: 'vomiting' });
      tap(button);
      // Compares both arguments and the number of calls, so an answer sent twice fails as well.
      expect(onAnswer).toHaveBeenCalledExactlyOnceWith(sentence, facts);
    },
  );

  // Order matters because labels are paired with sentences by position. The "headland" row guards
  // the word boundary in the head check: "head" followed by more letters is not the head, so the
  // body places are offered.
  it.each([
    [
      'location',
      'Where is the pain in your head?',
      ['One side', 'Both sides', 'Forehead', 'Behind the eyes', 'Back of the head', 'All over'],
    ],
    [
      'location',
      'Where is the pain in your belly?',
      ['Upper', 'Lower', 'Right side', 'Left side', 'Around the navel', 'All over'],
    ],
    [
      'location',
      'Where is the ache, the headland or the chest?',
      ['Upper', 'Lower', 'Right side', 'Left side', 'Around the navel', 'All over'],
    ],
    [
      'character',
      'Like?',
      ['Throbbing', 'Tight pressure', 'Stabbing', 'Dull', 'Burning', 'Cramping'],
    ],
    ['severity', 'How bad?', ['Mild (2/10)', 'Moderate (5/10)', 'Bad (8/10)']],
    ['duration', 'Since?', ['Today', '2–3 days', 'About a week', 'Longer']],
    [
      'conditions',
      'Any?',
      ['None of these', 'Stomach ulcer', 'Asthma', 'Kidney disease', 'Liver disease'],
    ],
    ['symptom', 'Any?', ['Yes', 'No', 'Not sure']],
  ])('%s "%s" offers its choices in order', (kind, question, names) => {
    show({ kind, question });
    expect(buttonNames()).toEqual(names);
  });

  // With no id there is nothing to confirm or deny, so the facts stay an empty object rather than
  // holding an empty id. Both taps are reported: the card does not lock itself after an answer.
  it('a yes/no question without a symptom id carries no symptom facts', () => {
    const { onAnswer } = show({ question: 'Are you feeling faint?' });
    tap('Yes');
    tap('No');
    expect(onAnswer.mock.calls).toEqual([
      ['Yes, I am feeling faint.', {}],
      ['No.', {}],
    ]);
  });
});

describe('FollowUpCard Yes sentences', () => {
  // Covers the rewriting of a question into a statement: surrounding blanks and repeated question
  // marks go, and letter case in the opening words is ignored. Where no opening fits, as in "Has
  // it spread?", or nothing follows it, as in "Do you?", the sentence is a bare "Yes."
  it.each([
    ['Do you have a fever??', 'Yes, I have a fever.'],
    ['  Are you short of breath? ', 'Yes, I am short of breath.'],
    ['ARE YOU dizzy?', 'Yes, I am dizzy.'],
    ['Have you been vomiting?', 'Yes, I have been vomiting.'],
    ['Is your neck stiff?', 'Yes, my neck stiff.'],
    ['Is there blood in the stool?', 'Yes, there is blood in the stool.'],
    ['Can you walk on it?', 'Yes, I can walk on it.'],
    ['Any vomiting?', 'Yes.'],
    ['Do you?', 'Yes.'],
    ['Has it spread?', 'Yes.'],
  ])('%j → %j', (question, sentence) => {
    const { onAnswer } = show({ question });
    tap('Yes');
    // Looks at the sentence alone; the facts of a Yes are checked in the tests by kind.
    expect(onAnswer.mock.calls[0]![0]).toBe(sentence);
  });
});

describe('FollowUpCard typed answers', () => {
  // A function, so that each use looks the field up again. The name comes from the field's
  // aria-label.
  const age = () => screen.getByRole('textbox', { name: 'Age in years' }) as HTMLInputElement;

  // 0 and 120 are the two ends of the accepted range, both included. Leading zeros count as typed
  // characters but not in the value: "007" is sent as 7.
  it.each([
    ['0', 'The person affected is 0 years old.', 0],
    ['007', 'The person affected is 7 years old.', 7],
    ['120', 'The person affected is 120 years old.', 120],
  ])('age %s is accepted', (typed, sentence, years) => {
    const { onAnswer } = show({ kind: 'age', question: 'How old?' });
    fireEvent.input(age(), { target: { value: typed } });
    tap('Answer');
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(sentence, { ageYears: years });
  });

  // Cleaning happens while typing and the range check when answering. "12a3" loses its letter and
  // becomes "123", and "4567" is cut to the three characters "456". "121" is a well-formed entry,
  // so it stays in the field but is not sent.
  it('refuses an age over 120, keeps digits only, and is disabled while empty', () => {
    const { onAnswer } = show({ kind: 'age', question: 'How old?' });
    const answer = screen.getByRole('button', { name: 'Answer' }) as HTMLButtonElement;
    expect(answer.disabled).toBe(true);
    fireEvent.input(age(), { target: { value: '12a3' } });
    expect(age().value).toBe('123');
    fireEvent.input(age(), { target: { value: '121' } });
    // The button is enabled at this point, so it is the range check that holds the answer back.
    tap('Answer');
    expect(onAnswer).not.toHaveBeenCalled();
    fireEvent.input(age(), { target: { value: '4567' } });
    expect(age().value).toBe('456');
  });

  // The joining word splits in any letter case, but only with blanks on both sides: "band-aid" and
  // "sand" stay whole. The doubled comma leaves an empty piece, which is dropped, and the names
  // are trimmed.
  it.each([
    ['Penicillin AND aspirin, sulfa', ['Penicillin', 'aspirin', 'sulfa']],
    ['পেনিসিলিন এবং অ্যাসপিরিন ও সালফা', ['পেনিসিলিন', 'অ্যাসপিরিন', 'সালফা']],
    [' ibuprofen ,, band-aid ', ['ibuprofen', 'band-aid']],
    ['sand and dust', ['sand', 'dust']],
  ])('allergies %j are split into names', (typed, names) => {
    const { onAnswer } = show({ kind: 'allergies', question: 'Any allergies?' });
    fireEvent.input(screen.getByRole('textbox', { name: 'e.g. penicillin, aspirin' }), {
      target: { value: typed },
    });
    tap('Answer');
    // The sentence joins the names with commas however they were separated, while the facts keep
    // them as a list.
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(`Yes: ${names.join(', ')}.`, {
      allergies: names,
    });
  });

  // Blanks alone would split into no names, so there would be nothing to send.
  it('keeps the allergies Answer disabled while the field holds only blanks', () => {
    show({ kind: 'allergies', question: 'Any allergies?' });
    fireEvent.input(screen.getByRole('textbox', { name: 'e.g. penicillin, aspirin' }), {
      target: { value: '   ' },
    });
    expect((screen.getByRole('button', { name: 'Answer' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('FollowUpCard danger screen', () => {
  // Matched by position: the first label belongs to the first id.
  const ids = ['chest_pain', 'breathless', 'faint'];
  const labels = ['Chest pain', 'Trouble breathing', 'Fainting'];

  // The second sign is tapped before the first to tell the two orders apart: the sentence says
  // "Chest pain, Trouble breathing", while the confirmed ids read `breathless`, `chest_pain`. The
  // untouched `faint` is reported as denied.
  it('picks signs: labels in list order, confirmations in the order tapped, the rest denied', () => {
    const { onAnswer } = show({ kind: 'danger_screen', symptomIds: ids, symptomLabels: labels });
    expect(screen.getByText('Or tap the ones you do have:')).toBeTruthy();
    // The pattern covers both "Send this" and "Send these 2", so no form of the send button may be
    // there before a sign is picked.
    expect(screen.queryByRole('button', { name: /^Send/ })).toBeNull();
    tap('Trouble breathing');
    expect(screen.getByRole('button', { name: 'Send this' })).toBeTruthy();
    tap('Chest pain');
    expect(
      screen.getByRole('button', { name: 'Trouble breathing' }).getAttribute('aria-pressed'),
    ).toBe('true');
    tap('Send these 2');
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith('Yes — Chest pain, Trouble breathing.', {
      confirmedSymptoms: ['breathless', 'chest_pain'],
      deniedSymptoms: ['faint'],
    });
  });

  // A second tap on the same sign takes it out of the selection, leaving it empty as at the start.
  it('hides the send button again when every sign is unselected', () => {
    show({ kind: 'danger_screen', symptomIds: ids, symptomLabels: labels });
    tap('Fainting');
    tap('Fainting');
    expect(screen.getByRole('button', { name: 'Fainting' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(screen.queryByRole('button', { name: /^Send/ })).toBeNull();
  });

  it('"None of these" denies every sign', () => {
    const { onAnswer } = show({ kind: 'danger_screen', symptomIds: ids, symptomLabels: labels });
    tap('None of these');
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith('No, none of those.', { deniedSymptoms: ids });
  });

  // Signs can be offered by name only when each has a label. Three ids with one label, or with
  // none, therefore give two buttons, and a Yes can say that some sign is present but not which
  // one.
  it.each([
    ['no labels', []],
    ['fewer labels than signs', ['Chest pain']],
  ])('with %s it is a plain two-button choice', (_, symptomLabels) => {
    const { onAnswer } = show({ kind: 'danger_screen', symptomIds: ids, symptomLabels });
    expect(buttonNames()).toEqual(['None of these', 'Yes, one of them']);
    tap('Yes, one of them');
    tap('None of these');
    expect(onAnswer.mock.calls).toEqual([
      ['Yes, one of those.', { dangerScreenPositive: true }],
      ['No, none of those.', { deniedSymptoms: ids }],
    ]);
  });
});

describe('FollowUpCard frame', () => {
  it('shows the question and the note, and skips', () => {
    const { onSkip } = show({ question: 'Any vomiting?' });
    expect(screen.getByText('Any vomiting?')).toBeTruthy();
    expect(
      screen.getByText('Answering makes the next answer more accurate. You can skip it.'),
    ).toBeTruthy();
    tap('Skip this question');
    expect(onSkip).toHaveBeenCalledOnce();
  });

  // One kind for each form the card takes: sign chips, age field, allergy field and plain choices.
  it.each(['danger_screen', 'age', 'allergies', 'symptom'])(
    'disables every control of a %s card while busy',
    (kind) => {
      const { onAnswer, onSkip } = show(
        { kind, symptomIds: ['a', 'b'], symptomLabels: ['A', 'B'] },
        true,
      );
      // Clicks every control despite its disabled state: whatever stops the click, neither
      // callback may run.
      for (const button of screen.getAllByRole('button')) {
        expect((button as HTMLButtonElement).disabled).toBe(true);
        fireEvent.click(button);
      }
      // `queryAllByRole` is used because the danger and symptom cards have no text field; the
      // `getAll` form would throw on them.
      for (const field of screen.queryAllByRole('textbox'))
        expect((field as HTMLInputElement).disabled).toBe(true);
      expect(onAnswer).not.toHaveBeenCalled();
      expect(onSkip).not.toHaveBeenCalled();
    },
  );
});
