/*
 * Drives the notification controller against a fake relay to check the order of its calls, its
 * load counting and which failures reach the customer. Every relay call is logged by name and
 * stays open until settle answers it, so a test can look at the state between a request and its
 * reply. The fake changes its list as soon as a delete or clear is called, which lets the tests
 * see a row go before the answer comes. screenOver joins the controller to test links and counts
 * its redraws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationItem } from '../../models/notificationItem.ts';
import { MessageError, NetworkError, ReplyError } from '../../net/errors.ts';
import { deferred, flushPromises } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { type NotificationCalls, NotificationsScreenController } from './notificationsScreenController.ts';

vi.mock('../../ui/errorDialog.tsx', async (original) => ({ ...(await original<object>()), showErrorDialog: vi.fn() }));

/**
 * A notice is unread and has no reference unless one is given, so tests name only the fields they
 * depend on.
 */
const item = (id: string, type: NotificationItem['type'], refCode: string | null = null): NotificationItem => ({
  id,
  title: 't',
  subtitle: 's',
  type,
  read: false,
  refCode,
  createdAt: new Date(2026, 11, 21),
});

/** A relay whose every call waits for the test to answer it. */
function fakeRelay() {
  let list: NotificationItem[] = [];
  // Holds only the calls still open, in the order they were made, because settle takes out the one
  // it answers.
  const calls: { name: string; answer: ReturnType<typeof deferred<void>> }[] = [];
  const call = (name: string, effect?: () => void) => {
    // The effect runs before the promise is handed out, so the list has already changed when the
    // controller gets control back, whatever the answer turns out to be.
    effect?.();
    const answer = deferred<void>();
    calls.push({ name, answer });
    return answer.promise;
  };
  const relay: NotificationCalls = {
    get notificationsList() {
      // A copy, so a caller cannot change the fake's list through what it was given.
      return [...list];
    },
    fetchNotifications: () => call('fetch'),
    markNotificationsRead: () => call('read'),
    fetchNotificationCount: () => call('count'),
    deleteNotification: (id: string) => call(`delete ${id}`, () => (list = list.filter((n) => n.id !== id))),
    clearNotifications: () => call('clear', () => (list = [])),
  } as NotificationCalls;
  const settle = async (name: string, error?: Error) => {
    // Answers the oldest open call of that name, so the name must be one that calls() would still
    // list. The flush afterwards lets the controller's follow-up run before the test goes on.
    const index = calls.findIndex((c) => c.name === name);
    const [found] = calls.splice(index, 1);
    if (error) found!.answer.reject(error);
    else found!.answer.resolve();
    await flushPromises();
  };
  return { relay, calls: () => calls.map((c) => c.name), settle, setList: (items: NotificationItem[]) => (list = items) };
}

function screenOver(relay: NotificationCalls) {
  const links = testScreenLinks();
  // The session is an empty stand-alone object with a cast, which is enough because the fake relay
  // ignores the arguments of the calls that take a session.
  const screen = new NotificationsScreenController(links, relay, { accountOrDefault: {} as never });
  let redraws = 0;
  screen.addListener(() => (redraws += 1));
  return { screen, moves: links.moves, redraws: () => redraws };
}

beforeEach(() => vi.mocked(showErrorDialog).mockClear());

