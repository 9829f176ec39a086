import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { LazyView } from './lazy-view';

afterEach(cleanup);

describe('LazyView', () => {
  it('draws the view once its code has arrived, with the given props', async () => {
    const load = async () => (p: { name: string }) => <p>Hello {p.name}</p>;
    render(<LazyView load={load} props={{ name: 'Rahim' }} />);
    expect(await screen.findByText('Hello Rahim')).toBeTruthy();
  });

  it('offers to try again when the code cannot be fetched', async () => {
    const load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    render(<LazyView load={load} props={{}} />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Cannot reach Vantra.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
