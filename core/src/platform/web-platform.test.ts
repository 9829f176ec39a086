// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebUrlLauncher } from './web-url-launcher';

describe('WebUrlLauncher', () => {
  it.each([
    ['tel:999', 'dial'],
    ['https://t.me/vantra_bot?start=abc', 'open'],
    ['http://example.test/', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://x#Intent;end', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s: %s', async (url, outcome) => {
    const assign = vi.fn();
    const open = vi.fn();
    // Only the two members the launcher calls are faked, so the call counts below tell which route
    // an address took; a refused one must reach neither.
    const fake = { location: { assign }, open } as unknown as Window;
    const launched = await new WebUrlLauncher(fake).launch(url);
    expect(launched).toBe(outcome !== 'refuse');
    expect(assign).toHaveBeenCalledTimes(outcome === 'dial' ? 1 : 0);
    expect(open).toHaveBeenCalledTimes(outcome === 'open' ? 1 : 0);
    if (outcome === 'open') expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});

describe('WebAppLifecycle', () => {
  it('follows visibility and page hide/show, telling only real changes', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each call, so `flip` must set it before it sends the event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const lifecycle = new WebAppLifecycle(document);
    const seen: string[] = [];
    const stop = lifecycle.addListener((s) => seen.push(s));
    const flip = (v: DocumentVisibilityState) => {
      visibility = v;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    flip('hidden');
    window.dispatchEvent(new Event('pagehide'));
    flip('visible');
    window.dispatchEvent(new Event('pageshow'));
    stop();
    // After `stop()` the listener hears nothing more, yet `state` still follows the page.
    flip('hidden');
    expect(seen).toEqual(['hidden', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('hidden');
  });
});
