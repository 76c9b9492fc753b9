/*
 * Checks the notification holder together with the real relay calls beneath it, replacing just the
 * HTTP transport and the debug print. A test sets the next answer, calls the holder, then looks at
 * the requests sent, the held list and how often listeners were told. Much of it turns on order: a
 * fetch changes the list after a good reply, while the two removals change it before the request
 * and do not put it back on failure. The recorded requests, log lines and answer are shared
 * variables, set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxAppConfig } from '../../scripts/appConfig.ts';
import { emptyAccount } from '../models/account.ts';
import { ParseError } from '../models/parse.ts';
import { connectionErrorText, MessageError, ReplyError } from '../net/errors.ts';
import { fetchTransport, type HttpReply, type HttpRequest, replaceTransport } from '../net/http.ts';
import { replaceDebugPrint } from '../platform/debug/index.ts';
import { type CustomerSession, NoCustomerPhoneError, NotificationState } from './notificationState.ts';
import { installSettings, parseSettings } from '../config/settings.ts';

const relay = 'http://relay.test/zm';
/**
 * The customer's "+251911234567" appears here without its first character, which is how the relay
 * knows a customer.
 */
const listOf = `bank=misoral&phoneNumber=251911234567`;

/**
 * A session needs nothing but an account, and of that account the holder reads just the phone
 * number, so the rest stays empty.
 */
const sessionWith = (mobilephone: string): CustomerSession => ({ accountOrDefault: { ...emptyAccount(), mobilephone } });
const customer = sessionWith('+251911234567');
/**
 * The empty account has an empty phone number, which customerPhoneOf turns into
 * NoCustomerPhoneError.
 */
const noAccount: CustomerSession = { accountOrDefault: emptyAccount() };

/**
 * An entry as the relay writes it, with "_id" and an upper-case type; the holder's items show
 * these as "id" and a lower-case type.
 */
const entry = (id: string, createdAt = '2026-12-20T08:00:00.000Z') => ({
  _id: id,
  title: 'Money received',
  subtitle: 'You received 150.0 ETB from Tigist Alemu.',
  type: 'TRANSFER',
  read: false,
  createdAt,
});

let sent: HttpRequest[];
let logged: string[];
/**
 * The transport looks this variable up at the moment of each request, so a test can change the
 * answer after the holder is set up.
 */
let answer: (request: HttpRequest) => Promise<HttpReply>;
const reply = (text: string, status = 200): HttpReply => ({ status, headers: new Headers(), text });
const answerWith = (text: string, status = 200) => {
  answer = async () => reply(text, status);
};

// The settings must be installed before any call, as the relay's address comes from them. The
// default answer is an empty list, which the count, read and delete calls accept too, so request
// tests need not set one.
beforeEach(() => {
  installSettings(parseSettings(sandboxAppConfig('http://relay.test')));
  sent = [];
  logged = [];
  replaceDebugPrint((line) => logged.push(line));
  answerWith('{"notifications":[]}');
  replaceTransport((request) => {
    // Recorded before the answer is asked for, so a request counts as sent even while its reply is
    // still pending.
    sent.push(request);
    return answer(request);
  });
});
// The transport and the debug print are replaced for the whole module, so both are put back, or
// later code would go on writing into these arrays.
afterEach(() => {
  replaceTransport(fetchTransport);
  replaceDebugPrint((line) => console.debug(line));
});

/** A holder with a list already shown and a count of its notifications. */
async function holderWithList(ids: string[]) {
  // The list comes in through a real fetch. The request record is cleared and the listener added
  // afterwards, so a test counts from zero. The list reply stays the current answer until the test
  // sets another.
  const state = new NotificationState();
  answerWith(JSON.stringify({ notifications: ids.map((id) => entry(id)) }));
  await state.fetchNotifications(customer);
  sent = [];
  const listener = vi.fn();
  state.addListener(listener);
  return { state, listener };
}

const onlyJsonContentType = { 'Content-Type': 'application/json' };

