/** How urgent a case is, from the symptom checker's answer. Screens compare levels by `index`. */
export interface Urgency {
  readonly name: 'selfCare' | 'routine' | 'urgent' | 'emergency';
  readonly index: 0 | 1 | 2 | 3;
  /** The word the server sends and the history store keeps. */
  readonly wireName: 'self_care' | 'routine' | 'urgent' | 'emergency';
  /** One line in plain words, shown in the verdict and kept as a history record's summary. */
  readonly label: string;
}

const selfCare: Urgency = Object.freeze({
  name: 'selfCare',
  index: 0,
  wireName: 'self_care',
  label: 'Safe to manage at home',
});
const routine: Urgency = Object.freeze({
  name: 'routine',
  index: 1,
  wireName: 'routine',
  label: 'An ordinary appointment',
});
const urgent: Urgency = Object.freeze({
  name: 'urgent',
  index: 2,
  wireName: 'urgent',
  label: 'See a doctor today',
});
const emergency: Urgency = Object.freeze({
  name: 'emergency',
  index: 3,
  wireName: 'emergency',
  label: 'Get help now',
});

export const Urgency = Object.freeze({
  selfCare,
  routine,
  urgent,
  emergency,
  /** Every level, from the least urgent up. */
  values: Object.freeze([selfCare, routine, urgent, emergency] as const),
  /**
   * The level a wire word names, read without regard to case, surrounding spaces, or a space or
   * hyphen for the underscore ("EMERGENCY", " Self-care "); null for a missing, empty or unknown word.
   */
  named(wire: string | null | undefined): Urgency | null {
    const word = (wire ?? '')
      .trim()
      .toLowerCase()
      .replace(/[\s-]+/g, '_');
    return Urgency.values.find((level) => level.wireName === word) ?? null;
  },
  /**
   * The level of a wire word. A missing or empty word is `selfCare`. A word the app does not know
   * fails safe as `urgent`: a level added or misspelt on the server must never tell a patient that
   * the case is safe to manage at home.
   */
  parse(wire: string | null | undefined): Urgency {
    const level = Urgency.named(wire);
    if (level !== null) return level;
    return (wire ?? '').trim() === '' ? selfCare : urgent;
  },
});
