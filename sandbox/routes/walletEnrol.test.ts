// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signAccessToken } from '../model/deviceTokens.ts';
import { createSandboxApp } from '../app.ts';
import { createBank } from '../model/bank.ts';
import type { Bank } from '../model/bank.ts';
import { enrolmentIdOf, generateDeviceKeyTexts } from '../model/deviceKeys.ts';
import { defaultSeed, sampleRegistrationJson, seedPhones } from '../model/seed.ts';
import { startSandbox } from '../server.ts';
import type { Sandbox } from '../server.ts';

/**
 * The tests and the app hold the same bank object, so what a request changes can be read here at
 * once. The app is called in-process, without a port.
 */
let bank: Bank;
let app: ReturnType<typeof createSandboxApp>;
// A new bank for each test means that devices, links and activated members never carry over, and
// the seeded customers start as seeded. The dropped-connection tests use a server of their own
// instead.
beforeEach(() => {
  bank = createBank(defaultSeed);
  app = createSandboxApp(bank, { testControl: true, log: () => {} });
});

type Keys = ReturnType<typeof generateDeviceKeyTexts>;

/**
 * JSON.stringify writes the members in the order given here, and the route refuses any other
 * order, so don't sort them. The phone number stands twice and has to agree; in fullname it
 * follows a single apostrophe that is never closed.
 */
const enrolBody = (keys: Keys, phone: string) => ({
  id: enrolmentIdOf(keys.publicKey),
  publickey: keys.publicKey,
  validatedmobphone: phone,
  fullname: `owner phone '${phone}`,
  system: 'misoral',
});

/**
 * A string body goes out untouched, which lets a test send something that isn't JSON. The reply
 * stays text so that a test can compare it to the letter.
 */
const post = async (body: unknown, headers: Record<string, string> = {}) => {
  const reply = await app.request('/wallet/authenticate/enroll', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, text: await reply.text() };
};

type Enrolled = { id: string; secret: string; mobilephone: string; username: string };

/** Enrols as the app does and returns what the app keeps, with the key it signs with. */
const enrolAsApp = async (phone: string) => {
  // A new key pair for each call gives each enrolment its own key and id. The reply text is passed
  // to expect so that a failure shows the server's error code, not just the status.
  const keys = generateDeviceKeyTexts();
  const reply = await post(enrolBody(keys, phone));
  expect(reply.status, reply.text).toBe(200);
  return { keys, enrolled: JSON.parse(reply.text) as Enrolled };
};

/**
 * The token names enrolled.id, the id the server chose, not the one sent in the request; the bank
 * keeps the device under the former.
 */
const accessOf = (keys: Keys, enrolled: Enrolled) =>
  signAccessToken({ privateKeyPem: keys.privateKey, mobileNumber: enrolled.mobilephone, deviceId: enrolled.id, expiryMs: Date.now() + 900_000, nowMs: Date.now() });

/**
 * Unlike post, this one sends a token and parses the reply, so it suits only routes that answer
 * JSON. The body member is left out altogether when none is given, as for GET.
 */