describe('the relay requests', () => {
  // Delete is the one call that takes an id and no session; the others name the customer by bank
  // and phone number.
  it.each<[string, (state: NotificationState) => Promise<void>, string, string, string | undefined]>([
    ['the list', (s) => s.fetchNotifications(customer), 'GET', `${relay}/notify/all?${listOf}`, undefined],
    ['read', (s) => s.markNotificationsRead(customer), 'PUT', `${relay}/notify/read?${listOf}`, undefined],
    ['the count', (s) => s.fetchNotificationCount(customer), 'GET', `${relay}/notify/count?${listOf}`, undefined],
    ['delete', (s) => s.deleteNotification('6640f3b2c1a9'), 'DELETE', `${relay}/notify?id=6640f3b2c1a9`, undefined],
    ['clear', (s) => s.clearNotifications(customer), 'DELETE', `${relay}/notify/all?${listOf}`, undefined],
  ])('%s goes out as one exact request with only the JSON content type', async (_, call, method, url, body) => {
    await call(new NotificationState());
    // Comparing the whole array also proves that no second request went out.
    expect(sent).toEqual([{ method, url, headers: onlyJsonContentType, body }]);
  });

  // The first character is dropped whatever it is, so "0911234567" is sent as 911234567. Encoding
  // comes after that: the space, "&", "=" and "#" turn into %20, %26, %3D and %23, and cannot
  // start a new parameter or cut the query short.
  it.each([
    ['a plain number', '+251911234567', '251911234567'],
    ['characters that would break the query', '+2519 1&x=1#', '2519%201%26x%3D1%23'],
    ['a number without a plus sign', '0911234567', '911234567'],
  ])('puts the customer phone of %s into the query encoded', async (_, mobilephone, query) => {
    await new NotificationState().fetchNotificationCount(sessionWith(mobilephone));
    expect(sent[0]?.url).toBe(`${relay}/notify/count?bank=misoral&phoneNumber=${query}`);
  });

  // An empty id is not held back; it goes out as "id=" with nothing after it.
  it.each([
    ['6640f3b2c1a9', '6640f3b2c1a9'],
    ['a&b c/d?e#f', 'a%26b%20c%2Fd%3Fe%23f'],
    ['', ''],
  ])('puts the notice id %j into the delete query encoded', async (id, query) => {
    await new NotificationState().deleteNotification(id);
    expect(sent[0]?.url).toBe(`${relay}/notify?id=${query}`);
  });
});

