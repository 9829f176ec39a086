/*
 * Tests the list of past symptom checks and the transcript of a single one, with records written
 * through the real SymptomHistory. showHistory stores the records, mounts the screen on a fresh
 * navigator and waits for the first load, so records must be handed over before the render. Most
 * tests then compare two things after a tap: what the page shows and what SymptomHistory.load
 * returns. The list gets a fixed clock, which keeps day headings such as "Today" the same on
 * whichever day the tests run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryPreferences,
  Navigator,
  NavigatorState,
  Platform,
  Urgency,
  WebPreferences,
  pageRoute,
} from '@vantra/core';
import { SymptomHistoryScreen, SymptomTranscriptScreen } from './symptom-history-screen';
import { SymptomCheckRecord, SymptomHistory, TranscriptLine } from './symptom-history';

/** Tuesday 20 March 2029, 15:00 in Dhaka. */
const now = new Date(2029, 2, 20, 15, 0);
/**
 * Seconds since the epoch for a time in March 2029; months count from 0, so 2 is March. Both this
 * and the fixed clock use the machine's local zone, so at(20, 9, 5) reads 9:05 am wherever the
 * tests run.
 */
const at = (day: number, hour: number, minute = 0) =>
  Math.floor(new Date(2029, 2, day, hour, minute).getTime() / 1000);
/**
 * Without further arguments this is a self-care check with no saved lines, which is the shape of
 * an older record.
 */
const record = (
  when: number,
  said: string,
  urgency = Urgency.selfCare,
  lines: TranscriptLine[] = [],
) => new SymptomCheckRecord(when, said, urgency.wireName, urgency.label, lines);

/**
 * Set anew by showHistory, so a test can read the depth of the navigator it is looking at.
 */
let nav: NavigatorState;

/**
 * Records are added one after another because each add must see the list left by the one before.
 */
async function showHistory(...records: SymptomCheckRecord[]) {
  for (const r of records) await SymptomHistory.add(r);
  nav = new NavigatorState(pageRoute(() => <SymptomHistoryScreen now={() => now} />));
  render(<Navigator state={nav} />);
  await screen.findByRole('heading', { name: 'Your symptom checks' });
  // The heading is drawn while the records are still loading, so one more turn is needed for the
  // list itself.
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
}

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The day headings in page order, in the capitals the screen gives them.
 */
const saids = () => [...document.querySelectorAll('section h2')].map((h) => h.textContent);

