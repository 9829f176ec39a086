/*
 * Drives the trainee screens through a real repository and navigator, with only the API client's
 * `get` and `post` faked. Each test calls `show` with the answers it wants, then checks the words
 * on the page, the requests sent and the depth of the navigator. The cases run from the list,
 * through its empty and failed forms, to asking a trainee and the ask that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { ApiException, Navigator, NavigatorState, pageRoute, type ApiClient } from '@vantra/core';
import { TraineesRepository } from './trainees-repository';
import { TraineesScreen } from './trainees-screen';

// `cleanup` unmounts the rendered trees first; emptying the body then removes whatever else was
// left there, so text from one test cannot satisfy a query in the next.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * A record in the server's own field names, because the repository parses it as it would a real
 * answer. The count of 4 and average of 8.5 give the "8.5 from 4" looked for below.
 */
const nusrat = {
  id: 'tr1',
  full_name: 'Nusrat Jahan Mim',
  name_bn: 'নুসরাত জাহান মিম',
  label: 'Intern',
  bio: 'Intern at Dhaka Medical College Hospital.',
  rating: { count: 4, average: 8.5, has_average: true, needed: 3 },
};

/**
 * Both answers are functions, so each request gets a fresh one, and a rejection comes into being
 * only when something is waiting for it. `open` receives the whole request path, such as
 * "/trainees/tr1/thread".
 */
function show(
  list: () => unknown,
  open: (id: string) => Promise<unknown> = async () => ({ id: 'th' }),
) {
  const get = vi.fn(async () => list());
  const post = vi.fn(async (path: string) => open(path));
  const repository = new TraineesRepository({ get, post } as unknown as ApiClient);
  const nav = new NavigatorState(pageRoute(() => <TraineesScreen repository={repository} />));
  render(<Navigator state={nav} />);
  return { nav, get, post };
}

describe('TraineesScreen', () => {
  it('lists trainees with their label, Bangla name and rating; one without a label is a "Trainee"', async () => {
    // The second record leaves out the label, Bangla name and bio, and its zero count must hide
    // the rating row altogether.
    show(() => [nusrat, { id: 'tr2', full_name: 'Rafiq Islam', rating: { count: 0 } }]);
    expect(await screen.findByText('Nusrat Jahan Mim')).toBeTruthy();
    expect(screen.getByText('নুসরাত জাহান মিম')).toBeTruthy();
    expect(screen.getByText('Intern')).toBeTruthy();
    expect(screen.getByText('8.5 from 4')).toBeTruthy();
    const rafiq = screen.getByText('Rafiq Islam').closest('button')!;
    expect(rafiq.textContent).toContain('Trainee');
    expect(rafiq.textContent).not.toMatch(/ratings|from/);
    expect(
      screen.getByText(/These are medical students and interns, not registered doctors\./),
    ).toBeTruthy();
  });

  // A plain `TypeError` gives the screen's own wording, while an `ApiException` gives its
  // `userMessage`: for the 503 that is the general sentence, not "The directory is closed."
  it.each([
    [() => [], 'Nobody is available'],
    [() => Promise.reject(new TypeError('x')), 'Could not load the list.'],
    [
      () => Promise.reject(new ApiException('The directory is closed.', 503, 'error')),
      'Something went wrong on our side. If this is urgent, call 999 or speak to a pharmacist.',
    ],
  ])('shows the empty or failed directory (%#)', async (answer, words) => {
    show(answer);
    expect(await screen.findByText(words)).toBeTruthy();
  });

  it('asking starts one conversation however quickly it is pressed, then goes back with a notice', async () => {
    // Assigned only once the post is made, hence the `!`. Until `finish` is called the request
    // stays pending, which holds the button in its busy state long enough to check.
    let finish!: () => void;
    const { nav, post } = show(
      () => [nusrat],
      () => new Promise((resolve) => (finish = () => resolve({ id: 'th-9' }))),
    );
    fireEvent.click(await screen.findByText('Nusrat Jahan Mim'));
    // Depth 2 is the list with the trainee's page on top; the last check expects 1 again after the
    // pop.
    await waitFor(() => expect(nav.depth).toBe(2));
    expect(screen.getByText('Intern at Dhaka Medical College Hospital.')).toBeTruthy();
    const ask = screen.getByRole('button', { name: 'Ask a question' });
    fireEvent.click(ask);
    fireEvent.click(ask);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/trainees/tr1/thread');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Starting…' })).toHaveProperty('disabled', true),
    );
    finish();
    expect(await screen.findByText('Conversation started — open it under Messages.')).toBeTruthy();
    await waitFor(() => expect(nav.depth).toBe(1));
  });

  it('a failed ask says why above the button, which can be pressed again', async () => {
    // The rejection is not an `ApiException`, so the fallback wording shows. The button's name and
    // enabled state prove that the busy flag was cleared after the failure.
    show(
      () => [nusrat],
      async () => {
        throw new TypeError('x');
      },
    );
    fireEvent.click(await screen.findByText('Nusrat Jahan Mim'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ask a question' }));
    expect(await screen.findByText('Could not start the conversation. Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ask a question' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});