const walletCall = async (method: string, path: string, token: string, body?: string) => {
  const reply = await app.request(`/wallet${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body }),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

describe('POST /wallet/authenticate/enroll', () => {
  it('enrols an unknown number under the server’s own device id and makes its member with an empty account', async () => {
    const keys = generateDeviceKeyTexts();
    const reply = await post(enrolBody(keys, seedPhones.uninvited));
    expect(reply.status).toBe(200);
    const enrolled = JSON.parse(reply.text) as Enrolled;
    // Comparing the key list pins the order as well as the names, which toMatchObject below would
    // not.
    expect(Object.keys(enrolled)).toEqual(['id', 'secret', 'mobilephone', 'username']);
    expect(enrolled).toMatchObject({ mobilephone: seedPhones.uninvited, username: '251911234571' });
    expect(enrolled.id).not.toBe(enrolmentIdOf(keys.publicKey));
    // The device is found under the id from the reply and holds the secret from the reply. The
    // user id is the number without its "+", followed by ":CUS".
    expect(bank.devices.get(enrolled.id)).toMatchObject({ publicKey: keys.publicKey, secret: enrolled.secret, userId: '251911234571:CUS' });
    expect(bank.accountOf('251911234571:CUS')).toMatchObject({ balance: 0, mobilephone: seedPhones.uninvited });
    expect(bank.customerByPhone(seedPhones.uninvited)).toMatchObject({ fullname: `owner phone '${seedPhones.uninvited}`, activated: false });

    // The member isn't activated yet, but the token of the new device already reads the user
    // record.
    const user = await walletCall('GET', '/user', await accessOf(keys, enrolled));
    expect(user.status).toBe(200);
    // For a member nobody registered, the name must be missing from the record; a null value would
    // fail here.
    expect(user.body).not.toHaveProperty('registered_by');
  });

  it('refuses a number that already has an activated account, and enrols nothing', async () => {
    // Counted before the call, because the seed may bring devices of its own; the size must be the
    // same after the refusal.
    const devices = bank.devices.size;
    const reply = await post(enrolBody(generateDeviceKeyTexts(), seedPhones.level1));
    expect(reply).toEqual({ status: 400, text: '{"error":{"message":"MEMBER_EXISTS_AND_ACTIVATED"}}' });
    expect(bank.devices.size).toBe(devices);
  });

  // Made while the tests are being collected, since it.each needs its rows before any hook runs.
  // That works because the keys don't depend on the bank, and refused requests leave nothing
  // behind for the rows to share.
  const keys = generateDeviceKeyTexts();
  const good = enrolBody(keys, seedPhones.uninvited);
  // The key text begins and ends with a line feed; trim takes off only those and keeps the breaks
  // inside, so the rows below can vary the ends and the inner breaks separately.
  const base64 = keys.publicKey.trim();
  // Each row takes the valid body and breaks one rule, with extra headers as an optional third
  // item. The national number is changed in fullname too, so that the two still agree and only the
  // number's form is wrong.
  it.each<[string, unknown, Record<string, string>?]>([
    ['an Authorization header', good, { Authorization: 'Bearer x' }],
    ['members out of order', { publickey: good.publickey, id: good.id, validatedmobphone: good.validatedmobphone, fullname: good.fullname, system: good.system }],
    ['a sixth member', { ...good, extra: 'x' }],
    ['a numeric id', { ...good, id: Number(good.id) }],
    ['an id that is not decimal', { ...good, id: 'abc123' }],
    ['the PEM markers kept', { ...good, publickey: `-----BEGIN PUBLIC KEY-----\n${base64}\n-----END PUBLIC KEY-----` }],
    ['no line feed at the ends', { ...good, publickey: base64 }],
    ['one long line', { ...good, publickey: `\n${base64.replace(/\n/g, '')}\n` }],
    ['a key that is not P-256', { ...good, publickey: '\nAAAA\n' }],
    ['a closing apostrophe', { ...good, fullname: `owner phone '${seedPhones.uninvited}'` }],
    ['a space after the apostrophe', { ...good, fullname: `owner phone ' ${seedPhones.uninvited}` }],
    ['a national number', { ...good, validatedmobphone: '0911234571', fullname: "owner phone '0911234571" }],
    ['another system', { ...good, system: 'zumarin' }],
    ['a body that is not JSON', 'id=1'],
  ])('refuses %s', async (_, body, headers) => {
    const reply = await post(body, headers);
    expect(reply.status).toBe(400);
    // Only the prefix is pinned; the reason after it must be there but may be worded freely.
    expect(JSON.parse(reply.text)).toEqual({ error: { message: expect.stringMatching(/^INVALID_ENROLMENT: /) } });
    expect(bank.customerByPhone(seedPhones.uninvited)).toBeUndefined();
  });
});

