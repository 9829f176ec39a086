import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'preact/hooks';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { AppRelease, patientAppRelease } from './app-release';
import { UpdateGate } from './update-gate';

const url = 'https://vantra.example/vantra.apk';
const apiAnswering = (data: unknown) => ({ get: vi.fn(async () => data) });

/**
 * The default `onDownload` is evaluated at each call, so every case gets a fresh mock with no
 * earlier calls.
 */
function showGate(data: unknown, onDownload = vi.fn()) {
  const api = apiAnswering(data);
  render(
    <UpdateGate api={api} onDownload={onDownload}>
      <button type="button">Home shell</button>
    </UpdateGate>,
  );
  return { api, onDownload };
}

// Without an installed release the check returns null before calling `get`, and no banner could
// appear.
beforeEach(() => AppRelease.install(patientAppRelease));
afterEach(() => {
  cleanup();
  AppRelease.reset();
});

describe('UpdateGate', () => {
  it('shows the banner with notes and hands the download address over', async () => {
    const { onDownload } = showGate({
      version: '2.3.0',
      build: 20300,
      download_url: url,
      notes: '  Faster search.  ',
    });
    expect(await screen.findByText('Vantra 2.3.0 is out')).toBeTruthy();
    expect(screen.getByText('Faster search.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(onDownload).toHaveBeenCalledWith(url);
  });

  // The answer has no build, which does not matter here: 2.3.0 is above 2.2.8 on version alone.
  it('hides a release that is not required after "Later"', async () => {
    showGate({ version: '2.3.0', download_url: url, notes: '   ' });
    fireEvent.click(await screen.findByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Vantra 2.3.0 is out')).toBeNull();
    expect(screen.getByRole('button', { name: 'Home shell' })).toBeTruthy();
  });

  it('offers no "Later" for a required release and keeps the app below usable', async () => {
    // `required: true` makes the gate pass a null `onDismiss`, which is what removes the "Later"
    // button.
    showGate({ version: '3.0.0', download_url: url, required: true });
    await screen.findByText('Vantra 3.0.0 is out');
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Home shell' })).toBeTruthy();
    // The answer has no notes, so the headline must be the only paragraph, with no empty one for
    // the notes.
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual([
      'Vantra 3.0.0 is out',
    ]);
  });

  it('shows only the app when the answer is no update', async () => {
    const { api } = showGate({ version: '3.0.0', download_url: '' });
    // Waits for the request first, since before it goes out the banner is absent whatever the
    // answer.
    await waitFor(() => expect(api.get).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Home shell' })).toBeTruthy();
  });

  it('keeps the app behind it as it was when the banner arrives and when it is put away', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The promise stays pending until `release` is called. `release` becomes its resolver only
    // when `get` runs, so the case waits for that call; releasing earlier would reach the empty
    // placeholder and the banner would never come.
    const api = { get: vi.fn(() => new Promise((resolve) => (release = resolve))) };
    function Counter() {
      const [n, setN] = useState(0);
      return <button type="button" onClick={() => setN(n + 1)}>{`Taps ${n}`}</button>;
    }
    render(
      <UpdateGate api={api} onDownload={vi.fn()}>
        <Counter />
      </UpdateGate>,
    );
    // Tapped before the answer arrives, so that the counter holds state which the banner could
    // disturb.
    fireEvent.click(screen.getByRole('button', { name: 'Taps 0' }));
    await waitFor(() => expect(api.get).toHaveBeenCalledOnce());
    release({ version: '2.3.0', download_url: url });
    fireEvent.click(await screen.findByRole('button', { name: 'Later' }));
    // A remount, either when the banner arrived or when it was put away, would have set the
    // counter back to 'Taps 0'.
    expect(screen.getByRole('button', { name: 'Taps 1' })).toBeTruthy();
  });
});
