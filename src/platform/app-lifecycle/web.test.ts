/*
 * Drives the web lifecycle with hand-made events on the test document and window. Each test
 * subscribes, fires one event that must be ignored and one that must count, then unsubscribes and
 * fires again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLifecycle } from './web.ts';

function pageShow(persisted: boolean): Event {
  const event = new Event('pageshow');
  // A plain Event has no `persisted`, so it is defined here for the listener to read.
  Object.defineProperty(event, 'persisted', { value: persisted });
  return event;
}

describe('web lifecycle', () => {
  it('reports a return to the foreground when the page becomes visible, until unsubscribed', () => {
    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const resumed = vi.fn();
    const stop = createWebLifecycle(document).onResume(resumed);
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    // Only the second dispatch counts: the first finds the page hidden, the third comes after
    // `stop`.
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('reports a page restored from the back-forward cache, not a fresh load, until unsubscribed', () => {
    const resumed = vi.fn();
    const stop = createWebLifecycle(document, window).onResume(resumed);
    window.dispatchEvent(pageShow(false));
    window.dispatchEvent(pageShow(true));
    stop();
    window.dispatchEvent(pageShow(true));
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