describe('without an account', () => {
  // The phone number is worked out before anything else happens. This matters most for clear,
  // which would otherwise empty the screen for a request that can never be sent.
  it.each<[string, (state: NotificationState) => Promise<void>]>([
    ['the list', (s) => s.fetchNotifications(noAccount)],
    ['read', (s) => s.markNotificationsRead(noAccount)],
    ['the count', (s) => s.fetchNotificationCount(noAccount)],
    ['clear', (s) => s.clearNotifications(noAccount)],
  ])('%s fails before any request and leaves the list as it was', async (_, call) => {
    const { state, listener } = await holderWithList(['n1']);
    await expect(call(state)).rejects.toBeInstanceOf(NoCustomerPhoneError);
    expect(sent).toEqual([]);
    expect(state.notificationsList.map((item) => item.id)).toEqual(['n1']);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[string, (state: NotificationState) => Promise<void>]>([
    ['delete', (s) => s.deleteNotification('n1')],
  ])('%s still goes out, as it needs no customer phone', async (_, call) => {
    await call(new NotificationState());
    expect(sent).toHaveLength(1);
  });
});

describe('fetchNotifications', () => {
  it('reads the entries in the relay order and notifies once', async () => {
    const state = new NotificationState();
    const listener = vi.fn();
    state.addListener(listener);
    // The second entry sends "read" as the text "true" and still counts as read; the first has no
    // "refCode" and gets null. The ids run b, a to show that nothing sorts them.
    answerWith(JSON.stringify({ notifications: [entry('b'), { ...entry('a'), type: 'REQUEST', refCode: 'RQ-1', read: 'true' }] }));
    await state.fetchNotifications(customer);
    expect(state.notificationsList).toMatchObject([
      { id: 'b', type: 'transfer', read: false, refCode: null },
      { id: 'a', type: 'request', read: true, refCode: 'RQ-1' },
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // An empty reply replaces the old list with an empty one, not with null, which means that
  // nothing has been fetched yet.
  it('gives an empty list for an empty reply list, with one notification', async () => {
    const { state, listener } = await holderWithList(['old']);
    answerWith('{"notifications":[]}');
    await state.fetchNotifications(customer);
    expect(state.notifications).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A readable list is taken even with status 503, whereas the two removals treat that status as a
  // failure.
  it('takes the list whatever the status', async () => {
    const state = new NotificationState();
    answerWith(JSON.stringify({ notifications: [entry('x')] }), 503);
    await state.fetchNotifications(customer);
    expect(state.notificationsList).toHaveLength(1);
  });

  // The third column is the class of the expected cause. Null marks replies that are proper JSON
  // objects but hold no list, where no reader failed and so there is no cause to carry. One bad
  // entry spoils the whole reply: in the first row the good entry "x" is not kept either.
  it.each([
    ['an entry with a bad date', JSON.stringify({ notifications: [entry('x'), entry('y', '20.12.2026')] }), ParseError],
    ['an entry with a date that is not a text', JSON.stringify({ notifications: [{ ...entry('x'), createdAt: 1766217600000 }] }), ParseError],
    ['an entry that is not an object', JSON.stringify({ notifications: ['x'] }), ParseError],
    ['an entry whose title is not a text', JSON.stringify({ notifications: [{ ...entry('x'), title: 5 }] }), ParseError],
    ['no notifications member', '{}', null],
    ['a notifications member that is not a list', '{"notifications":{}}', null],
    ['a list instead of an object', '[]', ParseError],
    ['a body that is not JSON', '<html>Bad gateway</html>', SyntaxError],
  ])('fails on %s and keeps the old list without notifying', async (_, text, cause) => {
    const { state, listener } = await holderWithList(['kept']);
    answerWith(text);
    // A reply that cannot be read is a ReplyError, which carries the reader's own failure as its cause.
    const failure = await state.fetchNotifications(customer).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ReplyError);
    if (cause === null) expect((failure as Error).cause).toBeUndefined();
    else expect((failure as Error).cause).toBeInstanceOf(cause);
    // The new list is assigned only after the whole reply has been read, so a failure leaves the
    // old one in place and listeners hear nothing.
    expect(state.notificationsList.map((item) => item.id)).toEqual(['kept']);
    expect(listener).not.toHaveBeenCalled();
  });

  // Popping from the returned array shortens the copy alone. Before the first fetch the held list
  // is null, and the getter gives an empty array for it.
  it('hands out copies, so a screen cannot change the held list', async () => {
    const { state } = await holderWithList(['a']);
    state.notificationsList.pop();
    expect(state.notificationsList).toHaveLength(1);
    expect(new NotificationState().notificationsList).toEqual([]);
  });
});

describe('markNotificationsRead and fetchNotificationCount', () => {
  // The count may be missing, null or a whole number, zero included. The value is not stored, so
  // the visible effect is a single notification.
  it.each<[string, (state: NotificationState) => Promise<void>, string]>([
    ['read', (s) => s.markNotificationsRead(customer), '{"ok":true}'],
    ['the count', (s) => s.fetchNotificationCount(customer), '{}'],
    ['the count', (s) => s.fetchNotificationCount(customer), '{"count":3}'],
    ['the count', (s) => s.fetchNotificationCount(customer), '{"count":null}'],
    ['the count', (s) => s.fetchNotificationCount(customer), '{"count":0}'],
  ])('%s accepts %s and notifies, leaving the list alone', async (_, call, text) => {
    const { state, listener } = await holderWithList(['a']);
    answerWith(text);
    await call(state);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.notificationsList.map((item) => item.id)).toEqual(['a']);
  });

  // A count given as text, as a fraction or as a boolean is refused, and so is a reply that is not
  // an object. For read, an empty body fails as well, since it is not JSON.
  it.each<[string, (state: NotificationState) => Promise<void>, string]>([
    ['the count', (s) => s.fetchNotificationCount(customer), '{"count":"3"}'],
    ['the count', (s) => s.fetchNotificationCount(customer), '{"count":1.5}'],
    ['the count', (s) => s.fetchNotificationCount(customer), '{"count":true}'],
    ['the count', (s) => s.fetchNotificationCount(customer), '7'],
    ['the count', (s) => s.fetchNotificationCount(customer), 'not json'],
    ['read', (s) => s.markNotificationsRead(customer), '"done"'],
    ['read', (s) => s.markNotificationsRead(customer), ''],
  ])('%s fails on %s without notifying', async (_, call, text) => {
    const { state, listener } = await holderWithList(['a']);
    answerWith(text);
    // MessageError is what the removals raise with the relay's own message or the connection text;
    // an unreadable reply must stay distinct from it.
    await expect(call(state)).rejects.not.toBeInstanceOf(MessageError);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('deleteNotification and clearNotifications', () => {
  it('deletes every item with the id before the request, quietly, and notifies on success', async () => {
    const { state, listener } = await holderWithList(['a', 'b', 'a']);
    let listedWhileSending: string[] = [];
    // Looks at the holder while the request is under way: both items "a" are already gone and just
    // "b" is left, but listeners have not been told.
    answer = async () => {
      listedWhileSending = state.notificationsList.map((item) => item.id);
      expect(listener).not.toHaveBeenCalled();
      return reply('{}');
    };
    await state.deleteNotification('a');
    expect(listedWhileSending).toEqual(['b']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The held list does not decide whether a delete is sent, so an item this holder never fetched
  // can still be deleted at the relay.
  it('sends the delete for an id that is not in the list', async () => {
    const { state } = await holderWithList(['a']);
    await state.deleteNotification('zz');
    expect(sent.map((request) => request.url)).toEqual([`${relay}/notify?id=zz`]);
    expect(state.notificationsList.map((item) => item.id)).toEqual(['a']);
  });

  it('empties the list and notifies before the relay answers, and not after', async () => {
    const { state, listener } = await holderWithList(['a', 'b']);
    // Starts as a function that does nothing and becomes the real resolver once the transport asks
    // for an answer, so it must not be called before the request is seen.
    let release: (value: HttpReply) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    const clearing = state.clearNotifications(customer);
    // The call is left running on purpose. Waiting for the request proves that the list was
    // emptied and listeners told while the relay had yet to answer.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(state.notifications).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    release(reply('{}'));
    await clearing;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Delete is given "a", so a list holding that id shows its effect. The tables below run the same
  // cases through both calls.
  const removals: [string, (state: NotificationState) => Promise<void>][] = [
    ['delete', (s) => s.deleteNotification('a')],
    ['clear', (s) => s.clearNotifications(customer)],
  ];

  // Two calls times five replies make ten cases. Status 502 or 503 gives the connection text even
  // when the reply has a message of its own; otherwise the relay's message counts, even on status
  // 200. A body that is not JSON fails before the status is looked at.
  it.each(
    removals.flatMap(([name, call]) =>
      (
        [
          ['status 503', '{}', 503, new MessageError(connectionErrorText)],
          ['status 502 with a message', '{"error":{"message":"DOWN"}}', 502, new MessageError(connectionErrorText)],
          ['an error message', '{"error":{"message":"NOTIFICATION_NOT_FOUND"}}', 400, new MessageError('NOTIFICATION_NOT_FOUND')],
          ['an error message on 200', '{"error":{"message":"BANK_UNKNOWN"}}', 200, new MessageError('BANK_UNKNOWN')],
          ['a body that is not JSON, before its status 503', 'Service Unavailable', 503, new ReplyError('the reply is not JSON')],
        ] as const
      ).map(([what, text, status, error]) => [name, what, call, text, status, error] as const),
    ),
  )('%s fails on %s and the item stays removed', async (name, _what, call, text, status, error) => {
    const { state, listener } = await holderWithList(['a', 'b']);
    answerWith(text, status);
    const failure = await call(state).catch((caught: unknown) => caught);
    expect(failure).toEqual(error);
    expect(failure).toBeInstanceOf(error.constructor);
    // Delete removes just "a", so "b" is left; clear leaves nothing. Neither restores what it
    // removed.
    expect(state.notificationsList.map((item) => item.id)).toEqual(name === 'delete' ? ['b'] : []);
    // Delete tells listeners after a good reply, so a failure gives none; clear has already told
    // them once before sending.
    expect(listener).toHaveBeenCalledTimes(name === 'delete' ? 0 : 1);
  });

  // Status 500 is treated unlike 502 and 503 above: with no error message in the body, the removal
  // counts as done.
  it.each(removals)('%s takes a status of exactly 500 without a message as success', async (_, call) => {
    const { state } = await holderWithList(['a']);
    answerWith('{}', 500);
    await expect(call(state)).resolves.toBeUndefined();
  });

  // The text is logged exactly as received, once for each call.
  it.each(removals)('%s writes the reply text to the log', async (_, call) => {
    answerWith('{"deleted":1}');
    await call(new NotificationState());
    expect(logged).toEqual(['{"deleted":1}']);
  });
});
