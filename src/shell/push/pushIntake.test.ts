/*
 * Runs the push intake against fakes for the message source, topics, preferences, display and
 * screen. Registering for the locked screen or for home adds listeners to plain sets, and a test
 * delivers a message by calling them itself. What follows is read from the dialogs and banners
 * shown, the bills opened and the stored preferences. Bills opened from the locked screen carry
 * the "unAuth" flag and those opened from home do not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import type { PushListener, PushMessage, PushMessages } from '../../platform/push/messages.ts';
import { flushPromises } from '../../testing/async.ts';
import { PushIntake, resetBackgroundHandler } from './pushIntake.ts';

/**
 * The changes are spread over the defaults one level deep, so giving "data" replaces all of it: a
 * case with just a type has no "refCode".
 */
const message = (change: Partial<PushMessage> & { data?: Record<string, string> } = {}): PushMessage => ({
  delivery: 'foreground',
  title: 'Payment request',
  body: 'Bunna requests 85.5 ETB from you.',
  data: { type: 'REQUEST', refCode: 'RQ-48213', message: 'm' },
  ...change,
});

function intake() {
  // Foreground and opened messages can have several listeners, each removed on its own; the
  // background has a single slot, where a new handler takes the place of the old.
  const listeners = { foreground: new Set<PushListener>(), opened: new Set<PushListener>(), background: null as PushListener | null };
  const messages: PushMessages = {
    // Adds the listener and returns the function that removes it again, which the test on stopping
    // relies on.
    onForeground: (l) => (listeners.foreground.add(l), () => void listeners.foreground.delete(l)),
    onOpened: (l) => (listeners.opened.add(l), () => void listeners.opened.delete(l)),
    setBackgroundHandler: (h) => void (listeners.background = h),
  };
  const prefs = createPreferencesStore(memoryTextStorage());
  const shown: string[] = [];
  const subscribe = vi.fn(async () => undefined);
  // Keeps the "Ok" action of the latest dialog so a test can press it. With no dialog shown,
  // pressing does nothing, so the banner cases can press it too.
  let ok: (() => void) | null = null;
  const push = new PushIntake({
    messages: async () => messages,
    topics: () => ({ subscribe, unsubscribe: vi.fn() }),
    preferences: () => prefs,
    display: {
      showPaymentRequestDialog: (m, onOk) => {
        shown.push(`dialog ${m.title} / ${m.body}`);
        ok = onOk;
      },
      showMessageBanner: (m) => void shown.push(`banner ${m.title} / ${m.body}`),
    },
    log: () => undefined,
  });
  const opened: Record<string, string>[] = [];
  // The screen's methods write to "this", so they have to be called on the screen object; taken
  // off it, they would lose the fields that the tests read.
  const screen = { onScreen: true, handingOver: false, unread: 0, openBill: (args: Record<string, string>) => void opened.push(args), handOver() { this.handingOver = true; }, showUnreadCount(n: number) { this.unread = n; } };
  return { push, listeners, prefs, shown, opened, screen, subscribe, ok: () => ok?.() };
}

// Each test builds its own fakes, so a background handler from an earlier test must not carry
// over.
beforeEach(() => resetBackgroundHandler());

describe('foreground messages', () => {
  // The columns after the name are the message, whether the screen is locked, what is shown and
  // which bills open once "Ok" is pressed. The type has to match "REQUEST" exactly, and a missing
  // or empty title, or a missing body, shows nothing at all.
  it.each<[string, PushMessage, boolean, string[], Record<string, string>[]]>([
    ['a request while locked: a dialog whose "Ok" opens the bill, locked', message(), true, ['dialog Payment request / Bunna requests 85.5 ETB from you.'], [{ refCode: 'RQ-48213', unAuth: 'true' }]],
    ['a request at home: the bill without the locked flag', message(), false, ['dialog Payment request / Bunna requests 85.5 ETB from you.'], [{ refCode: 'RQ-48213' }]],
    ['a request without code: the bill with an empty one', message({ data: { type: 'REQUEST' } }), false, ['dialog Payment request / Bunna requests 85.5 ETB from you.'], [{ refCode: '' }]],
    ['a transfer: a banner', message({ data: { type: 'TRANSFER' } }), false, ['banner Payment request / Bunna requests 85.5 ETB from you.'], []],
    ['a type not exactly "REQUEST": a banner', message({ data: { type: 'request' } }), false, ['banner Payment request / Bunna requests 85.5 ETB from you.'], []],
    ['markup: as it stands', message({ data: { type: 'X' }, title: '<b>Hi</b>' }), false, ['banner <b>Hi</b> / Bunna requests 85.5 ETB from you.'], []],
    ['no title: nothing', message({ title: null }), false, [], []],
    ['no body: nothing', message({ body: null, data: { type: 'TRANSFER' } }), false, [], []],
    ['an empty title: nothing', message({ title: '' }), false, [], []],
  ])('%s', async (_name, received, locked, shown, opened) => {
    const t = intake();
    if (locked) await t.push.registerPushHandlers(t.screen);
    else await t.push.registerPushHandlersMain(t.screen);
    for (const listener of t.listeners.foreground) listener(received);
    t.ok();
    expect(t.shown).toEqual(shown);
    expect(t.opened).toEqual(opened);
  });

  // The function returned by registering has to take away both listeners; one left behind would go
  // on acting for a screen that is gone.
  it('stop when their screen goes', async () => {
    const t = intake();
    const stop = await t.push.registerPushHandlersMain(t.screen);
    stop();
    expect([t.listeners.foreground.size, t.listeners.opened.size]).toEqual([0, 0]);
  });
});

