/*
 * Renders the emergency banner and the assessment view and checks what a patient would see and
 * what a tap on a call button dials. A recording launcher is installed before each test, so
 * dialled addresses can be read back without a real dialler. Colours are part of the expectations:
 * the banner's is read from its inline style, a badge's from the custom property its style names.
 * The later tests cover how an emergency notice, an unrecognised answer and empty lists change
 * which parts of the assessment appear, and in what order.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EmergencyNotice,
  Hypothesis,
  MemoryUrlLauncher,
  Platform,
  SymptomResult,
  Urgency,
} from '@vantra/core';
import { ResultView, UrgencyBanner, telAddress } from './result-view';

/**
 * Made anew for each test, so `launched` holds only the addresses opened by that test.
 */
let launcher: MemoryUrlLauncher;
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  Platform.install({ urlLauncher: launcher });
});
// Queries on `screen` search the whole document body, so a view left over from an earlier test
// would give `getByText` a second match and make it throw.
afterEach(cleanup);

/**
 * Pass an empty list for a notice without numbers; leaving the argument out gives the single
 * number 999.
 */
const notice = (callNumbers: string[] = ['999']) =>
  new EmergencyNotice({
    label: 'This could be a heart attack',
    advice: 'Call an ambulance now.',
    callNumbers,
  });

/** The tone of the badge with this text, read from its colours. */
function toneOf(text: string): string | undefined {
  // The same words may also stand outside a badge, so matches are narrowed to elements whose
  // inline style names a badge colour.
  const badges = screen
    .getAllByText(text)
    .filter((el) => el.getAttribute('style')?.includes('--vantra-badge-'));
  // Exactly one must remain, otherwise the tone read below could belong to another badge.
  expect(badges).toHaveLength(1);
  // Captures the word between the prefix and `-fill`: a style with `--vantra-badge-warn-fill`
  // gives `warn`.
  return /--vantra-badge-(\w+)-fill/.exec(badges[0]!.getAttribute('style')!)?.[1];
}

