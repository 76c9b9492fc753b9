import type {} from '../state/holders.ts';
import type { JsonMap } from '../models/parse.ts';
import { MessageError, NetworkError } from '../net/errors.ts';
import { decimalText, moneyBody, postAirtimeTopUp, postTransfer, readMoneyObject, readMoneyReply, RefusedReplyError } from '../net/transferServer.ts';
import { maskAccountNumber } from '../ui/format.ts';
import { MoneyHolder, startNotice } from './moneyHolder.ts';

function airtimeFailure(message: string): Error | null {
  if (message === 'INVALID_TOKEN') return new RefusedReplyError('the server refused the token');
  if (message === 'NOT_ENOUGH_CREDITS') return new MessageError("You don't have enough money for this transaction.");
  return null;
}

const safaricomUnavailable = () => new RefusedReplyError('the top-up server is unavailable');

function safaricomFailure(message: string): Error | null {
  return message === 'AMOUNT_TOO_HIGH' ? new MessageError('Amount limit exceeded') : null;
}

/** Holder of the airtime top-up calls. */
export class AirtimeState extends MoneyHolder {
  /** Tops up an Ethio telecom number, then tells that number's owner through the relay. */
  async postAirtime(amount: number, number: string, firstToken: string): Promise<void> {
    const body = moneyBody(amount, {
      to: number,
      description: `Airtime top-up to ${maskAccountNumber(number)} from Zumarin App`,
      type: 'PHONE',
      currency: 'ETB',
      tracenumber: this.newTraceNumber(),
    });
    readMoneyReply(await postAirtimeTopUp(body, firstToken), {
      objectOnly: false,
      // The airtime screen shows a server breakdown with its generic text, as it does a lost connection.
      aboveFiveHundred: () => new NetworkError('Error'),
      mapMessage: airtimeFailure,
    });
    startNotice(() => this.notices.notifyAirtime(number.slice(1), decimalText(amount), number));
  }

  /** Tops up a Safaricom number; it goes through the transfers address and carries no currency. */
  async postSafaricomAirtime(amount: number, firstToken: string, number: string): Promise<JsonMap> {
    const body = moneyBody(amount, {
      to: 'safarairtime',
      dstsafmobile: number,
      description: `Safaricom airtime topup-${number}`,
      tracenumber: this.newTraceNumber(),
    });
    // Above 500 the reply says nothing the customer can act on: the generic text, whatever it holds.
    return readMoneyObject(await postTransfer(body, firstToken), { aboveFiveHundred: safaricomUnavailable, mapMessage: safaricomFailure });
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    airtime: AirtimeState;
  }
}