describe('opened messages', () => {
  it('at home: one more than the stored counter; a request opens its bill, a transfer nothing', async () => {
    const t = intake();
    await t.prefs.setNumber('notificationCounter', 2);
    await t.push.registerPushHandlersMain(t.screen);
    for (const listener of t.listeners.opened) listener(message({ delivery: 'opened', data: { type: 'TRANSFER' } }));
    // The counter is read from the preferences asynchronously, so the result is there only after
    // waiting. The stored 2 makes the screen show 3.
    await flushPromises();
    expect([t.screen.unread, t.opened]).toEqual([3, []]);
    for (const listener of t.listeners.opened) listener(message({ delivery: 'opened' }));
    await flushPromises();
    expect(t.opened).toEqual([{ refCode: 'RQ-48213' }]);
  });

  it('while locked: a request hands the screen over and opens its bill, locked', async () => {
    const t = intake();
    await t.push.registerPushHandlers(t.screen);
    for (const listener of t.listeners.opened) listener(message({ delivery: 'opened' }));
    // Checked without waiting, so the hand-over and the opening must both happen before the
    // listener returns.
    expect([t.screen.handingOver, t.opened]).toEqual([true, [{ refCode: 'RQ-48213', unAuth: 'true' }]]);
  });
});

describe('background messages', () => {
  it('keep a request for the next unlock, which opens it once', async () => {
    const t = intake();
    await t.push.registerPushHandlers(t.screen);
    t.listeners.background?.(message({ delivery: 'background' }));
    // The handler's work is not awaited by its caller, so the stored request has to settle before
    // the unlock looks for it. The second unlock call finds nothing, as the first one used the
    // request up.
    await flushPromises();
    await t.push.openBackgroundRequest(t.screen);
    await t.push.openBackgroundRequest(t.screen);
    expect(t.opened).toEqual([{ refCode: 'RQ-48213', unAuth: 'true' }]);
  });

  // Both conditions are needed: a request with no code has no bill to open later, and a transfer
  // is not kept even though it has a code.
  it.each([
    ['a request without code', message({ data: { type: 'REQUEST' } })],
    ['a transfer', message({ data: { type: 'TRANSFER', refCode: 'T' } })],
  ])('keep nothing for %s', async (_name, received) => {
    const t = intake();
    await t.push.onBackground(received);
    expect(await t.prefs.has('fromBackground')).toBe(false);
  });

  // Registering for home discards the kept request, so a later unlock does not open an old bill.
  it('are dropped when home starts first', async () => {
    const t = intake();
    await t.push.onBackground(message({ delivery: 'background' }));
    await t.push.registerPushHandlersMain(t.screen);
    await t.push.openBackgroundRequest(t.screen);
    expect(t.opened).toEqual([]);
  });
});

describe('subscribePushTopic', () => {
  // The topic is the number without its plus sign, then "~misoral". The group "demo" subscribes to
  // nothing, whatever its number.
  it.each([
    ['a customer', 'level1', '+251911234567', ['251911234567~misoral']],
    ['the demo account', 'demo', '+251936208273', []],
  ])('%s', (_name, group, number, topics) => {
    const t = intake();
    t.push.subscribePushTopic({ group }, number);
    // Nothing is awaited after the call, so the subscription has to be asked for before
    // subscribePushTopic returns.
    expect(t.subscribe.mock.calls.map((call) => (call as unknown[])[0])).toEqual(topics);
  });
});
