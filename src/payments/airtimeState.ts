import type {} from '../state/holders.ts';
import type { JsonMap } from '../models/parse.ts';
import { numberWithoutPlus } from '../models/e164.ts';
import { decimalText, moneyBody } from '../net/moneyBody.ts';
import { maskAccountNumber } from '../ui/format.ts';
import { MoneyHolder, startNotice } from './moneyHolder.ts';
import type { AirtimeOrder } from './moneyOrders.ts';

// The calls load with the first screen that asks for them, not with the first screen of the app.
const transferServer = () => import('../net/transferServer.ts');

/** Holder of the airtime top-up calls. */
export class AirtimeState extends MoneyHolder {
  /** Tops up an Ethio telecom number, then tells that number's owner through the relay. */
  async postAirtime({ amount, number, firstToken }: AirtimeOrder): Promise<void> {
    const body = moneyBody(amount, {
      to: number,
      description: `Airtime top-up to ${maskAccountNumber(number)} from Zumarin App`,
      type: 'PHONE',
      currency: 'ETB',
      tracenumber: this.newTraceNumber(),
    });
    await (await transferServer()).postAirtimeTopUp(body, firstToken);
    startNotice(() => this.notices.notifyAirtime(numberWithoutPlus(number), decimalText(amount), number));
  }

  /** Tops up a Safaricom number; it goes through the transfers address and carries no currency. */
  async postSafaricomAirtime({ amount, number, firstToken }: AirtimeOrder): Promise<JsonMap> {
    const body = moneyBody(amount, {
      to: 'safarairtime',
      dstsafmobile: number,
      description: `Safaricom airtime topup-${number}`,
      tracenumber: this.newTraceNumber(),
    });
    return (await transferServer()).postSafaricomTopUp(body, firstToken);
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    airtime: AirtimeState;
  }
}
