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
} from '@vantra/core';
import css from './symptoms.module.css';

/** Emergency red and warning amber, fixed whatever the palette. */
export const emergencyRed = '#C8102E';
export const warningAmber = '#B45309';

/**
 * The dialler address of a number as the server sent it: only its digits, with a leading "+" kept,
 * so nothing else the server sends can reach the dialler. Null when no digit is left.
 */
export function telAddress(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D+/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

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

function CallButton({ number, color }: { number: string; color: string }): JSX.Element {
  return (
    <button
      type="button"
      class={css.callButton}
      style={{ color }}
      onClick={() => void dial(number)}
    >
      <Icon svg={callSvg} size={18} />
      {`Call ${number}`}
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
  const red = urgency.index === Urgency.emergency.index;
  const tone = red ? emergencyRed : warningAmber;
  return (
    <section class={css.banner} style={{ background: tone }} role="alert" aria-label={notice.label}>
      <div class={css.bannerCaps}>
        <Icon svg={warningSvg} size={20} />
        <span>{red ? 'SEEK EMERGENCY CARE NOW' : 'SEE A DOCTOR TODAY'}</span>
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

const verdictBadges: readonly (readonly [string, BadgeTone])[] = [
  ['Likely manageable at home', BadgeTone.success],
  ['See a doctor soon', BadgeTone.neutral],
  ['See a doctor today', BadgeTone.warn],
  ['Emergency', BadgeTone.danger],
];

const prominenceBadges: Readonly<Record<Prominence, readonly [string, BadgeTone]>> = {
  ruleOut: ['Important to rule out', BadgeTone.warn],
  leading: ['Most likely fit', BadgeTone.brand],
  possible: ['Also possible', BadgeTone.neutral],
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
  let head: JSX.Element | null = null;
  if (result.unrecognised) {
    head = (
      <AppCard>
        <div class={css.head}>
          <div>
            <AppBadge text="Not understood" tone={BadgeTone.neutral} />
          </div>
          <h2 class={css.headTitle}>I do not know what this is</h2>
          <p class={css.muted}>
            Nothing you described matched something I have information about, so I have not assessed
            it. That is a gap in what I know, not a sign that it is minor. A pharmacist or doctor
            can tell you properly.
          </p>
        </div>
      </AppCard>
    );
  } else if (result.emergency === null) {
    const [text, tone] = verdictBadges[result.urgency.index]!;
    head = (
      <AppCard>
        <div class={css.head}>
          <div>
            <AppBadge text={text} tone={tone} />
          </div>
          <h2 class={css.headTitle}>Here is what we found</h2>
          <p class={`${css.muted} ${css.verdictLabel}`}>{result.urgency.label}</p>
        </div>
      </AppCard>
    );
  }
  return (
    <div class={css.result}>
      {head}
      {result.hypotheses.length > 0 ? (
        <Section title="What this might be">
          <div class={css.hypotheses}>
            {result.hypotheses.map((h, i) => {
              const [text, tone] = prominenceBadges[h.prominence];
              return (
                <div key={i} class={css.hypothesis}>
                  <div class={css.hypothesisRow}>
                    <span class={css.hypothesisName}>{h.name}</span>
                    <AppBadge text={text} tone={tone} />
                  </div>
                  {h.description !== '' ? <p class={css.hypothesisText}>{h.description}</p> : null}
                </div>
              );
            })}
          </div>
        </Section>
      ) : null}
      {result.nonDrugAdvice.length > 0 ? (
        <Section title="What may help">
          <Bullets items={result.nonDrugAdvice} />
        </Section>
      ) : null}
      {result.seeDoctorIf.length > 0 ? (
        <Section title="See a doctor if" color={warningAmber}>
          <Bullets items={result.seeDoctorIf} color={warningAmber} />
        </Section>
      ) : null}
      {result.disclaimer !== '' ? <AppDisclaimer text={result.disclaimer} /> : null}
    </div>
  );
}
