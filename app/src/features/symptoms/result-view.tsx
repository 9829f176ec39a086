/*
 * Draws the outcome of a symptom check: ResultView turns a SymptomResult into a column of cards,
 * and UrgencyBanner turns an EmergencyNotice into a coloured block with call buttons. ResultView
 * opens with a "not understood" card, a verdict card, or nothing when the result carries an
 * emergency notice, and then adds a section for each list that has entries. Two tables map urgency
 * and prominence to a text key and a badge tone, and the key is looked up in the current texts
 * while rendering. A tap on a call button runs through dial and telAddress to the platform's
 * launcher.
 */
import type { JSX } from 'preact';
import warningSvg from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import {
  AppBadge,
  AppCard,
  AppDisclaimer,
  BadgeTone,
  type EmergencyNotice,
  Platform,
  type Prominence,
  type SymptomResult,
  Urgency,
  Icon,
  debugLog,
  useTexts,
} from '@vantra/core';
import { hypothesisName, symptomTexts, urgencyWords, type SymptomTexts } from './texts';
import css from './symptoms.module.css';

/** Emergency red and warning amber, fixed whatever the palette. */
export const emergencyRed = '#C8102E';
export const warningAmber = '#B45309';

/**
 * The dialler address of a number as the server sent it: only its digits, with a leading "+" kept,
 * so nothing else the server sends can reach the dialler. Null when no digit is left.
 */
