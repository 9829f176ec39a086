/*
 * Renders HomeShell against in-memory platform services and a fake API, then checks tab switching,
 * appointment reloads, tapped notifications and in-app message notices. The platform is installed
 * before each test, and showShell then creates the API mock whose recorded calls the tests count.
 * Server answers are changed by reassigning threads after the shell is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import {
  MemoryAppLifecycle,
  MemoryPreferences,
  MemoryPushMessaging,
  MemoryUrlLauncher,
  Platform,
  PushService,
  Session,
  type ApiClient,
} from '@vantra/core';
import { AppDeps, AppScope } from '../../app-scope';
import { HomeShell } from './home-shell';

let push: MemoryPushMessaging;
let get: ReturnType<typeof vi.fn>;

/** What GET /threads answers, changed by a test between checks. */
let threads: unknown[] = [];

/**
 * Call this first in a test: it empties threads and replaces get, so anything set earlier is lost.
 * The fake API has just the session read and get, and the other two dependencies are empty
 * objects.
 */
function showShell(watcherDelayMs = 0) {
  threads = [];
  // Reads threads at call time, so a later assignment changes the next answer. Other paths get an
  // empty list.
  get = vi.fn(async (path: string) => (path === '/threads' ? threads : []));
  const session = new Session('t', 'p1', 'patient', 4_000_000_000);
  const api = { tokenStore: { read: async () => session }, get } as unknown as ApiClient;
  render(
    <AppScope deps={new AppDeps(api, {} as never, {} as never)}>
      <HomeShell watcherDelayMs={watcherDelayMs} />
    </AppScope>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The p1 in the path is the id given to the session in showShell.
 */
const appointmentLoads = () =>
  get.mock.calls.filter(([path]) => path === '/patients/p1/appointments').length;

beforeEach(() => {
  push = new MemoryPushMessaging();
  Platform.install({
    pushMessaging: push,
    preferences: new MemoryPreferences(),
    urlLauncher: new MemoryUrlLauncher(),
    appLifecycle: new MemoryAppLifecycle(),
  });
});
// Unmounts first, while the push service and platform the shell was rendered with are still in
// place.
afterEach(() => {
  cleanup();
  PushService.reset();
  Platform.reset();
});

describe('HomeShell', () => {
  it('has the five tabs in order and starts on Home', async () => {
    showShell();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Home',
      'Symptoms',
      'Doctors',
      'Messages',
      'Settings',
    ]);
    expect(await screen.findByText('Someone in danger?')).toBeTruthy();
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
  });

  it('reloads the appointments when Home is entered again', async () => {
    showShell();
    await screen.findByText('Someone in danger?');
    await waitFor(() => expect(appointmentLoads()).toBeGreaterThan(0));
    // Measured instead of assumed, so the check is about one extra load, whatever the start
    // needed.
    const before = appointmentLoads();
    fireEvent.click(tab('Doctors'));
    fireEvent.click(tab('Home'));
    await waitFor(() => expect(appointmentLoads()).toBe(before + 1));
  });

  it('loads the appointments once at start when the home code is already there', async () => {
    // Puts the home module in the cache first, so the shell does not have to wait for it.
    await import('../home/home-screen');
    showShell();
    await screen.findByText('Someone in danger?');
    await waitFor(() => expect(appointmentLoads()).toBe(1));
    await new Promise((r) => setTimeout(r, 100)); // a few frames: the shell's first announcement
    // Checked again because waitFor stops as soon as the count is 1 and would miss a late second
    // load.
    expect(appointmentLoads()).toBe(1);
  });

  it('switches tabs from the home screen actions', async () => {
    showShell();
    fireEvent.click(await screen.findByRole('button', { name: /Check a symptom/ }));
    expect(tab('Symptoms').getAttribute('aria-selected')).toBe('true');
  });

  it('opens a tapped conversation on top of the current tab, and ignores an empty thread', async () => {
    showShell();
    await screen.findByText('Someone in danger?');
    fireEvent.click(tab('Doctors'));
    act(() => push.tap({ notification: null, data: { thread_id: '' } }));
    expect(screen.queryByRole('heading', { name: 'Conversation' })).toBeNull();
    act(() => push.tap({ notification: null, data: { thread_id: 'th-1' } }));
    const heading = await screen.findByRole('heading', { name: 'Conversation' });
    // Tab indexes start at 0, so Doctors, the third tab, is '2'.
    expect(heading.closest('[data-tab]')?.getAttribute('data-tab')).toBe('2');
    expect(tab('Doctors').getAttribute('aria-selected')).toBe('true');
  });

  it('announces new messages inside the app when another tab is shown, and opens them', async () => {
    showShell();
    await screen.findByText('Someone in danger?');
    const threadChecks = () => get.mock.calls.filter(([path]) => path === '/threads').length;
    // Lets the first check see an empty list, so th-7 is new at the next one.
    await waitFor(() => expect(threadChecks()).toBe(1));
    threads = [{ id: 'th-7', counterpart_name: 'Dr. Kamal Hossain', unread: 2 }];
    fireEvent.click(tab('Symptoms'));
    const body = await screen.findByText('Sent you 2 messages.');
    expect(body.closest('[data-new-message]')?.textContent).toContain('Dr. Kamal Hossain');
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The request for the thread's own path shows that the right conversation was opened.
    await waitFor(() =>
      expect(get.mock.calls.some(([path]) => path === '/threads/th-7')).toBe(true),
    );
    expect(screen.queryByText('Sent you 2 messages.')).toBeNull();
  });
});
