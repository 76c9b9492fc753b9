// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app.ts';
import { createBank } from '../model/bank.ts';
import type { Bank } from '../model/bank.ts';
import type { Notice } from '../model/notices.ts';
import { defaultSeed, noticeListCustomerSeed, seedPhones } from '../model/seed.ts';

/**
 * A fixed clock lets the tests compare createdAt and time members exactly.
 */
const fixedNow = () => new Date('2026-12-21T09:30:00.000Z');

let bank: Bank;
let app: ReturnType<typeof createSandboxApp>;
// The tests act through the app and check the bank behind it, so both are made anew, with the
// seeded lists, before each test.
beforeEach(() => {
  bank = createBank(defaultSeed, { now: fixedNow });
  app = createSandboxApp(bank, { testControl: true, log: () => {} });
});

/**
 * A text body is sent as it is, which is how the cases send something that is not JSON; any other
 * value is serialised, and undefined sends no body. The reply is always parsed as JSON, so an
 * endpoint that answers with an empty body would make this helper throw.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const reply = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
};

/**
 * Notice topics are the number without its "+"; a topic that keeps the "+" is refused. The SMS and
 * card endpoints want the "+" instead.
 */
const abebe = seedPhones.level1.slice(1);
const tigist = seedPhones.regcusts.slice(1);
/**
 * The phone is not encoded here, so it must be plain digits. A "+" would have to be written as
 * %2B.
 */
const listQuery = (phone: string) => `?bank=misoral&phoneNumber=${phone}`;
/**
 * The cast is not checked: a refused request has no notifications member, so this gives undefined.
 */
const listOf = async (phone: string) => (await call('GET', `/zm/notify/all${listQuery(phone)}`)).json.notifications as Notice[];
const countOf = async (phone: string) => (await call('GET', `/zm/notify/count${listQuery(phone)}`)).json;