export function telAddress(number: string): string | null {
  // Trimming comes first because the plus is looked for at position 0: " +12 (3)4" gives
  // "tel:+1234", but untrimmed it would lose its plus.
  const trimmed = number.trim();
  // JavaScript's \D matches everything except 0 to 9, so spaces, brackets, letters and digits of
  // other scripts all go.
  const digits = trimmed.replace(/\D+/g, '');
  if (digits === '') return null;
  // Only a plus in first place is put back; "12+34" becomes "tel:1234".
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Launch failures end in the catch, so the click handler can drop the promise without an unhandled
 * rejection.
 */
async function dial(number: string): Promise<void> {
  const address = telAddress(number);
  if (address === null) return;
  try {
    await Platform.urlLauncher.launch(address);
  } catch (error) {
    // A refused or failed launch shows nothing; the number stays on the button to dial by hand.
    debugLog(`The dialler could not be opened: ${String(error)}`);
  }
}

/**
 * The label shows the number as it was sent, while the tap dials the reduced form from telAddress.
 */
function CallButton({ number, color }: { number: string; color: string }): JSX.Element {
  const t = useTexts(symptomTexts);
  return (
    <button
      type="button"
      class={css.callButton}
      style={{ color }}
      onClick={() => void dial(number)}
    >
      <Icon svg={callSvg} size={18} />
      {t.call(number)}
    </button>
  );
}

/** The coloured block that says to get help now (red) or today (amber), with call buttons. */
export function UrgencyBanner({
  notice,
  urgency,
}: {
  notice: EmergencyNotice;
  urgency: Urgency;
}): JSX.Element {
  const t = useTexts(symptomTexts);
  // Anything other than emergency gets the amber block and the "today" heading, so a caller should
  // pass a notice here only for an urgency that merits one of the two.
  const red = urgency.index === Urgency.emergency.index;
  const tone = red ? emergencyRed : warningAmber;
  return (
    <section class={css.banner} style={{ background: tone }} role="alert" aria-label={notice.label}>
      <div class={css.bannerCaps}>
        <Icon svg={warningSvg} size={20} />
        <span>{red ? t.seekEmergencyCare : t.seeADoctorTodayCaps}</span>
      </div>
      <p class={css.bannerLabel}>{notice.label}</p>
      <p class={css.bannerAdvice}>{notice.advice}</p>
      {notice.callNumbers.length > 0 ? (
        <div class={css.wrapRow}>
          {notice.callNumbers.map((number, i) => (
            <CallButton key={`${i}:${number}`} number={number} color={tone} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * A row's position is the urgency's index, so the order must follow Urgency: index 2 picks
 * 'seeADoctorToday' with the warn tone. Moving a row would put the wrong verdict on a result
 * without any type error.
 */
const verdictBadges: readonly (readonly [keyof SymptomTexts, BadgeTone])[] = [
  ['manageableAtHome', BadgeTone.success],
  ['seeADoctorSoon', BadgeTone.neutral],
  ['seeADoctorToday', BadgeTone.warn],
  ['emergency', BadgeTone.danger],
];

/**
 * The Record type makes the compiler demand a row for each Prominence, so a new value cannot be
 * left without a badge.
 */
const prominenceBadges: Readonly<Record<Prominence, readonly [keyof SymptomTexts, BadgeTone]>> = {
  ruleOut: ['importantToRuleOut', BadgeTone.warn],
  leading: ['mostLikelyFit', BadgeTone.brand],
  possible: ['alsoPossible', BadgeTone.neutral],
};

function Section(props: { title: string; color?: string; children: JSX.Element }): JSX.Element {
  return (
    <AppCard>
      <section class={css.section} aria-label={props.title}>
        <h3 class={css.sectionTitle} style={props.color ? { color: props.color } : undefined}>
          {props.title}
        </h3>
        {props.children}
      </section>
    </AppCard>
  );
}

/**
 * Keys are positions because two items may have the same text; the items hold no state that a
 * shift could mix up.
 */
function Bullets({ items, color }: { items: readonly string[]; color?: string }): JSX.Element {
  return (
    <ul class={css.bullets}>
      {items.map((item, i) => (
        <li key={i}>
          <span
            class={css.dot}
            style={color ? { background: color } : undefined}
            aria-hidden="true"
          />
          <span>{item}</span>
        </li>
      ))}
    </ul>
  );
}

/** The assessment: the verdict (or an honest "not understood"), causes, advice and warning signs. */
export function ResultView({ result }: { result: SymptomResult }): JSX.Element {
  const t = useTexts(symptomTexts);
  // Stays null for a recognised result with an emergency notice, so the column then begins with
  // the causes.
  let head: JSX.Element | null = null;
  // Tested first, so an unrecognised result never shows a verdict, whatever urgency or notice it
  // carries.
  if (result.unrecognised) {
    head = (
      <AppCard>
        <div class={css.head}>
          <div>
            <AppBadge text={t.notUnderstood} tone={BadgeTone.neutral} />
          </div>
          <h2 class={css.headTitle}>{t.iDoNotKnow}</h2>
          <p class={css.muted}>{t.notAssessed}</p>
        </div>
      </AppCard>
    );
  } else if (result.emergency === null) {
    // The "!" relies on the index staying within the four rows. The cast below is needed because
    // some texts are functions, such as t.call, while the keys in the table name plain strings.
    const [key, tone] = verdictBadges[result.urgency.index]!;
    head = (
      <AppCard>
        <div class={css.head}>
          <div>
            <AppBadge text={t[key] as string} tone={tone} />
          </div>
          <h2 class={css.headTitle}>{t.hereIsWhatWeFound}</h2>
          <p class={`${css.muted} ${css.verdictLabel}`}>{urgencyWords(t, result.urgency)}</p>
        </div>
      </AppCard>
    );
  }
  // Each part is left out when its list or string is empty, so no card appears with a title and
  // nothing under it.
  return (
    <div class={css.result}>
      {head}
      {result.hypotheses.length > 0 ? (
        <Section title={t.whatThisMightBe}>
          <div class={css.hypotheses}>
            {result.hypotheses.map((h, i) => {
              const [key, tone] = prominenceBadges[h.prominence];
              return (
                <div key={i} class={css.hypothesis}>
                  <div class={css.hypothesisRow}>
                    <span class={css.hypothesisName}>{hypothesisName(h)}</span>
                    <AppBadge text={t[key] as string} tone={tone} />
                  </div>
                  {h.description !== '' ? <p class={css.hypothesisText}>{h.description}</p> : null}
                </div>
              );
            })}
          </div>
        </Section>
      ) : null}
      {result.nonDrugAdvice.length > 0 ? (
        <Section title={t.whatMayHelp}>
          <Bullets items={result.nonDrugAdvice} />
        </Section>
      ) : null}
      {result.seeDoctorIf.length > 0 ? (
        <Section title={t.seeADoctorIf} color={warningAmber}>
          <Bullets items={result.seeDoctorIf} color={warningAmber} />
        </Section>
      ) : null}
      {result.disclaimer !== '' ? <AppDisclaimer text={result.disclaimer} /> : null}
    </div>
  );
}