beforeEach(() => {
  Platform.install({ preferences: new MemoryPreferences() });
});
// Unmounting comes first, then the body is emptied of anything placed outside the rendered tree.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe('SymptomHistoryScreen', () => {
  it('shows the empty view and no Delete all when nothing is stored', async () => {
    await showHistory();
    expect(await screen.findByText('Nothing yet')).toBeTruthy();
    expect(
      screen.getByText(
        'When you do have checks here, they are kept on this phone only. Vantra does not send your symptom conversations anywhere.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete all' })).toBeNull();
  });

  // The records sit on both sides of midnight and of the heading rules: 12:10 am on the 19th is
  // already "Yesterday", the 16th is near enough for a weekday name, and the 12th, eight days
  // back, gets its date.
  it('groups by local day with headings, 12-hour row times and urgency labels', async () => {
    await showHistory(
      record(at(20, 9, 5), 'Headache', Urgency.routine),
      record(at(20, 12, 30), 'Cough'),
      record(at(19, 0, 10), 'Fever', Urgency.emergency),
      record(at(16, 23, 59), 'Rash'),
      record(at(12, 8), 'Back pain', Urgency.urgent),
    );
    await screen.findByText('Headache');
    expect(saids()).toEqual(['TODAY', 'YESTERDAY', 'FRIDAY', '12 MARCH']);
    const today = within(screen.getByRole('region', { name: 'Today' }));
    // Headache (9:05) was stored before Cough (12:30), yet Cough comes first, since rows run from
    // newest to oldest within a day.
    expect(
      today.getAllByRole('button', { name: /Headache|Cough/ }).map((b) => b.textContent),
    ).toEqual(['Cough', 'Headache']);
    expect(today.getByText('9:05 am')).toBeTruthy();
    expect(today.getByText('12:30 pm')).toBeTruthy();
    expect(screen.getByText('12:10 am')).toBeTruthy();
    expect(screen.getByText('Get help now')).toBeTruthy();
    // Fever is an emergency and Back pain is urgent, which makes 2; the routine Headache does not
    // count. The date is that of the oldest record.
    expect(screen.getByText('5 checks since 12 March · 2 needed a doctor')).toBeTruthy();
  });

  // Two records are too few for a summary. With three, the doctor part appears only if at least
  // one check was serious.
  it.each([
    [2, [], null],
    [3, [Urgency.urgent], '3 checks since 18 March · 1 needed a doctor'],
    [3, [], '3 checks since 18 March'],
  ])('with %i records shows the summary %j', async (count, first, summary) => {
    // Record i falls on day 18 + i, so the oldest is always from 18 March. Urgencies come from the
    // row's list, and positions past its end fall back to self-care.
    const records = Array.from({ length: count }, (_, i) =>
      record(at(18 + i, 10), `Check ${i}`, first[i] ?? Urgency.selfCare),
    );
    await showHistory(...records);
    await screen.findByText('Check 0');
    const line = screen.queryByText(/checks since/);
    expect(line?.textContent ?? null).toBe(summary);
  });

  // A stored word in other capitals still reads as an emergency, and an unknown word reads as
  // urgent rather than as something milder. Both records hold the summary 'Get help now', so the
  // second case also shows that the label comes from the word and not from the saved summary.
  it.each([
    ['EMERGENCY', 'Get help now'],
    ['critical', 'See a doctor today'],
  ])('never shows a record of the word %j as safe at home', async (word, label) => {
    await showHistory(new SymptomCheckRecord(at(20, 10), 'Odd', word, 'Get help now'));
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByText('Safe to manage at home')).toBeNull();
  });

  it('deletes one check and Undo puts it back in its place', async () => {
    await showHistory(
      record(at(20, 10), 'Newest'),
      record(at(19, 10), 'Middle'),
      record(at(18, 10), 'Oldest'),
    );
    // Every row has a delete button of the same name, so the search is narrowed to the block
    // around this text. The climb depends on the row's nesting and must change with it.
    const row = (await screen.findByText('Middle')).closest('[class]')!.parentElement!
      .parentElement!;
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Delete this check' }));
    await waitFor(() => expect(screen.queryByText('Middle')).toBeNull());
    // The list on the page and the stored list are checked apart, since the page could hide a row
    // that is still kept.
    expect((await SymptomHistory.load()).map((r) => r.said)).toEqual(['Newest', 'Oldest']);
    expect(screen.getByText('Check deleted')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(screen.getByText('Middle')).toBeTruthy());
    expect((await SymptomHistory.load()).map((r) => r.said)).toEqual([
      'Newest',
      'Middle',
      'Oldest',
    ]);
  });

  it('says so when the undo comes after 30 newer checks', async () => {
    await showHistory(record(at(1, 10), 'Old one'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete this check' }));
    await screen.findByText('Check deleted');
    // One minute apart from midnight on 2 March, so all thirty are newer than the check of 1 March
    // and leave no place for it. They go straight to the store, without the screen, so the snack
    // bar with Undo stays up.
    for (let i = 0; i < 30; i++) await SymptomHistory.add(record(at(2, 0) + i * 60, `Newer ${i}`));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Could not undo — the check was not restored.')).toBeTruthy();
    expect((await SymptomHistory.load()).some((r) => r.said === 'Old one')).toBe(false);
  });

  it('says so when the phone’s storage refuses the undo', async () => {
    // The browser's own store, full by the time the patient taps Undo.
    const items = new Map<string, string>();
    // Switched on midway: the setup and the deletion must be able to write, and only the undo is
    // refused.
    let full = false;
    // Just the three methods used here, over a map; like the browser's own, getItem gives null for
    // a missing key.
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
    } as unknown as Storage;
    // Replaces the memory preferences from beforeEach, and must come before showHistory, which
    // writes the records.
    Platform.install({ preferences: new WebPreferences(() => storage) });
    await showHistory(record(at(20, 10), 'Rash'), record(at(19, 10), 'Cough'));
    const row = (await screen.findByText('Rash')).closest('[class]')!.parentElement!.parentElement!;
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Delete this check' }));
    await screen.findByText('Check deleted');
    full = true;
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Could not undo — the check was not restored.')).toBeTruthy();
    // The refused write leaves the stored list as the deletion made it.
    expect((await SymptomHistory.load()).map((r) => r.said)).toEqual(['Cough']);
  });

  it('Delete all asks first: Keep it keeps everything, Delete empties the list', async () => {
    await showHistory(record(at(20, 10), 'Headache'), record(at(19, 10), 'Cough'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete all' }));
    expect(await screen.findByText('Delete this history?')).toBeTruthy();
    expect(
      screen.getByText(
        'Every symptom check on this phone is removed. It is kept nowhere else, so nothing is left behind.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keep it' }));
    // Gives a deletion that should not happen the time to show itself before the store is read.
    await settle();
    expect(await SymptomHistory.load()).toHaveLength(2);
    expect(screen.getByText('Headache')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Delete all' }));
    // A string name must match in full, so 'Delete' finds the dialog's button and not 'Delete all'
    // or 'Delete this check'.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Nothing yet')).toBeTruthy();
    expect(await SymptomHistory.load()).toEqual([]);
  });

  it('a tap on a row opens its transcript on the same navigator', async () => {
    await showHistory(
      record(at(20, 10), 'Headache', Urgency.routine, [new TranscriptLine('Headache', true)]),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Headache' }));
    await settle();
    // The history page is the first entry and the transcript the second, so Back would lead to the
    // list.
    expect(nav.depth).toBe(2);
    expect(await screen.findByRole('heading', { name: /^Today · / })).toBeTruthy();
  });
});

describe('SymptomTranscriptScreen', () => {
  it('shows every line, the badge and the closing note', () => {
    const lines = [
      new TranscriptLine('Chest pain', true),
      new TranscriptLine('Is the pain spreading?', false),
      new TranscriptLine('Get help now', false),
    ];
    render(
      <SymptomTranscriptScreen
        record={record(at(20, 14, 5), 'Chest pain', Urgency.emergency, lines)}
      />,
    );
    // No clock is passed here, so the date part depends on the real day, and only the separator is
    // checked.
    expect(screen.getByRole('heading').textContent).toMatch(/ · /);
    // The same words stand in the badge and in the last bubble; the badge is the one whose inline
    // style names a badge colour.
    const badge = screen
      .getAllByText('Get help now')
      .find((el) => el.getAttribute('style')?.includes('badge'));
    expect(badge?.getAttribute('style')).toContain('--vantra-badge-danger-fill');
    // Bubbles and notes are all paragraphs, so this fixes their full order as well as their text.
    expect([...document.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Chest pain',
      'Is the pain spreading?',
      'Get help now',
      'Information, not a diagnosis. If anything has changed or got worse, start a new check rather than relying on this one.',
    ]);
  });

  // With no lines saved, the bubbles are made from the record's first message and its summary,
  // followed by the note that explains the gap.
  it('shows an older record without lines as its first message and answer, with a note', () => {
    render(<SymptomTranscriptScreen record={record(at(20, 14), 'Headache', Urgency.routine)} />);
    const badge = screen
      .getAllByText('An ordinary appointment')
      .find((el) => el.getAttribute('style')?.includes('badge'));
    expect(badge?.getAttribute('style')).toContain('--vantra-badge-neutral-fill');
    expect([...document.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Headache',
      'An ordinary appointment',
      'This check was made before the app kept the whole conversation, so only your first message and the answer were saved.',
      'Information, not a diagnosis. If anything has changed or got worse, start a new check rather than relying on this one.',
    ]);
  });
});