describe('the enrolment seeds', () => {
  // The types matter as much as the values: 0 and 1253675 are numbers, while "null" and "2486590"
  // are texts. A row without registered_by expects the record to have no such member.
  it.each<[string, string, { registered_by?: unknown; feeKey: string | null }]>([
    ['invited by a member', seedPhones.invitedToRegister, { registered_by: 'abebe:CUS', feeKey: null }],
    ['invited, registered_by 0', seedPhones.invitedByZero, { registered_by: 0, feeKey: null }],
    ['invited, fee class unccusts', seedPhones.invited, { registered_by: 'abebe:CUS', feeKey: 'unccusts' }],
    ['registered_by "null"', seedPhones.registeredByNullText, { registered_by: 'null', feeKey: null }],
    ['the registrar 1253675', seedPhones.registrarNumber, { registered_by: 1253675, feeKey: null }],
    ['the registrar "2486590"', seedPhones.registrarText, { registered_by: '2486590', feeKey: null }],
    ['known to nobody', seedPhones.uninvited, { feeKey: null }],
  ])('%s: GET /user answers the seeded record', async (_, phone, expected) => {
    // Enrolment has to come first: GET /user finds the customer by the phone number of the token's
    // device.
    const { keys, enrolled } = await enrolAsApp(phone);
    const user = await walletCall('GET', '/user', await accessOf(keys, enrolled));
    expect(user.status).toBe(200);
    // The record is cut down to the two members under test. registered_by is copied only when the
    // reply has it, so a null where the row expects nothing still fails.
    expect({ ...('registered_by' in user.body ? { registered_by: user.body.registered_by } : {}), feeKey: user.body.feeKey }).toEqual(expected);
  });
});

describe('PUT /wallet/user', () => {
  // The valid body the refusal rows start from. The file name's extension is in capitals, which
  // the route accepts: after the fixed name and its dot it takes any text without ";" or ",".
  const registration = {
    fullname: 'Hana Girma',
    birthdate: '1990-03-05T00:00:00.000',
    gender: 'FEMALE',
    picture: 'data:image/jpeg;filename:pic_251912341234.JPG;base64,/9j/4AAQSkZJRg==',
  };

  // The rows hold JSON text, not objects, because the bank must keep the registration exactly as
  // it was sent.
  it.each([
    ['a JPEG under a capitalised extension', JSON.stringify(registration)],
    ['the sample registration', sampleRegistrationJson],
  ])('keeps %s and makes the member a wallet user', async (_, body) => {
    const { keys, enrolled } = await enrolAsApp(seedPhones.invitedToRegister);
    const name = (JSON.parse(body) as { fullname: string }).fullname;
    expect(await walletCall('PUT', '/user', await accessOf(keys, enrolled), body)).toEqual({ status: 200, body: { code: 'MEMBER_UPDATED' } });
    // A successful PUT does two things: it stores the text with the name read from it, and it
    // activates the member. The two checks below depend on both.
    expect(bank.customerByPhone(seedPhones.invitedToRegister)).toMatchObject({ registration: body, fullname: name, activated: true });
    const account = await walletCall('GET', '/accounts/251911234576:CUS', await accessOf(keys, enrolled));
    expect(account).toMatchObject({ status: 200, body: { name, balance: 0 } });
    // The same number could enrol a moment ago; now that it is activated, even a new key is
    // refused.
    expect((await post(enrolBody(generateDeviceKeyTexts(), seedPhones.invitedToRegister))).text).toContain('MEMBER_EXISTS_AND_ACTIVATED');
  });

  // Each row breaks one rule. A one-word name has no space, and a trailing "Z" goes past the end
  // of the date pattern. Without its padding the base64 has 14 characters, and 14 % 4 is 2, not 0.
  // The line break is escaped by JSON.stringify, so the body still parses and it is the picture
  // pattern that refuses it.
  it.each<[string, Record<string, unknown>]>([
    ['members out of order', { gender: 'FEMALE', fullname: 'Hana Girma', birthdate: registration.birthdate, picture: registration.picture }],
    ['no picture', { fullname: 'Hana Girma', birthdate: registration.birthdate, gender: 'FEMALE' }],
    ['one name', { ...registration, fullname: 'Hana' }],
    ['a date without its time', { ...registration, birthdate: '1990-03-05' }],
    ['a date with a zone', { ...registration, birthdate: '1990-03-05T00:00:00.000Z' }],
    ['a gender in the form’s case', { ...registration, gender: 'Female' }],
    ['another file name', { ...registration, picture: 'data:image/jpeg;filename:photo.jpg;base64,/9j/4AAQSkZJRg==' }],
    ['base64 without padding', { ...registration, picture: 'data:image/jpeg;filename:pic_251912341234.jpg;base64,/9j/4AAQSkZJRg' }],
    ['a line break in the bytes', { ...registration, picture: 'data:image/jpeg;filename:pic_251912341234.jpg;base64,/9j/\n4AAQSkZJRg==' }],
    ['no MIME type', { ...registration, picture: 'data:;filename:pic_251912341234.jpg;base64,/9j/4AAQSkZJRg==' }],
  ])('refuses %s and registers nothing', async (_, body) => {
    const { keys, enrolled } = await enrolAsApp(seedPhones.invitedToRegister);
    const reply = await walletCall('PUT', '/user', await accessOf(keys, enrolled), JSON.stringify(body));
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: { message: expect.stringMatching(/^INVALID_REGISTRATION: /) } });
    // The route checks the whole body before it touches the customer, so a refusal must leave the
    // enrolled member without a registration and not activated.
    expect(bank.customerByPhone(seedPhones.invitedToRegister)).toMatchObject({ registration: '', activated: false });
  });
});

