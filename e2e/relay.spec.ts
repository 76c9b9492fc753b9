/*
 * Calls the app's notification and notice functions directly in the page, through hooks on the
 * window, and compares the requests that reach the sandbox relay. Each test first opens the app,
 * places an account or null in the session and empties the request record, so that what is
 * recorded afterwards comes from the calls under test. Expected paths, queries and bodies are
 * written out whole, which makes an extra, missing or changed request fail. Two tests also read
 * the sandbox's state to see what the relay did with the calls.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForTestHooks } from './fixtures/app.ts';

/**
 * The part of a recorded request that these tests read; the sandbox client's results are cast to
 * it without a check.
 */
interface RelayRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

interface Item {
  id: string;
  type: string;
  read: boolean;
  refCode: string | null;
}

/** The relay calls made from the page, as the app makes them. */
interface Hooks {
  holders: {
    session: { setForTest(fields: { account: unknown }): void };
    notifications: {
      notificationsList: Item[];
      fetchNotifications(session: unknown): Promise<void>;
      fetchNotificationCount(session: unknown): Promise<void>;
      markNotificationsRead(session: unknown): Promise<void>;
      /**
       * Takes an id and no session, so unlike its neighbours it does not need a customer's number;
       * the test without an account leaves it out.
       */
      deleteNotification(id: string): Promise<void>;
      clearNotifications(session: unknown): Promise<void>;
    };
  };
  relayNotices: {
    notifySendMoney(topic: string, amount: string, name: string): Promise<void>;
    notifyAirtime(topic: string, amount: string, name: string): Promise<void>;
    notifyRequestMoney(topic: string, amount: string, name: string, refCode: string): Promise<void>;
    notifyInvite(topic: string, name: string): Promise<void>;
  };
}

const abebeAccount = {
  id: 'abebe:CUS',
  name: 'አበበ ከበደ',
  group: 'level1',
  mobilephone: '+251911234567',
  balance: 1500,
  reservedamount: 0,
  currency: 'ETB',
  type: 'customer',
  typecode: 'CUS',
  creditlimit: 0,
  level: 'go',
};

/**
 * The order matters: the hooks exist only once the app has started, and the record is emptied last
 * so that requests from the start do not count. Passing null gives a session without an account.
 */
async function openWithAccount(page: Page, openApp: (path?: string) => Promise<void>, sandboxUrl: string, account: unknown) {
  await openApp();
  await waitForTestHooks(page);
  await page.evaluate((value) => {
    (window as unknown as { __zumarin: Hooks }).__zumarin.holders.session.setForTest({ account: value });
  }, account);
  await fetch(`${sandboxUrl}/__sandbox/requests`, { method: 'DELETE' });
}

/**
 * Headers are dropped so that whole requests can be compared for equality.
 */
const relayRequests = async (sandbox: { requests(prefix: string): Promise<unknown[]> }) =>
  ((await sandbox.requests('/zm/')) as RelayRequest[]).map(({ method, path, query, body }) => ({ method, path, query, body }));

/**
 * The query expected on calls tied to the account: its number +251911234567 without the plus sign.
 */
const list = { bank: 'misoral', phoneNumber: '251911234567' };

test('the notification calls send the exact relay paths and act on the relay lists', async ({ page, openApp, sandbox }) => {
  await openWithAccount(page, openApp, sandbox.url, abebeAccount);

  const items = await page.evaluate(async () => {
    const { holders } = (window as unknown as { __zumarin: Hooks }).__zumarin;
    const notices = holders.notifications;
    await notices.fetchNotifications(holders.session);
    // This array goes back to the test only after the later calls have run. The checks below still
    // expect its first two items unread, so marking and deleting must not change the fetched items
    // or their list in place.
    const fetched = notices.notificationsList;
    await notices.fetchNotificationCount(holders.session);
    await notices.markNotificationsRead(holders.session);
    await notices.deleteNotification(fetched[0]!.id);
    await notices.fetchNotifications(holders.session);
    return { fetched, afterDelete: notices.notificationsList };
  });
  expect(items.fetched.map(({ type, read, refCode }) => ({ type, read, refCode }))).toEqual([
    { type: 'transfer', read: false, refCode: null },
    { type: 'request', read: false, refCode: 'RQ-48213' },
    { type: 'airtime', read: true, refCode: null },
    { type: 'invitation', read: true, refCode: null },
  ]);
  // The first item was deleted, so the second fetch must give the rest in the same order.
  expect(items.afterDelete.map((item) => item.id)).toEqual(items.fetched.slice(1).map((item) => item.id));
  expect(items.afterDelete.every((item) => item.read)).toBe(true);

  await page.evaluate(async () => {
    const { holders } = (window as unknown as { __zumarin: Hooks }).__zumarin;
    await holders.notifications.clearNotifications(holders.session);
  });

  const requests = await relayRequests(sandbox);
  // The calls were awaited one after another, so their order is fixed. The list is fetched twice,
  // and the single delete carries the id where the others carry bank and number.
  expect(requests).toEqual([
    { method: 'GET', path: '/zm/notify/all', query: list, body: '' },
    { method: 'GET', path: '/zm/notify/count', query: list, body: '' },
    { method: 'PUT', path: '/zm/notify/read', query: list, body: '' },
    { method: 'DELETE', path: '/zm/notify', query: { id: items.fetched[0]!.id }, body: '' },
    { method: 'GET', path: '/zm/notify/all', query: list, body: '' },
    { method: 'DELETE', path: '/zm/notify/all', query: list, body: '' },
  ]);
  // Read again from the sandbox because relayRequests leaves the headers out.
  const recorded = (await sandbox.requests('/zm/')) as RelayRequest[];
  expect(recorded.every((request) => request.headers['content-type'] === 'application/json' && !('authorization' in request.headers))).toBe(true);

  const state = (await (await fetch(`${sandbox.url}/__sandbox/state`)).json()) as { notices: { topic: string }[] };
  expect(state.notices.filter((notice) => notice.topic === list.phoneNumber)).toEqual([]);
});