describe('the notification list', () => {
  it('loads and marks read on start, then asks the count; each load counts, success or not', async () => {
    const { relay, calls, settle } = fakeRelay();
    const { screen } = screenOver(relay);
    screen.start();
    // Both calls go out in the same turn, and marking read does not wait for the list.
    expect(calls()).toEqual(['fetch', 'read']);
    expect(screen.loading).toBe(true);
    await settle('read');
    // The count is asked as soon as the marking succeeds, even though the fetch is still open.
    expect(calls()).toEqual(['fetch', 'count']);
    await settle('fetch', new ReplyError('not a list'));
    // The failed first load still moves the page to 1. The refresh below makes it 2 and the load
    // at the list's end makes it 3, which is the number checked last.
    expect([screen.loadFailed, screen.page, screen.loading]).toEqual([true, 1, false]);
    void screen.refresh();
    // A refresh is not shown as loading more; only the load started by onReachedEnd is.
    expect(screen.loadingMore).toBe(false);
    await settle('fetch');
    screen.onReachedEnd();
    expect(screen.loadingMore).toBe(true);
    await settle('fetch');
    expect([screen.loadFailed, screen.page, screen.loadingMore]).toEqual([false, 3, false]);
  });

  it.each([
    ['fails', (s: ReturnType<typeof fakeRelay>['settle']) => s('read', new NetworkError('down'))],
    ['ends after the screen went', async (s: ReturnType<typeof fakeRelay>['settle'], screen: NotificationsScreenController) => {
      // The marking itself succeeds here, so what holds the count back is that the screen has
      // gone.
      screen.leave();
      await s('read');
    }],
  ])('asks no count when the read marking %s', async (_name, settleRead) => {
    const { relay, calls, settle } = fakeRelay();
    const { screen } = screenOver(relay);
    screen.start();
    await settleRead(settle, screen);
    // The fetch from start is still open, so it is the one name left; a count request would stand
    // next to it.
    expect(calls()).toEqual(['fetch']);
    expect(showErrorDialog).not.toHaveBeenCalled();
  });

  it.each([
    [item('a', 'request', 'RQ-48213'), ['push /search-bill'], { refCode: 'RQ-48213' }],
    [item('b', 'request'), ['push /search-bill'], undefined],
    [item('c', 'transfer', 'RQ-1'), [], undefined],
  ])('pays %j', (notice, moves, args) => {
    const links = testScreenLinks();
    const push = vi.spyOn(links.navigator, 'push');
    const screen = new NotificationsScreenController(links, fakeRelay().relay, { accountOrDefault: {} as never });
    screen.payRequest(notice);
    expect(links.moves).toEqual(moves);
    // Everything after the path is compared, so a request without a reference must push the path
    // alone. For the transfer there was no push to look at.
    if (moves.length > 0) expect(push.mock.calls[0]!.slice(1)).toEqual(args === undefined ? [] : [args]);
  });

  // Only a MessageError brings its own text to the dialog; for the other two the message is
  // undefined.
  it.each([
    [new MessageError('Connection error. Please make sure you have internet connection.'), 'Connection error. Please make sure you have internet connection.'],
    [new NetworkError('refused'), undefined],
    [new ReplyError('not JSON'), undefined],
  ])('drops a swiped row at once and shows a refused delete as %s', async (error, message) => {
    const { relay, settle, setList } = fakeRelay();
    setList([item('a', 'transfer'), item('b', 'airtime')]);
    const { screen, redraws } = screenOver(relay);
    screen.start();
    // Starting the screen may redraw too, so only the redraws after this point count. The check
    // below expects exactly one more, before the delete has been answered.
    const before = redraws();
    void screen.onNotificationDismissed('a');
    expect(redraws()).toBe(before + 1);
    expect(relay.notificationsList.map((n) => n.id)).toEqual(['b']);
    await settle('delete a', error);
    expect(showErrorDialog).toHaveBeenCalledWith({ message });
    // The refusal does not put the row back; no new load has run since.
    expect(relay.notificationsList.map((n) => n.id)).toEqual(['b']);
  });

  it('shows a refused clear, and nothing for one that went through', async () => {
    const { relay, settle } = fakeRelay();
    const { screen } = screenOver(relay);
    void screen.onClearNotifications();
    await settle('clear');
    expect(showErrorDialog).not.toHaveBeenCalled();
    // A second clear on the same screen, this time refused, so the dialog can only come from this
    // one.
    void screen.onClearNotifications();
    await settle('clear', new MessageError('NOT_ALLOWED'));
    expect(showErrorDialog).toHaveBeenCalledWith({ message: 'NOT_ALLOWED' });
  });
});
