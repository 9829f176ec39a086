/*
 * Checks the shared views by rendering them into a DOM, and calls the pure helpers beside them
 * (initials, hue, greeting) directly. Several tests rerender the same mounted tree with new props,
 * so the states before and after a change can be compared. The skeleton tests also read the
 * module-wide `Shimmer` object: they replace its clock with a variable stepped by hand, and
 * unmount what they rendered so that the pulse stops. The `LoadSwitcher` test controls time with
 * fake timers instead.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from './shared-views';
import { InitialsAvatar, avatarHue, initialsOf } from './initials-avatar';
import { SearchSuggestions } from './search-suggestions';
import { Shimmer, SkeletonBox, SkeletonList, SkeletonText } from './skeleton';
import { HeroHeader, greetingForNow } from './hero-header';
import { LoadSwitcher } from './load-switcher';

// Unmounting also runs the skeletons' effect cleanups, so boxes left by a test that failed early
// do not stay counted in `Shimmer`.
afterEach(cleanup);

describe('InitialsAvatar', () => {
  // Titles are dropped in either script and any letter case, then the first and last remaining
  // words give one letter each. A Bangla "letter" is a whole cluster with its vowel signs and
  // conjuncts, so স্নেহা gives স্নে and not a bare স. A name made only of titles or spaces gives
  // "?".
  it.each([
    ['Dr. Farhana Akter Rahman', 'FR'],
    ['DR. farhana akter rahman', 'FR'],
    ['prof. Karim', 'K'],
    ['Professor  Nasrin   Sultana ', 'NS'],
    ['Mrs. Mr. Ms. Miss', '?'],
    ['dr.', '?'],
    ['   ', '?'],
    ['রহিম উদ্দিন', 'রউ'],
    ['অনিকা', 'অ'],
    ['ডা. আরিফ মাহমুদ', 'আমা'],
    ['ডাঃ ফারহানা রহমান', 'ফার'],
    ['অধ্যাপক নাসরিন সুলতানা', 'নাসু'],
    ['আপনার অ্যাকাউন্ট', 'আঅ্যা'],
    ['স্নেহা', 'স্নে'],
  ])('%j gives %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('shows the override, the person icon for a name without letters, and stable colours', () => {
    const { container, rerender } = render(<InitialsAvatar name="Rahim Uddin" initials="RX" />);
    const avatar = container.firstElementChild as HTMLElement;
    expect(avatar.textContent).toBe('RX');
    const hue = avatar.style.getPropertyValue('--hue');
    // Dropping the override changes the letters but not the hue, so the colour must not depend on
    // `initials`.
    rerender(<InitialsAvatar name="Rahim Uddin" />);
    expect(avatar.textContent).toBe('RU');
    expect(avatar.style.getPropertyValue('--hue')).toBe(hue);

    // A phone number standing in for a name has no letter to show, so an icon takes the place of
    // the text.
    rerender(<InitialsAvatar name="01711 000000" />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  it('folds the UTF-16 units to a hue that keeps to 31 bits', () => {
    // h = ((0·31 + 65)·31 + 66) = 2081 → 2081 mod 360.
    expect(avatarHue('AB')).toBe(2081 % 360);
    expect(avatarHue('')).toBe(0);
    // Long enough for the fold to pass 31 bits many times over; a result that turned negative
    // would fail the lower bound.
    const long = 'Mohammad Abdur Rahman Chowdhury of Chattogram';
    expect(avatarHue(long)).toBeGreaterThanOrEqual(0);
    expect(avatarHue(long)).toBeLessThan(360);
    expect(avatarHue(long)).toBe(avatarHue(long));
  });
});

describe('AppError', () => {
  it('offers "Try again" only when a retry is given', () => {
    const retry = vi.fn();
    const { rerender } = render(<AppError message="Could not load doctors." />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AppError message="Could not load doctors." onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('SearchSuggestions', () => {
  const props = { suggestionsTitle: 'Popular', onPick: vi.fn(), onRemove: vi.fn() };

  it('draws nothing with no entries', () => {
    const { container } = render(<SearchSuggestions recent={[]} suggestions={[]} {...props} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows only the labels of the lists it has, and picks or removes', () => {
    const { rerender } = render(
      <SearchSuggestions recent={['napa']} suggestions={[]} {...props} />,
    );
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.queryByText('Popular')).toBeNull();
    // A string `name` must match the whole accessible name, so "napa" below finds the entry and
    // not its "Remove napa" button.
    fireEvent.click(screen.getByRole('button', { name: 'Remove napa' }));
    expect(props.onRemove).toHaveBeenCalledWith('napa');
    fireEvent.click(screen.getByRole('button', { name: 'napa' }));
    expect(props.onPick).toHaveBeenCalledWith('napa');

    rerender(<SearchSuggestions recent={[]} suggestions={['Paracetamol']} {...props} />);
    expect(screen.queryByText('Recent')).toBeNull();
    expect(screen.getByText('Popular')).toBeTruthy();
  });
});

describe('skeleton pulse', () => {
  it('runs while a box is shown and starts again from 0', () => {
    let clock = 1000;
    const now = vi.spyOn(Shimmer, 'now').mockImplementation(() => clock);
    const first = render(<SkeletonList count={2} avatar />);
    // Two cards of four boxes: the avatar and three lines.
    expect(Shimmer.count).toBe(8);
    expect(Shimmer.running).toBe(true);
    clock += 600;
    // 600 of 1200 ms is t = 0.5, the peak: 2 · (1 − 0.5) = 1, which the easing leaves at 1. At 900
    // ms, t = 0.75 gives 0.5 on the way down, and the easing keeps 0.5 too.
    expect(Shimmer.value()).toBeCloseTo(1);
    clock += 300;
    expect(Shimmer.value()).toBeCloseTo(0.5);
    first.unmount();
    expect([Shimmer.count, Shimmer.running, Shimmer.value()]).toEqual([0, false, 0]);

    // Time that passes while no box is shown must not count: the next box sets a new start, so the
    // value is 0 rather than a point inside the old cycle.
    clock += 5000;
    const again = render(<SkeletonBox width={100} height={10} />);
    expect(Shimmer.value()).toBe(0);
    clock += 300;
    expect(Shimmer.value()).toBeCloseTo(0.5);
    again.unmount();
    now.mockRestore();
  });

  it('a text placeholder holds its sample unseen and unread, and beats with the boxes', () => {
    let clock = 1000;
    const now = vi.spyOn(Shimmer, 'now').mockImplementation(() => clock);
    const box = render(<SkeletonBox width={100} height={10} />);
    clock += 300;
    const text = render(<SkeletonText sample="Dhanmondi Specialist Hospital" />);
    const line = text.container.firstElementChild as HTMLElement;
    expect(line.textContent).toBe('Dhanmondi Specialist Hospital');
    expect(line.getAttribute('aria-hidden')).toBe('true');
    // The box started the pulse at 1000 and the text joins at 1300. A negative delay starts the
    // CSS animation 300 ms in, level with the box.
    expect(line.style.animationDelay).toBe('-300ms');
    expect(Shimmer.count).toBe(2);
    text.unmount();
    box.unmount();
    expect(Shimmer.running).toBe(false);
    now.mockRestore();
  });
});

describe('greetingForNow', () => {
  it.each([
    [3, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [21, 0, 'Good night'],
    [23, 59, 'Good night'],
  ])('%i:%i gives %s', (h, m, text) => {
    // The month counts from 0, so 2 is March. The rows sit on both sides of the changes at 12:00
    // and 17:00, where an off-by-one comparison would show.
    expect(greetingForNow(new Date(2026, 2, 11, h, m))).toBe(text);
  });
});

describe('HeroHeader', () => {
  it('stops the gradient 32 pixels above the bottom when a bottom view is given', () => {
    const { container, rerender } = render(<HeroHeader title="Vantra" eyebrow="" />);
    // A function, so that the element is looked up again after the rerender.
    const gradient = () => container.querySelector('header > div') as HTMLElement;
    expect(gradient().style.bottom).toBe('0px');
    expect(container.querySelector('p')).toBeNull();
    rerender(<HeroHeader title="Vantra" eyebrow="Good morning" bottom={<input />} />);
    expect(gradient().style.bottom).toBe('32px');
    expect(screen.getByText('Good morning')).toBeTruthy();
  });

  it('leads its row with back, before the title, only when there is somewhere to go back to', () => {
    const onBack = vi.fn();
    const { rerender } = render(
      <HeroHeader title="Medicines" actions={<button type="button">Check</button>} />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    rerender(
      <HeroHeader
        title="Medicines"
        actions={<button type="button">Check</button>}
        onBack={onBack}
      />,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    const buttons = screen.getAllByRole('button');
    // Role queries return elements in document order, so index 0 means back comes before the
    // action button.
    expect(buttons[0]).toBe(back);
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the heading
    // comes after the back button.
    expect(
      back.compareDocumentPosition(screen.getByRole('heading', { name: 'Medicines' })) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('LoadSwitcher', () => {
  it('cross-fades from the skeleton to the content, then drops the skeleton', async () => {
    // Installed before the first render, so that timers the switcher starts are fake ones;
    // `finally` restores the real ones even when an expectation throws.
    vi.useFakeTimers();
    try {
      const { rerender } = render(
        <LoadSwitcher loading skeleton={<p>loading</p>}>
          <p>content</p>
        </LoadSwitcher>,
      );
      expect(screen.queryByText('content')).toBeNull();
      rerender(
        <LoadSwitcher loading={false} skeleton={<p>loading</p>}>
          <p>content</p>
        </LoadSwitcher>,
      );
      // Both are in the document during the fade.
      expect(screen.getByText('loading')).toBeTruthy();
      expect(screen.getByText('content')).toBeTruthy();
      // The async form also lets promise callbacks run, so a state change made by a timer can be
      // rendered before the next check.
      await vi.advanceTimersByTimeAsync(300);
      expect(screen.queryByText('loading')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
