import { debugPrint } from '../platform/debug/index.ts';
import { postAirtimeNotice, postInviteNotice, postRequestMoneyNotice, postSendMoneyNotice } from './relayServer.ts';

/**
 * The notices that make the relay push a message to another customer. Nothing is kept: each
 * is started without waiting, resolves when done and never rejects.
 */
export interface RelayNotices {
  notifySendMoney(topic: string, amount: string, name: string): Promise<void>;
  notifyAirtime(topic: string, amount: string, name: string): Promise<void>;
  notifyRequestMoney(topic: string, amount: string, name: string, refCode: string): Promise<void>;
  notifyInvite(topic: string, name: string): Promise<void>;
}

// Notices must never disturb the flow that started them: their failures end in the log.
function fireAndForget(notice: () => Promise<void>): Promise<void> {
  return Promise.resolve()
    .then(notice)
    .catch((error: unknown) => debugPrint(`relay notice failed: ${String(error)}`));
}

export const relayNotices: RelayNotices = {
  notifySendMoney: (topic, amount, name) => fireAndForget(() => postSendMoneyNotice({ topic, amount, name })),
  notifyAirtime: (topic, amount, name) => fireAndForget(() => postAirtimeNotice({ topic, amount, name })),
  notifyRequestMoney: (topic, amount, name, refCode) => fireAndForget(() => postRequestMoneyNotice({ topic, amount, name, refCode })),
  notifyInvite: (topic, name) => fireAndForget(() => postInviteNotice({ topic, name })),
};
