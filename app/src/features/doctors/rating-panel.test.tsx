import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { ApiException, RatingSummary, type ApiClient } from '@vantra/core';
import { BookingRepository } from '../booking/booking-repository';
import { RatingPanel } from './rating-panel';

// A busy machine can take longer than the default second to draw a first frame.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => cleanup());

/**
 * The rating answer in the server's form, by default for a patient who may rate, has given no
 * score and sees a doctor without ratings. The extra fields replace these.
 */
const rating = (extra: Record<string, unknown> = {}) => ({
  count: 0,
  average: 0,
  has_average: false,
  needed: 3,
  may_rate: true,
  why_not: '',
  my_score: 0,
  ...extra,
});

/**
 * Renders the panel for doctor d1 and records what it posts. The end of the path tells a
 * withdrawal from a score. An Error given as an answer is thrown, as a failed request would be.
 */
function show(
  answers: {
    load: unknown;
    rate?: (score: number) => unknown;
    withdraw?: () => unknown;
  },
  summary = RatingSummary.empty,
) {
  const posts: [string, unknown][] = [];
  const api = {
    get: vi.fn(async () => {
      if (answers.load instanceof Error) throw answers.load;
      return answers.load;
    }),
    post: vi.fn(async (path: string, body?: { score: number }) => {
      // Recorded before the answer is worked out, so a post that is then refused is in the list
      // too.
      posts.push([path, body]);
      const r = path.endsWith('/withdraw') ? answers.withdraw?.() : answers.rate?.(body!.score);
      if (r instanceof Error) throw r;
      return r;
    }),
  } as unknown as ApiClient;
  render(<RatingPanel repository={new BookingRepository(api)} doctorId="d1" summary={summary} />);
  return { posts };
}

/**
 * Matches names made of digits alone, which leaves out the remove button. The query form gives an
 * empty list where there are none, so a test can check for zero.
 */
const scoreButtons = () => screen.queryAllByRole('button', { name: /^\d+$/ });

describe('RatingPanel', () => {
  // The threshold in the sentence comes from the answer's needed field, so 5 is read as readily as
  // 3.
  it.each([
    [rating({ count: 0 }), 'No ratings yet'],
    [rating({ count: 1 }), '1 rating so far — an average is shown from 3'],
    [rating({ count: 2, needed: 5 }), '2 ratings so far — an average is shown from 5'],
  ])('%j reads %s', async (answer, text) => {
    show({ load: answer });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a published average reads with one decimal, out of ten, from how many were seen', async () => {
    // One rating is below the needed 3, yet the average is shown: the panel goes by has_average
    // and does not compare the counts.
    show({ load: rating({ count: 1, average: 9, has_average: true }) });
    expect(await screen.findByText('9.0')).toBeTruthy();
    expect(screen.getByText('/ 10')).toBeTruthy();
    expect(screen.getByText('from 1 patient who were seen')).toBeTruthy();
  });

  it('a patient never seen reads the server’s reason and has nothing to press', async () => {
    show({
      load: rating({
        may_rate: false,
        why_not: 'You can rate this doctor after a visit with them has been completed.',
      }),
    });
    expect(await screen.findByText(/after a visit with them has been completed/)).toBeTruthy();
    expect(scoreButtons()).toHaveLength(0);
    expect(screen.queryByText('You have been seen by this doctor')).toBeNull();
  });

  it('a seen patient rates, changes and withdraws, following the server’s answers', async () => {
    const { posts } = show({
      load: rating(),
      // Sends back the score it was given, so the pressed button below comes from the server's
      // answer and not from the click.
      rate: (score) => rating({ count: 1, my_score: score }),
      withdraw: () => rating(),
    });
    expect(await screen.findByText('You have been seen by this doctor')).toBeTruthy();
    expect(scoreButtons()).toHaveLength(10);
    // A score of 0 means none was given, and no button stands for it.
    expect(scoreButtons().some((b) => b.getAttribute('aria-pressed') === 'true')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Remove my rating' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '8' }));
    expect(await screen.findByText('Your rating')).toBeTruthy();
    expect(screen.getByRole('button', { name: '8' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('1 rating so far — an average is shown from 3')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Remove my rating' }));
    expect(await screen.findByText('You have been seen by this doctor')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove my rating' })).toBeNull();
    // A withdrawal is posted without a body, hence the undefined.
    expect(posts).toEqual([
      ['/doctors/d1/rating', { score: 8 }],
      ['/doctors/d1/rating/withdraw', undefined],
    ]);
  });

  it('a refused score shows the server’s words and keeps the previous one', async () => {
    show({
      load: rating({ count: 1, my_score: 6 }),
      rate: () => new ApiException('Please try again later.', 429, 'limited'),
    });
    fireEvent.click(await screen.findByRole('button', { name: '9' }));
    expect(await screen.findByText('Please try again later.')).toBeTruthy();
    // The 6 stays pressed because a refused post leaves the last good answer in place.
    expect(screen.getByRole('button', { name: '6' }).getAttribute('aria-pressed')).toBe('true');
    // The buttons are disabled while a post is under way and come back in a later step than the
    // error text, so this waits instead of checking at once.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '9' }).hasAttribute('disabled')).toBe(false),
    );
  });

  it('a failed load keeps the summary that came with the doctor, with no scoring', async () => {
    show({ load: new ApiException('x', 0, 'error') }, new RatingSummary(2, 0, false, 3));
    // This text is on the page before the load fails too, so finding it does not show that the
    // failure has been handled.
    expect(await screen.findByText('2 ratings so far — an average is shown from 3')).toBeTruthy();
    // Gives the rejected load time to settle before checking that it brought no score buttons.
    await new Promise((r) => setTimeout(r, 10));
    expect(scoreButtons()).toHaveLength(0);
  });
});