describe('UrgencyBanner', () => {
  it('is red with the emergency caps line and one call button per number, in order', () => {
    render(
      <UrgencyBanner notice={notice(['999', '+880 1712-345678'])} urgency={Urgency.emergency} />,
    );
    expect(screen.getByText('SEEK EMERGENCY CARE NOW')).toBeTruthy();
    expect(screen.getByText('This could be a heart attack')).toBeTruthy();
    expect(screen.getByText('Call an ambulance now.')).toBeTruthy();
    // The DOM may give a colour back as written or as rgb numbers, so both forms are accepted: C8,
    // 10 and 2E in hex are 200, 16 and 46.
    expect(screen.getByRole('alert').getAttribute('style')).toMatch(/#C8102E|200, 16, 46/i);
    // Comparing the whole list checks the count and the order together, and that a number is shown
    // as it was given, spaces and hyphen included.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Call 999',
      'Call +880 1712-345678',
    ]);
  });

  // The caps line and the amber do not vary between these three: once there is a notice, even a
  // self-care urgency tells the patient to see a doctor today.
  it.each([Urgency.urgent, Urgency.routine, Urgency.selfCare])('is amber for %o', (urgency) => {
    render(<UrgencyBanner notice={notice()} urgency={urgency} />);
    expect(screen.getByText('SEE A DOCTOR TODAY')).toBeTruthy();
    expect(screen.getByRole('alert').getAttribute('style')).toMatch(/#B45309|180, 83, 9/i);
  });

  it('shows no button row without numbers', () => {
    render(<UrgencyBanner notice={notice([])} urgency={Urgency.emergency} />);
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('dials only the digits (and a leading plus) of the number', async () => {
    render(
      <UrgencyBanner notice={notice(['999', '+880 1712-345678'])} urgency={Urgency.emergency} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Call 999' }));
    fireEvent.click(screen.getByRole('button', { name: 'Call +880 1712-345678' }));
    // Waits because the launch may happen after the click has returned. The list is compared in
    // full, so a number dialled twice or out of order fails.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:999', 'tel:+8801712345678']));
  });

  it('shows nothing when the dialler fails', async () => {
    let asked = 0;
    // Replaces the launcher from the set-up with one that counts the call and then rejects.
    Platform.install({
      urlLauncher: {
        launch: () => {
          asked++;
          return Promise.reject(new Error('no dialler'));
        },
      },
    });
    render(<UrgencyBanner notice={notice()} urgency={Urgency.emergency} />);
    fireEvent.click(screen.getByRole('button', { name: 'Call 999' }));
    // Waiting for the count proves that the dialler was really asked, so the unchanged button
    // below is the state after the attempt and not before it.
    await waitFor(() => expect(asked).toBe(1));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('telAddress', () => {
  // A plus counts only in front of the digits, so `0+1` becomes `tel:01`. Other characters are
  // dropped but digits after them stay, which is why `16263;ext=1` gives `tel:162631`. Without a
  // single digit the result is null, even for a lone plus.
  it.each([
    ['999', 'tel:999'],
    [' +880 1712-345678 ', 'tel:+8801712345678'],
    ['16263;ext=1', 'tel:162631'],
    ['999,javascript:alert(1)', 'tel:9991'],
    ['0+1', 'tel:01'],
    ['call us', null],
    ['+', null],
  ])('%j → %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('ResultView', () => {
  // Each row pairs an urgency with the words of its badge and the tone that `toneOf` must find.
  it.each([
    [Urgency.selfCare, 'Likely manageable at home', 'success'],
    [Urgency.routine, 'See a doctor soon', 'neutral'],
    [Urgency.urgent, 'See a doctor today', 'warn'],
    [Urgency.emergency, 'Emergency', 'danger'],
  ])('without a notice shows the verdict for %o', (urgency, badge, tone) => {
    render(<ResultView result={new SymptomResult({ urgency })} />);
    expect(screen.getByText('Here is what we found')).toBeTruthy();
    expect(toneOf(badge)).toBe(tone);
    expect(screen.getAllByText(urgency.label).length).toBeGreaterThan(0);
  });

  it('with a notice leaves the head to the banner', () => {
    render(
      <ResultView result={new SymptomResult({ urgency: Urgency.urgent, emergency: notice() })} />,
    );
    // The banner already carries the urgency when there is a notice, so neither the heading nor
    // the verdict badge may appear a second time.
    expect(screen.queryByText('Here is what we found')).toBeNull();
    expect(screen.queryByText('See a doctor today')).toBeNull();
  });

  // Combines the flag with the highest urgency and a notice, to show that the flag wins over both:
  // the badge is neutral and the usual heading is absent.
  it('an unrecognised answer says so, even with a notice, and gives no verdict', () => {
    render(
      <ResultView
        result={
          new SymptomResult({ unrecognised: true, urgency: Urgency.emergency, emergency: notice() })
        }
      />,
    );
    expect(toneOf('Not understood')).toBe('neutral');
    expect(screen.getByText('I do not know what this is')).toBeTruthy();
    expect(
      screen.getByText(
        'Nothing you described matched something I have information about, so I have not assessed it. That is a gap in what I know, not a sign that it is minor. A pharmacist or doctor can tell you properly.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Here is what we found')).toBeNull();
  });

  it('with empty lists and no disclaimer shows the head card alone', () => {
    const { container } = render(<ResultView result={new SymptomResult({})} />);
    // Counts the children of the view's root element, so an empty section or a blank disclaimer
    // that still drew its box would fail here.
    expect(container.firstElementChild!.children).toHaveLength(1);
  });

  // Uses one hypothesis per prominence, because `toneOf` insists on a single badge with the given
  // text. Only the first has a description.
  it('shows the possibilities, advice, warning signs and disclaimer in order', () => {
    const { container } = render(
      <ResultView
        result={
          new SymptomResult({
            hypotheses: [
              new Hypothesis({
                name: 'Tension headache',
                description: 'A band-like ache.',
                prominence: 'leading',
              }),
              new Hypothesis({ name: 'Meningitis', prominence: 'ruleOut' }),
              new Hypothesis({ name: 'Migraine', prominence: 'possible' }),
            ],
            nonDrugAdvice: ['Rest in a quiet room', 'Drink water'],
            seeDoctorIf: ['The pain is the worst ever'],
            disclaimer: 'This is information, not a diagnosis.',
          })
        }
      />,
    );
    expect(toneOf('Most likely fit')).toBe('brand');
    expect(toneOf('Important to rule out')).toBe('warn');
    expect(toneOf('Also possible')).toBe('neutral');
    expect(screen.getByText('A band-like ache.')).toBeTruthy();
    // Climbs from the name to its nearest `div` and on to the parent, which must enclose the
    // hypothesis's whole block; a change of nesting in the view can break this step. No paragraph
    // may be left there for the description that was not given.
    const meningitis = screen.getByText('Meningitis').closest('div')!.parentElement!;
    expect(meningitis.querySelectorAll('p')).toHaveLength(0);
    const text = container.textContent!;
    const order = [
      'Here is what we found',
      'What this might be',
      'What may help',
      'Rest in a quiet room',
      'See a doctor if',
      'The pain is the worst ever',
      'This is information, not a diagnosis.',
    ];
    // `indexOf` finds the first place of each text and gives -1 for a missing one. The check below
    // therefore asks for 0 or more as well as for rising positions; a text that also occurred
    // earlier on the page would upset the order.
    const positions = order.map((t) => text.indexOf(t));
    expect(positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]!))).toBe(true);
    // Only the amber of this heading is checked; B4, 53 and 09 in hex are 180, 83 and 9.
    expect(screen.getByText('See a doctor if').getAttribute('style')).toMatch(
      /#B45309|180, 83, 9/i,
    );
  });
});
