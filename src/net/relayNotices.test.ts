import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxAppConfig } from '../../scripts/appConfig.ts';
import { emptyAccount } from '../models/account.ts';
import { NetworkError } from './errors.ts';
import { fetchTransport, type HttpReply, type HttpRequest, replaceTransport } from './http.ts';
import { replaceDebugPrint } from '../platform/debug/index.ts';
import { NotificationState } from '../shell/notificationState.ts';
import { installSettings, parseSettings } from '../config/settings.ts';
import { relayNotices } from './relayNotices.ts';

const relay = 'http://relay.test/zm';

let sent: HttpRequest[];
let logged: string[];
let answer: (request: HttpRequest) => Promise<HttpReply>;
const reply = (text: string, status = 200): HttpReply => ({ status, headers: new Headers(), text });
const answerWith = (text: string, status = 200) => {
  answer = async () => reply(text, status);
};

beforeEach(() => {
  installSettings(parseSettings(sandboxAppConfig('http://relay.test')));
  sent = [];
  logged = [];
  replaceDebugPrint((line) => logged.push(line));
  answerWith('{}');
  replaceTransport((request) => {
    sent.push(request);
    return answer(request);
  });
});
afterEach(() => {
  replaceTransport(fetchTransport);
  replaceDebugPrint((line) => console.debug(line));
});

/** The app-wide holder with a list shown, which no notice may touch. */
async function holderWithList(ids: string[]) {
  const state = new NotificationState();
  answerWith(JSON.stringify({ notifications: ids.map((id) => ({ _id: id, title: 'Money received', subtitle: '', type: 'TRANSFER', read: false, createdAt: '2026-12-20T08:00:00.000Z' })) }));
  await state.fetchNotifications({ accountOrDefault: { ...emptyAccount(), mobilephone: '+251911234567' } });
  sent = [];
  const listener = vi.fn();
  state.addListener(listener);
  return { state, listener };
}

const onlyJsonContentType = { 'Content-Type': 'application/json' };

describe('the relay requests', () => {
  it.each<[string, () => Promise<void>, string, string, string]>([
    [
      'the send-money notice',
      () => relayNotices.notifySendMoney('251911234568', '150.0', 'Abebe Kebede'),
      'POST',
      `${relay}/notify/sendMoney`,
      '{"topic":"251911234568","amount":"150.0","name":"Abebe Kebede","bank":"misoral"}',
    ],
    [
      'the airtime notice',
      () => relayNotices.notifyAirtime('251911234568', '12.5', '+251911234568'),
      'POST',
      `${relay}/notify/airtime`,
      '{"topic":"251911234568","amount":"12.5","name":"+251911234568","bank":"misoral"}',
    ],
    [
      'the request-money notice',
      () => relayNotices.notifyRequestMoney('251911234567', '250', 'Tigist Alemu', 'RQ-48213'),
      'POST',
      `${relay}/notify/requestMoney`,
      '{"topic":"251911234567","amount":"250","name":"Tigist Alemu","refCode":"RQ-48213","bank":"misoral"}',
    ],
    [
      'the invite notice',
      () => relayNotices.notifyInvite('251911234571', 'Abebe Kebede'),
      'POST',
      `${relay}/notify/invite`,
      '{"topic":"251911234571","name":"Abebe Kebede","bankName":"misoral","bank":"misoral"}',
    ],
  ])('%s goes out as one exact request with only the JSON content type', async (_, call, method, url, body) => {
    await call();
    expect(sent).toEqual([{ method, url, headers: onlyJsonContentType, body }]);
  });

  it('needs no customer phone: a notice with an empty name still goes out', async () => {
    await relayNotices.notifyInvite('251911234571', '');
    expect(sent).toHaveLength(1);
  });
});

describe('the notices', () => {
  const notices: [string, () => Promise<void>][] = [
    ['send money', () => relayNotices.notifySendMoney('251911234568', '150.0', 'Abebe')],
    ['airtime', () => relayNotices.notifyAirtime('251911234568', '5.0', '+251911234568')],
    ['request money', () => relayNotices.notifyRequestMoney('251911234567', '250', 'Tigist', 'RQ-1')],
    ['invite', () => relayNotices.notifyInvite('251911234571', 'Abebe')],
  ];

  it.each(
    notices.flatMap(([name, call]) =>
      (
        [
          ['a refused connection', () => Promise.reject(new NetworkError('refused'))],
          ['a transport that throws at once', () => { throw new Error('boom'); }],
          ['status 503 with a page', async () => reply('<html>busy</html>', 503)],
          ['an error message', async () => reply('{"error":{"message":"UNKNOWN_TOPIC"}}', 400)],
        ] as const
      ).map(([what, transport]) => [name, what, call, transport] as const),
    ),
  )('%s resolves on %s and never throws into its caller', async (_, _what, call, transport) => {
    answer = transport as (request: HttpRequest) => Promise<HttpReply>;
    await expect(call()).resolves.toBeUndefined();
  });

  it('resolves also when the settings cannot be read', async () => {
    installSettings(null as never);
    await expect(relayNotices.notifyInvite('251911234571', 'Abebe')).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('writes the reply text to the log and changes nothing held', async () => {
    const { state, listener } = await holderWithList(['a']);
    logged = [];
    answerWith('{"message":"sent"}');
    await relayNotices.notifySendMoney('251911234568', '1.0', 'A');
    expect(logged).toEqual(['{"message":"sent"}']);
    expect(listener).not.toHaveBeenCalled();
    expect(state.notificationsList).toHaveLength(1);
  });
});