test('the notices reach the other customer, and a refused one never fails its caller', async ({ page, openApp, sandbox }) => {
  await openWithAccount(page, openApp, sandbox.url, abebeAccount);

  const outcomes = await page.evaluate(async () => {
    const notices = (window as unknown as { __zumarin: Hooks }).__zumarin.relayNotices;
    // The five calls run side by side. Had one of them rejected, Promise.all would reject too and
    // the evaluate would throw, so five times done means the refused notice was swallowed.
    return Promise.all([
      notices.notifySendMoney('251911234568', '150.0', 'አበበ ከበደ').then(() => 'done'),
      notices.notifyAirtime('251911234568', '12.5', '+251911234568').then(() => 'done'),
      notices.notifyRequestMoney('251911234568', '85.5', 'አበበ ከበደ', 'RQ-1').then(() => 'done'),
      notices.notifyInvite('251911234571', 'አበበ ከበደ').then(() => 'done'),
      // The relay refuses a topic with the plus sign left in.
      notices.notifySendMoney('+251911234568', '1.0', 'x').then(() => 'done'),
    ]);
  });
  expect(outcomes).toEqual(['done', 'done', 'done', 'done', 'done']);

  // Requests sent side by side may arrive in any order, so both lists are sorted. Comparing the
  // body as text also fixes the order of its members and amounts such as 150.0, sent as strings.
  const posted = (await relayRequests(sandbox)).map(({ path, body }) => `${path} ${body}`).sort();
  expect(posted).toEqual(
    [
      '/zm/notify/airtime {"topic":"251911234568","amount":"12.5","name":"+251911234568","bank":"misoral"}',
      '/zm/notify/invite {"topic":"251911234571","name":"አበበ ከበደ","bankName":"misoral","bank":"misoral"}',
      '/zm/notify/requestMoney {"topic":"251911234568","amount":"85.5","name":"አበበ ከበደ","refCode":"RQ-1","bank":"misoral"}',
      '/zm/notify/sendMoney {"topic":"+251911234568","amount":"1.0","name":"x","bank":"misoral"}',
      '/zm/notify/sendMoney {"topic":"251911234568","amount":"150.0","name":"አበበ ከበደ","bank":"misoral"}',
    ].sort(),
  );
  const state = (await (await fetch(`${sandbox.url}/__sandbox/state`)).json()) as { pushes: { topic: string }[] };
  // Five notices were posted but four pushes exist: the one whose topic kept its plus sign went no
  // further. A push topic is the number and the bank joined by a tilde.
  expect(state.pushes.map((push) => push.topic).sort()).toEqual(['251911234568~misoral', '251911234568~misoral', '251911234568~misoral', '251911234571~misoral']);
});

test('a notice id goes into the delete query encoded', async ({ page, openApp, sandbox }) => {
  await openWithAccount(page, openApp, sandbox.url, abebeAccount);
  // Left unencoded, the ampersand would end the value after a and the hash would cut off the rest
  // of the address. The recorded query must give back the whole id.
  await page.evaluate(() => (window as unknown as { __zumarin: Hooks }).__zumarin.holders.notifications.deleteNotification('a&b c#d'));
  expect(await relayRequests(sandbox)).toEqual([{ method: 'DELETE', path: '/zm/notify', query: { id: 'a&b c#d' }, body: '' }]);
});

test('without an account the list, count, read and clear calls send no request', async ({ page, openApp, sandbox }) => {
  await openWithAccount(page, openApp, sandbox.url, null);

  const failures = await page.evaluate(async () => {
    const { holders } = (window as unknown as { __zumarin: Hooks }).__zumarin;
    const notices = holders.notifications;
    // Held as functions so that each call starts after the one before has settled.
    const calls = [
      () => notices.fetchNotifications(holders.session),
      () => notices.fetchNotificationCount(holders.session),
      () => notices.markNotificationsRead(holders.session),
      () => notices.clearNotifications(holders.session),
    ];
    const names: string[] = [];
    // A call that succeeds adds resolved, a rejected one its error's name; one failure therefore
    // does not hide the results of the others.
    for (const call of calls) names.push(await call().then(() => 'resolved', (error: Error) => error.name));
    return names;
  });
  expect(failures).toEqual(['NoCustomerPhoneError', 'NoCustomerPhoneError', 'NoCustomerPhoneError', 'NoCustomerPhoneError']);
  expect(await sandbox.requests('/zm/')).toEqual([]);
});