describe('a dropped connection', () => {
  // A real server is needed here: a connection can be closed without a reply only where there is
  // one. It has its own bank, so the bank built before each test plays no part.
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ testControl: true, log: () => {} });
  });
  afterAll(() => sandbox.close());

  const control = (body: unknown) =>
    fetch(`${sandbox.url}/__sandbox/next-reply`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('closes the next matching request without a reply, once', async () => {
    // Arms one drop for this path; 201 says that the instruction was stored, before any request
    // has met it.
    expect((await control({ path: '/wallet/authenticate/enroll', drop: true })).status).toBe(201);
    const enrol = () =>
      fetch(`${sandbox.url}/wallet/authenticate/enroll`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(enrolBody(generateDeviceKeyTexts(), seedPhones.uninvited)),
      });
    // The first request uses up the drop and fetch rejects, since no response arrives. The second,
    // for the same number with a new key, is answered as usual, which shows that the drop worked
    // once only.
    await expect(enrol()).rejects.toThrow();
    expect((await enrol()).status).toBe(200);
  });

  it.each([
    ['with a status', { status: 200 }],
    ['with a body', { body: {} }],
    ['set false', { drop: false }],
  ])('is refused %s', async (_, extra) => {
    // extra is spread last, so the third row turns drop to false, while the others add a member
    // that makes no sense without a reply. All three must be refused when the instruction is
    // given, not at the next request.
    const reply = await control({ path: '/wallet/user', drop: true, ...extra });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: { message: expect.stringMatching(/^BAD_REPLY: drop: /) } });
  });
});