describe('the seeded lists', () => {
  it('give every seeded customer a list the app can read, newest first', async () => {
    for (const phone of [seedPhones.level1, seedPhones.regcusts, seedPhones.merchant, seedPhones.invited]) {
      const list = await listOf(phone.slice(1));
      expect(list.length).toBeGreaterThan(0);
      const times = list.map((notice) => Date.parse(notice.createdAt));
      // This must hold for the order check below to mean anything. An unreadable date parses to
      // NaN, which has no order, and a list of such values could still compare as equal.
      expect(times.every(Number.isFinite)).toBe(true);
      // The copy is needed because sort works in place; without it the list would be compared with
      // itself.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
  });

  it('hold every kind of notice, read and unread', async () => {
    const list = await listOf(abebe);
    // The comparison fixes the order as well as the kinds.
    expect(list.map((notice) => notice.type)).toEqual(['TRANSFER', 'REQUEST', 'AIRTIME', 'INVITATION']);
    expect(list.find((notice) => notice.type === 'REQUEST')?.refCode).toBe('RQ-48213');
    // The count covers unread notices only: two of the four here.
    expect(await countOf(abebe)).toEqual({ count: 2 });
  });

  it('are empty for a number nobody wrote to', async () => {
    // An unknown number is not an error: it gets an empty list and a count of 0.
    const phone = seedPhones.uninvited.slice(1);
    expect(await listOf(phone)).toEqual([]);
    expect(await countOf(phone)).toEqual({ count: 0 });
  });
});

describe('the notices', () => {
  // Each row gives the last part of the path, the body to post and the content expected. Amounts
  // are copied into the text as sent, so '150.0' stays '150.0' and is not rounded or padded to two
  // decimals. Only a payment request carries a refCode.
  it.each([
    [
      'sendMoney',
      { topic: tigist, amount: '150.0', name: 'አበበ ከበደ', bank: 'misoral' },
      { type: 'TRANSFER', title: 'Money received', subtitle: 'You received 150.0 ETB from አበበ ከበደ.' },
    ],
    [
      'airtime',
      { topic: tigist, amount: '12.5', name: seedPhones.regcusts, bank: 'misoral' },
      { type: 'AIRTIME', title: 'Airtime received', subtitle: `${seedPhones.regcusts} was topped up with 12.5 ETB airtime.` },
    ],
    [
      'requestMoney',
      { topic: tigist, amount: '250', name: 'Bunna Coffee House', refCode: 'RQ-1', bank: 'misoral' },
      { type: 'REQUEST', title: 'Payment request', subtitle: 'Bunna Coffee House requests 250 ETB from you.', refCode: 'RQ-1' },
    ],
    [
      'invite',
      { topic: tigist, name: 'አበበ ከበደ', bankName: 'misoral', bank: 'misoral' },
      { type: 'INVITATION', title: 'Invitation', subtitle: 'አበበ ከበደ invited you to join Zumarin.' },
    ],
  ])('%s puts an unread notice at the head of the topic list and pushes it there', async (kind, body, content) => {
    // Another customer's list is kept to show at the end that the notice reached its topic alone.
    const others = await listOf(abebe);
    const reply = await call('POST', `/zm/notify/${kind}`, body);
    expect(reply.status).toBe(200);
    const [head, ...rest] = await listOf(tigist);
    // The spread brings in refCode only for the row that has one. The id is generated, so only its
    // type can be checked.
    expect(head).toEqual({ _id: expect.any(String), topic: tigist, read: false, createdAt: fixedNow().toISOString(), ...content });
    // The reply must be the very notice that the list now serves, id included.
    expect(reply.json).toEqual({ notification: head });
    // The topic's two seeded notices stay behind the new one.
    expect(rest).toHaveLength(2);
    // Exactly one push goes out. Its body and data.message both repeat the notice's subtitle, and
    // refCode is left out of the data for the kinds without one.
    expect(bank.state().pushes).toEqual([
      expect.objectContaining({
        // The topic the app subscribes to for the number.
        topic: `${tigist}~misoral`,
        title: content.title,
        body: content.subtitle,
        data: { type: content.type, message: content.subtitle, ...('refCode' in content ? { refCode: content.refCode } : {}) },
      }),
    ]);
    expect(await listOf(abebe)).toEqual(others);
  });

  // The list belongs to the number and not to a customer record, so an invitation can wait there
  // before its receiver registers.
  it('reach a number that is no customer yet', async () => {
    const topic = seedPhones.uninvited.slice(1);
    await call('POST', '/zm/notify/invite', { topic, name: 'አበበ ከበደ', bankName: 'misoral', bank: 'misoral' });
    expect(await countOf(topic)).toEqual({ count: 1 });
  });

  // The bank must be exactly 'misoral': a missing one and a display name both give UNKNOWN_BANK.
  // Other faults name the member. An amount must be a text that reads as a number, so 150 and
  // 'NaN' both fail. In an invitation, a missing bankName is reported as a bad member, but an
  // unfamiliar one as an unknown bank.
  it.each([
    ['sendMoney', 'not json', 'INVALID_BODY'],
    ['sendMoney', { topic: tigist, amount: '1.0', name: 'A' }, 'UNKNOWN_BANK'],
    ['sendMoney', { topic: tigist, amount: '1.0', name: 'A', bank: 'Misoral Bank' }, 'UNKNOWN_BANK'],
    ['sendMoney', { topic: seedPhones.regcusts, amount: '1.0', name: 'A', bank: 'misoral' }, 'INVALID_NOTICE: topic'],
    ['sendMoney', { topic: '', amount: '1.0', name: 'A', bank: 'misoral' }, 'INVALID_NOTICE: topic'],
    ['sendMoney', { topic: tigist, amount: 150, name: 'A', bank: 'misoral' }, 'INVALID_NOTICE: amount'],
    ['airtime', { topic: tigist, amount: 'NaN', name: 'A', bank: 'misoral' }, 'INVALID_NOTICE: amount'],
    ['airtime', { topic: tigist, amount: '5.0', bank: 'misoral' }, 'INVALID_NOTICE: name'],
    ['requestMoney', { topic: tigist, amount: '5', name: 'A', bank: 'misoral' }, 'INVALID_NOTICE: refCode'],
    ['invite', { topic: tigist, name: 'A', bank: 'misoral' }, 'INVALID_NOTICE: bankName'],
    ['invite', { topic: tigist, name: 'A', bankName: 'Misoral Bank', bank: 'misoral' }, 'UNKNOWN_BANK'],
  ])('%s refuses %j with %s and keeps the lists', async (kind, body, message) => {
    const before = bank.state();
    const reply = await call('POST', `/zm/notify/${kind}`, body);
    expect(reply).toEqual({ status: 400, json: { error: { message } } });
    // The whole state is compared, so a refused call that had already written a notice or a push
    // would show up here.
    expect(bank.state()).toEqual(before);
  });
});

describe('read, count, delete and clear', () => {
  it('marks only the topic read', async () => {
    const reply = await call('PUT', `/zm/notify/read${listQuery(abebe)}`);
    // The reply counts the notices that changed from unread to read, two here, and not the four on
    // the list.
    expect(reply).toEqual({ status: 200, json: { updated: 2 } });
    expect((await listOf(abebe)).every((notice) => notice.read)).toBe(true);
    expect(await countOf(abebe)).toEqual({ count: 0 });
    // The other customer's one unread notice is untouched.
    expect(await countOf(tigist)).toEqual({ count: 1 });
  });

  it('deletes one notice by id, and answers {} for an id on no list', async () => {
    // The list is split so that the remaining order can be checked after the first notice goes.
    const [first, second, ...rest] = await listOf(abebe);
    expect(await call('DELETE', `/zm/notify?id=${first?._id}`)).toEqual({ status: 200, json: {} });
    expect(await listOf(abebe)).toEqual([second, ...rest]);
    const before = bank.state();
    expect(await call('DELETE', '/zm/notify?id=no-such-id')).toEqual({ status: 200, json: {} });
    // An empty id is present but matches nothing, so it answers like an unknown id. Leaving the
    // parameter out is the case that gets 400.
    expect(await call('DELETE', '/zm/notify?id=')).toEqual({ status: 200, json: {} });
    expect(bank.state()).toEqual(before);
  });

  it('refuses a delete without an id', async () => {
    // Without the id there is nothing to look for, and the request is refused instead of being
    // taken as a delete that found nothing.
    expect(await call('DELETE', '/zm/notify')).toEqual({ status: 400, json: { error: { message: 'MISSING_ID' } } });
  });

  // The path differs from a single delete only by "/all", and the query names a bank and number in
  // place of an id.
  it('clears only the topic list', async () => {
    const others = await listOf(tigist);
    expect(await call('DELETE', `/zm/notify/all${listQuery(abebe)}`)).toEqual({ status: 200, json: {} });
    expect(await listOf(abebe)).toEqual([]);
    expect(await listOf(tigist)).toEqual(others);
  });

  // Four endpoints times five faulty queries make 20 cases, so the four must share the same
  // checks. Each query has a single fault, which leaves the order of the checks open. %2B decodes
  // to "+", so the last query shows that a number with its "+" is refused here.
  it.each(
    (
      [
        ['GET', '/zm/notify/all'],
        ['GET', '/zm/notify/count'],
        ['PUT', '/zm/notify/read'],
        ['DELETE', '/zm/notify/all'],
      ] as const
    ).flatMap(([method, path]) =>
      (
        [
          ['?phoneNumber=251911234567', 'UNKNOWN_BANK'],
          ['?bank=zemen&phoneNumber=251911234567', 'UNKNOWN_BANK'],
          ['?bank=misoral', 'INVALID_PHONE_NUMBER'],
          ['?bank=misoral&phoneNumber=', 'INVALID_PHONE_NUMBER'],
          ['?bank=misoral&phoneNumber=%2B251911234567', 'INVALID_PHONE_NUMBER'],
        ] as const
      ).map(([query, message]) => [method, path, query, message] as const),
    ),
  )('%s %s%s is refused with %s', async (method, path, query, message) => {
    const before = bank.state();
    expect(await call(method, `${path}${query}`)).toEqual({ status: 400, json: { error: { message } } });
    // This matters most for the read marking and the clearing, which would otherwise change a
    // list.
    expect(bank.state()).toEqual(before);
  });
});

describe('the SMS and card orders', () => {
  it('keeps an invitation SMS', async () => {
    // newUser travels as the text 'false' and is kept as the boolean false. A plain truth test
    // would turn that text into true.
    const body = { newUser: 'false', inviteeNumber: seedPhones.invited, inviterName: 'አበበ ከበደ', bankName: 'misoral' };
    expect((await call('POST', '/zm/sms/invite', body)).status).toBe(200);
    expect(bank.state().smsInvites).toEqual([
      { inviteeNumber: seedPhones.invited, inviterName: 'አበበ ከበደ', newUser: false, bankName: 'misoral', time: fixedNow().toISOString() },
    ]);
  });

  it('keeps a card order', async () => {
    expect((await call('POST', '/zm/app/card', { phoneNumber: seedPhones.level1, bank: 'misoral' })).status).toBe(200);
    // The order keeps the number with its "+", unlike a notice topic.
    expect(bank.state().cardOrders).toEqual([{ phoneNumber: seedPhones.level1, bank: 'misoral', time: fixedNow().toISOString() }]);
  });

  // Both endpoints want the international form with "+": the national '0911234570' and the bare
  // '251911234567' are refused. newUser must be a text, so a real boolean true fails, with the
  // member named in the message.
  it.each([
    ['/zm/sms/invite', 'not json', 'INVALID_BODY'],
    ['/zm/sms/invite', { newUser: 'true', inviteeNumber: seedPhones.invited, inviterName: 'A', bankName: 'Misoral Bank' }, 'UNKNOWN_BANK'],
    ['/zm/sms/invite', { newUser: 'true', inviteeNumber: '0911234570', inviterName: 'A', bankName: 'misoral' }, 'INVALID_PHONE_NUMBER'],
    ['/zm/sms/invite', { newUser: true, inviteeNumber: seedPhones.invited, inviterName: 'A', bankName: 'misoral' }, 'INVALID_BODY: newUser'],
    ['/zm/sms/invite', { newUser: 'true', inviteeNumber: seedPhones.invited, bankName: 'misoral' }, 'INVALID_BODY: inviterName'],
    ['/zm/app/card', { phoneNumber: seedPhones.level1 }, 'UNKNOWN_BANK'],
    ['/zm/app/card', { phoneNumber: '251911234567', bank: 'misoral' }, 'INVALID_PHONE_NUMBER'],
  ])('%s refuses %j with %s', async (path, body, message) => {
    const before = bank.state();
    expect(await call('POST', path, body)).toEqual({ status: 400, json: { error: { message } } });
    expect(bank.state()).toEqual(before);
  });
});

describe('seeding and reset', () => {
  // Seeding checks that createdAt is there but not that it is a date, so a test can give the app
  // an entry it cannot read. The bank fills in the id, the topic and read: false, and leaves the
  // date text alone.
  it('serves a seeded list as given, even an entry the app must refuse', async () => {
    const notices = [{ type: 'TRANSFER', title: 't', subtitle: 's', createdAt: '20.12.2026' }];
    const reply = await call('POST', '/__sandbox/seed', { customers: [{ username: 'abebe', mobilephone: seedPhones.level1, notices }] });
    expect(reply.status).toBe(200);
    expect(await listOf(abebe)).toEqual([{ _id: expect.any(String), topic: abebe, read: false, ...notices[0] }]);
  });

  // The three faults are a missing createdAt, a read mark that is a number, and a member the seed
  // does not know.
  it.each([
    [{ type: 'TRANSFER', title: 't', subtitle: 's' }],
    [{ type: 'TRANSFER', title: 't', subtitle: 's', createdAt: 'x', read: 1 }],
    [{ type: 'TRANSFER', title: 't', subtitle: 's', createdAt: 'x', colour: 'red' }],
  ])('refuses a seed notice %j', async (notice) => {
    const reply = await call('POST', '/__sandbox/seed', { customers: [{ username: 'abebe', mobilephone: seedPhones.level1, notices: [notice] }] });
    expect(reply.status).toBe(400);
    // The message leads to the faulty place by customer index and member. Only its start is fixed,
    // so the wording after "must be" may change.
    expect(String((reply.json.error as { message: string }).message)).toMatch(/^BAD_SEED: customers\[0\]\.notices: must be/);
  });

  it('brings the lists back and forgets the orders on reset', async () => {
    // This snapshot is taken before any call and is what the reset must bring back.
    const initial = bank.state();
    // The four calls touch different parts of the state: a list and its push, a cleared list, the
    // card orders and the SMS invitations.
    await call('POST', '/zm/notify/sendMoney', { topic: abebe, amount: '1.0', name: 'A', bank: 'misoral' });
    await call('DELETE', `/zm/notify/all${listQuery(tigist)}`);
    await call('POST', '/zm/app/card', { phoneNumber: seedPhones.level1, bank: 'misoral' });
    await call('POST', '/zm/sms/invite', { newUser: 'true', inviteeNumber: seedPhones.uninvited, inviterName: 'A', bankName: 'misoral' });
    // This makes the last check worth something. If nothing had changed, or if state() handed out
    // live lists that changed along with initial, the comparison after the reset would pass
    // without proving anything.
    expect(bank.state()).not.toEqual(initial);
    await call('POST', '/__sandbox/reset');
    expect(bank.state()).toEqual(initial);
  });
});

describe('the one-time-code SMS', () => {
  // These cases need request headers of their own, which call does not take. The given headers
  // come after Content-Type and could replace it. The raw reply is returned, so the caller has to
  // read its body.
  const sendCode = (body: unknown, headers: Record<string, string> = {}) =>
    app.request('/zm/sms/otp', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('texts a fresh four-digit code, keeps every one sent and lists them per number', async () => {
    const codes: string[] = [];
    // The first number comes up twice, with another between, so the listing must both filter by
    // number and keep the order of sending.
    for (const phonenumber of [seedPhones.uninvited, seedPhones.level1, seedPhones.uninvited]) {
      const reply = await sendCode({ phonenumber, signature: '' });
      expect(reply.status).toBe(200);
      const body = (await reply.json()) as Record<string, unknown>;
      // The code is the only member of the reply.
      expect(Object.keys(body)).toEqual(['verificationCode']);
      // The code is a text, so one that starts with zero keeps its four digits.
      expect(body.verificationCode).toMatch(/^\d{4}$/);
      codes.push(body.verificationCode as string);
    }
    // The number is encoded because its "+" would otherwise arrive as a space and match nothing.
    const listed = await app.request(`/__sandbox/codes?number=${encodeURIComponent(seedPhones.uninvited)}`);
    // The first and third codes belong to this number. A new code does not replace the earlier
    // one, and nothing here demands that the two differ.
    expect(((await listed.json()) as { codes: { code: string }[] }).codes.map((sent) => sent.code)).toEqual([codes[0], codes[2]]);
    const all = (await (await app.request('/__sandbox/codes')).json()) as { codes: { phonenumber: string }[] };
    // Without a number the control lists the codes of all numbers, in the order they were sent.
    expect(all.codes.map((sent) => sent.phonenumber)).toEqual([seedPhones.uninvited, seedPhones.level1, seedPhones.uninvited]);
  });

  // The body must have exactly phonenumber and then signature; a swapped, missing or extra member
  // gives the same message. A null signature passes that check and fails on its type. A number is
  // "+251" and nine more digits: '+25191123457' has only eight. The request must also come without
  // an Authorization header.
  it.each<[string, unknown, Record<string, string>, string]>([
    ['an Authorization header', { phonenumber: '+251911234571', signature: '' }, { Authorization: 'Bearer x' }, 'UNEXPECTED_AUTHORIZATION'],
    ['members out of order', { signature: '', phonenumber: '+251911234571' }, {}, 'INVALID_BODY: members must be phonenumber, signature'],
    ['a missing signature', { phonenumber: '+251911234571' }, {}, 'INVALID_BODY: members must be phonenumber, signature'],
    ['an extra member', { phonenumber: '+251911234571', signature: '', bank: 'misoral' }, {}, 'INVALID_BODY: members must be phonenumber, signature'],
    ['a signature that is no text', { phonenumber: '+251911234571', signature: null }, {}, 'INVALID_BODY: signature'],
    ['a national number', { phonenumber: '0911234571', signature: '' }, {}, 'INVALID_PHONE_NUMBER'],
    ['a number of another country', { phonenumber: '+254711234571', signature: '' }, {}, 'INVALID_PHONE_NUMBER'],
    ['a number too short', { phonenumber: '+25191123457', signature: '' }, {}, 'INVALID_PHONE_NUMBER'],
    ['a body that is not JSON', 'phonenumber=+251911234571', {}, 'INVALID_BODY'],
  ])('refuses %s and texts nothing', async (_name, body, headers, message) => {
    const reply = await sendCode(body, headers);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message } });
    // No code may be stored for a refused request, or the control would list a code that nobody
    // was sent.
    expect(bank.codes).toEqual([]);
  });
});

