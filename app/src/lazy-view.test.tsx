/*
 * Drives the lazy view with loaders that succeed, fail, or fail once and then succeed, and judges
 * it by what is on screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { LazyView } from './lazy-view';

afterEach(cleanup);

describe('LazyView', () => {
  it('draws the view once its code has arrived, with the given props', async () => {
    // Created once, outside the drawing: the loading effect depends on the function's identity, so
    // a new one on each draw would fetch again.
    const load = async () => (p: { name: string }) => <p>Hello {p.name}</p>;
    render(<LazyView load={load} props={{ name: 'Rahim' }} />);
    expect(await screen.findByText('Hello Rahim')).toBeTruthy();
  });

  it('offers to try again when the code cannot be fetched', async () => {
    // Fails on each call, so the failure view stays.
    const load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    render(<LazyView load={load} props={{}} />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Cannot reach Vantra.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('tries again in place, without reloading the app, and draws the view once it arrives', async () => {
    let tries = 0;
    const load = async () => {
      tries += 1;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>Doctors</p>;
    };
    render(<LazyView load={load} props={{}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Doctors')).toBeTruthy();
    // One failed try and one retry; a higher count would mean fetching without being asked.
    expect(tries).toBe(2);
  });
});
