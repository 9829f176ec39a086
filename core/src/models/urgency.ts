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
   * The level named by a wire word. Only the exact words "emergency", "urgent" and "routine" name
   * those levels; anything else (a missing value, "self_care", another word, other capitals) is
   * `selfCare`.
   */
  parse(wire: string | null | undefined): Urgency {
    switch (wire) {
      case 'emergency':
        return emergency;
      case 'urgent':
        return urgent;
      case 'routine':
        return routine;
      default:
        return selfCare;
    }
  },
});