describe('the long notice list and one added notice', () => {
  // A read mark can be a text in this seed. It is served as the text 'True', so the app's handling
  // of it can be tried.
  it('serves a text read mark as given, counts it unread, and the read marking makes it true', async () => {
    await call('POST', '/__sandbox/seed', { customers: [noticeListCustomerSeed()] });
    const list = await listOf(abebe);
    expect(list.length).toBeGreaterThan(15);
    // Only the first five are compared, as type, read mark and refCode, with null where there is
    // no refCode.
    expect(list.slice(0, 5).map((notice) => [notice.type, notice.read, notice.refCode ?? null])).toEqual([
      ['TRANSFER', false, null],
      ['REQUEST', 'True', 'RQ-48213'],
      ['AIRTIME', true, null],
      ['INVITATION', true, null],
      ['REQUEST', false, null],
    ]);
    // Only a real true counts as read. The three are the first, the second with its text 'True',
    // and the fifth; the rest of the list is therefore read.
    expect(await countOf(abebe)).toEqual({ count: 3 });
    await call('PUT', `/zm/notify/read${listQuery(abebe)}`);
    // The strict comparison is needed because the text 'True' is truthy and would pass a looser
    // check even if the marking had skipped it.
    expect((await listOf(abebe)).every((notice) => notice.read === true)).toBe(true);
  });

  it("adds one notice to a number's list, keeping the rest, dated now unless given", async () => {
    const before = await listOf(abebe);
    // The control takes the number with its "+", and the stored topic drops it. The body gives
    // neither read nor createdAt, so the notice becomes unread and takes the bank's current time.
    const reply = await call('POST', '/__sandbox/notices', { mobilephone: seedPhones.level1, type: 'REQUEST', title: 'Pay me', subtitle: 's', refCode: 'X1' });
    expect(reply.status).toBe(201);
    expect(await listOf(abebe)).toEqual([
      { _id: expect.any(String), topic: abebe, type: 'REQUEST', title: 'Pay me', subtitle: 's', read: false, refCode: 'X1', createdAt: fixedNow().toISOString() },
      ...before,
    ]);
    // Adding a notice this way sends no push, unlike the /zm/notify calls, so a test can fill a
    // list without the app being alerted.
    expect(bank.state().pushes).toEqual([]);
  });

  // The read mark may be a boolean or a text, which allows 'True' as in the long list, but the
  // number 1 is neither.
  it.each([
    [{ type: 'REQUEST', title: 't', subtitle: 's' }, 'BAD_NOTICE: mobilephone: must be an E.164 number'],
    [{ mobilephone: seedPhones.level1, title: 't', subtitle: 's' }, 'BAD_NOTICE: type: must be a string'],
    [{ mobilephone: seedPhones.level1, type: 'REQUEST', title: 't', subtitle: 's', read: 1 }, 'BAD_NOTICE: read: must be a boolean or a string'],
  ])('refuses to add %j', async (body, message) => {
    const before = bank.state();
    expect(await call('POST', '/__sandbox/notices', body)).toEqual({ status: 400, json: { error: { message } } });
    // A refused notice leaves the bank as it was.
    expect(bank.state()).toEqual(before);
  });
});
