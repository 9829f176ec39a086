/*
 * Drives the interaction checker through its real controller and repository, with only the API
 * client replaced. show mounts the screen over stubbed get and post calls, and add walks one
 * medicine through typing, submitting and clicking its candidate. The tests then read the chips,
 * the button's wording and the findings as a patient would meet them, including the typing pause,
 * the limit of twenty and the order by severity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import {
  MemoryPreferences,
  Navigator,
  NavigatorState,
  Platform,
  pageRoute,
  type ApiClient,
} from '@vantra/core';
import { InteractionsScreen } from './interactions-screen';

beforeEach(() => Platform.install({ preferences: new MemoryPreferences() }));
// Unmounting comes first: it disposes the controller, which clears a pending search timer while
// the clock that made it is still in place and the preferences are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Platform.reset();
});

/**
 * A search answer in the server's field names: "warfarin" gives the name "Warfarin". The id must
 * not be empty, since its first letter is read.
 */
const hit = (id: string) => ({ generic_id: id, inn_name: id[0]!.toUpperCase() + id.slice(1) });

/**
 * findings is what the check request answers. The returned searched list records each query sent,
 * and post lets a test look at the ids sent.
 */
function show(findings: unknown = []) {
  const searched: string[] = [];
  const get = vi.fn(async (_path: string, query?: Record<string, unknown> | null) => {
    const q = String(query?.q ?? '');
    searched.push(q);
    // Every search answers with the medicine it names.
    return [hit(q)];
  });
  const post = vi.fn(async () => findings);
  const api = { get, post } as unknown as ApiClient;
  render(
    <Navigator state={new NavigatorState(pageRoute(() => <InteractionsScreen client={api} />))} />,
  );
  return { searched, post };
}
const field = () => screen.getByRole('searchbox', { name: 'Search a medicine to add' });
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * Submitting the form searches at once, so no typing pause has to pass. Pass name for a medicine
 * already chosen, whose candidate button is labelled "… is added" instead of "Add …".
 */
async function add(id: string, name = `Add ${hit(id).inn_name}`) {
  type(id);
  fireEvent.submit(field().closest('form')!);
  fireEvent.click(await screen.findByRole('button', { name }));
}

describe('InteractionsScreen', () => {
  it('searches from the second letter, 350 milliseconds after the last key', async () => {
    // The fake clock must be in place before anything is typed, or the pause would run on a real
    // timer.
    vi.useFakeTimers();
    const { searched } = show();
    type('w');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // One letter is below the minimum of two, so even a full second starts no search.
    expect(searched).toEqual([]);
    type('wa');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(349);
    });
    expect(searched).toEqual([]);
    // 349 + 1 reaches the 350 milliseconds exactly.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(searched).toEqual(['wa']);
  });

  it('keeps one chip per medicine, needs two to check, and counts them on the button', async () => {
    show();
    await add('warfarin');
    await add('warfarin', 'Warfarin is added');
    expect(screen.getAllByRole('button', { name: 'Remove Warfarin' })).toHaveLength(1);
    expect(
      (screen.getByRole('button', { name: 'Add one more to check' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    await add('aspirin');
    await add('ibuprofen');
    expect(
      (screen.getByRole('button', { name: 'Check these 3' }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  it('adds nothing beyond twenty, leaving the candidates shown', async () => {
    show();
    for (let i = 0; i < 20; i++) await add(`m${i}`);
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(20);
    // The click on the 21st medicine returns before any state changes, so its candidate is still
    // listed afterwards; a successful add would have cleared the list.
    await add('m20');
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(20);
    expect(screen.getByRole('button', { name: 'Add M20' })).toBeTruthy();
  });

  it('lists findings by the severity as received, "Major" after "minor" and neutral', async () => {
    const { post } = show([
      { generic_a: 'A', generic_b: 'B', severity: 'minor', effect: 'small' },
      { generic_a: 'C', generic_b: 'D', severity: 'Major' },
      { generic_a: 'E', generic_b: 'F', severity: 'major', management: 'Ask.' },
    ]);
    await add('warfarin');
    await add('aspirin');
    fireEvent.click(screen.getByRole('button', { name: 'Check these 2' }));
    expect(await screen.findByText('Found 3')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/medicines/interactions', {
      generic_ids: ['warfarin', 'aspirin'],
    });
    const pairs = screen.getAllByText(/^[A-F] \+ [A-F]$/).map((e) => e.textContent);
    // Only the exact spelling "major" ranks as such. "Major" is an unknown word here, so it falls
    // behind "minor" and gets the neutral badge.
    expect(pairs).toEqual(['E + F', 'A + B', 'C + D']);
    expect(screen.getByText('Major').getAttribute('style')).toMatch(/badge-neutral-fill/);
    expect(screen.getByText('major').getAttribute('style')).toMatch(/badge-danger-fill/);
    // Removing a chip hides the findings.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Aspirin' }));
    expect(screen.queryByText('Found 3')).toBeNull();
  });

  it('says an empty answer is no known interaction, not safety, with the disclaimer', async () => {
    show([]);
    await add('warfarin');
    await add('albendazole');
    fireEvent.click(screen.getByRole('button', { name: 'Check these 2' }));
    expect(await screen.findByText('No known interaction between these')).toBeTruthy();
    expect(screen.getByText(/^That is not the same as safe\./)).toBeTruthy();
    expect(screen.getByText(/^This checks a curated list of known pairs/)).toBeTruthy();
  });
});
