import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxAppConfig } from '../../scripts/appConfig.ts';
import { installSettings, parseSettings } from '../config/settings.ts';
import { NetworkError } from './errors.ts';
import { fetchTransport, type HttpReply, type HttpRequest, replaceTransport } from './http.ts';
import { getNotificationCount, postCardOrder, postInvitationSms } from './relayServer.ts';

let sent: HttpRequest[];
let answer: () => Promise<HttpReply>;

beforeEach(() => {
  installSettings(parseSettings(sandboxAppConfig('https://services.test/')));
  sent = [];
  answer = async () => ({ status: 200, headers: new Headers(), text: '{}' });
  replaceTransport((request) => {
    sent.push(request);
    return answer();
  });
});
afterEach(() => {
  replaceTransport(fetchTransport);
});

describe('the relay orders', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a new member',
      () => postInvitationSms({ newUser: true, inviteeNumber: '+251911234571', inviterName: 'Abebe Kebede' }),
      'https://services.test/zm/sms/invite',
      '{"newUser":"true","inviteeNumber":"+251911234571","inviterName":"Abebe Kebede","bankName":"misoral"}',
    ],
    [
      'a member that existed',
      () => postInvitationSms({ newUser: false, inviteeNumber: '+251911234570', inviterName: 'ኣበበ' }),
      'https://services.test/zm/sms/invite',
      '{"newUser":"false","inviteeNumber":"+251911234570","inviterName":"ኣበበ","bankName":"misoral"}',
    ],
    [
      'the card order',
      () => postCardOrder('+251911234567'),
      'https://services.test/zm/app/card',
      '{"phoneNumber":"+251911234567","bank":"misoral"}',
    ],
  ])('post %s with only the JSON content type', async (_, call, url, body) => {
    await call();
    expect(sent).toEqual([{ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body }]);
  });

  it('hand a failed connection to the caller', async () => {
    answer = () => Promise.reject(new NetworkError('refused'));
    await expect(postCardOrder('+251911234567')).rejects.toBeInstanceOf(NetworkError);
    await expect(postInvitationSms({ newUser: true, inviteeNumber: '+251911234571', inviterName: 'A' })).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
});

describe('getNotificationCount', () => {
  it.each([
    ['{}', null],
    ['{"count":null}', null],
    ['{"count":4}', 4],
  ])('reads %s as %j', async (text, count) => {
    answer = async () => ({ status: 200, headers: new Headers(), text });
    await expect(getNotificationCount('251911234567')).resolves.toBe(count);
  });
});