describe('linking a device to an activated account', () => {
  // Linking posts to the same path as enrolling, but with three members and no phone number: the
  // account becomes known only when the SIM confirms. The order counts here too.
  const linkBody = (keys: Keys) => ({ id: enrolmentIdOf(keys.publicKey), publickey: keys.publicKey, system: 'misoral' });
  // The poll carries no token, because the device isn't bound to an account yet; the code alone
  // names the link.
  const status = async (code: string) => {
    const reply = await app.request(`/wallet/authenticate/enroll/misoral/${encodeURIComponent(code)}`, { headers: { 'Content-Type': 'application/json' } });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  // Plays the part of the SIM, which confirms a code from its own number. Only the status is
  // returned, since the outcome for the device is read by polling.
  const confirm = async (body: unknown) => {
    const reply = await app.request('/__sandbox/ussd-confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return reply.status;
  };
  // The keys are returned with the reply because a test needs them later to work out the device id
  // and to sign.
  const startLink = async () => {
    const keys = generateDeviceKeyTexts();
    const reply = await post(linkBody(keys));
    expect(reply.status, reply.text).toBe(200);
    return { keys, linked: JSON.parse(reply.text) as { code: string; secret: string } };
  };

  it('answers a code and a secret, waits for the SIM, then binds the device to the account', async () => {
    const { keys, linked } = await startLink();
    expect(Object.keys(linked)).toEqual(['code', 'secret']);
    expect(linked.code).toMatch(/^\d+$/);
    // A link still waiting answers 200 with an empty object, not an error, so a caller must look
    // at the body to see whether it is confirmed.
    expect(await status(linked.code)).toEqual({ status: 200, body: {} });

    expect(await confirm({ mobilephone: seedPhones.merchant, code: linked.code })).toBe(200);
    // The number was never sent by the device; it comes from the confirmation, and the name and
    // group from the account behind it.
    expect(await status(linked.code)).toEqual({ status: 200, body: { mobilephone: seedPhones.merchant, username: 'bunna', group: 'merchant' } });

    // The device is the one whose id was sent, and its tokens now prove the merchant's account.
    const deviceId = enrolmentIdOf(keys.publicKey);
    // Here the device id is the one derived from the public key, whereas enrolling a number gives
    // an id chosen by the server.
    const token = await signAccessToken({ privateKeyPem: keys.privateKey, mobileNumber: seedPhones.merchant, deviceId, expiryMs: Date.now() + 900_000, nowMs: Date.now() });
    expect(await walletCall('GET', '/accounts/bunna:BUS', token)).toMatchObject({ status: 200, body: { id: 'bunna:BUS' } });
    expect(bank.devices.get(deviceId)).toMatchObject({ secret: linked.secret, userId: 'bunna:BUS' });
  });

  // An invited customer is known to the bank but not activated, so it gets the same message as a
  // number without an account.
  it.each([
    ['an agent', seedPhones.agent, 'Agent'],
    ['a number without an account', seedPhones.uninvited, 'NEW USER'],
    ['an invited number not registered yet', seedPhones.invited, 'NEW USER'],
  ])('refuses %s with its message', async (_, phone, message) => {
    const { linked } = await startLink();
    // Without a code the newest pending one is confirmed.
    expect(await confirm({ mobilephone: phone })).toBe(200);
    // The confirmation itself was accepted with 200; the refusal reaches the device only through
    // its poll, as a 400 with the message to show.
    expect(await status(linked.code)).toEqual({ status: 400, body: { error: { message } } });
  });

  it('knows no code it did not hand out', async () => {
    // Both sides refuse an unknown code: the poll and the confirmation each answer 404. The bank
    // is new, so no link can have this code by chance.
    expect((await status('123')).status).toBe(404);
    expect(await confirm({ mobilephone: seedPhones.level1, code: '123' })).toBe(404);
  });

  // Built during collection, like the enrolment rows above, because it.each reads its table before
  // the hooks have made a bank.
  const keys = generateDeviceKeyTexts();
  const good = linkBody(keys);
  // A body that isn't exactly the three members in order is refused, even when the fourth is one
  // that enrolment knows. The code is INVALID_PARAMETERS here, not INVALID_ENROLMENT with a
  // reason.
  it.each<[string, unknown]>([
    ['members out of order', { publickey: good.publickey, id: good.id, system: good.system }],
    ['a fourth member', { ...good, fullname: 'x' }],
    ['an id that is not decimal', { ...good, id: 'abc' }],
    ['a key that is not P-256', { ...good, publickey: '\nAAAA\n' }],
    ['another system', { ...good, system: 'zumarin' }],
  ])('refuses %s', async (_, body) => {
    const reply = await post(body);
    expect(reply).toEqual({ status: 400, text: '{"error":{"message":"INVALID_PARAMETERS"}}' });
    // The bank starts without links in each test, so zero means that the refused request stored
    // none.
    expect(bank.links.size).toBe(0);
  });
});

describe('a registration of the seeded invited customer', () => {
  it('leaves the fee class of members still to be confirmed, and refuses bytes of another type', async () => {
    const { keys, enrolled } = await enrolAsApp(seedPhones.invited);
    const token = await accessOf(keys, enrolled);
    // The picture is declared as image/jpeg but its bytes begin like another type. Overwriting a
    // member after the spread keeps its place, so the order check still passes and the request
    // gets as far as the byte check.
    const png = JSON.stringify({ ...JSON.parse(sampleRegistrationJson), picture: 'data:image/jpeg;filename:pic_251912341234.jpg;base64,iVBORw0KGgo=' });
    expect((await walletCall('PUT', '/user', token, png)).body).toEqual({ error: { message: 'INVALID_REGISTRATION: picture: the bytes are not image/jpeg' } });
    // The refused registration must not move the customer to another fee class; only the valid one
    // that follows changes unccusts to level1. The same token works before and after.
    expect((await walletCall('GET', '/user', token)).body.feeKey).toBe('unccusts');
    expect((await walletCall('PUT', '/user', token, sampleRegistrationJson)).status).toBe(200);
    expect((await walletCall('GET', '/user', token)).body.feeKey).toBe('level1');
  });
});
