import { contactAccountsOf, type ContactBankAccount } from '../models/contactBankAccount.ts';
import { settings } from '../config/settings.ts';
import { asJsonMap, type JsonMap } from '../models/parse.ts';
import { parseTransferReceipt, type TransferReceipt } from '../models/transferReceipt.ts';
import { parseTransferValidation, type TransferValidation } from '../models/transferValidation.ts';
import { basic, bearer, type HttpReply, jsonContentType, send } from './http.ts';
import { NetworkError, ReplyError } from './errors.ts';
import { moneyCallTimeoutMs } from './moneyCallTimeout.ts';
import { type CallFailure, messageTexts, readObjectReply, readReply, serverCall } from './reply.ts';
import { decodeReplyJson } from './replyBody.ts';

/** The wallet server's money calls and the bill server's whitelist check. */

function walletPost(path: string, body: string, token: string, timeoutMs?: number): Promise<HttpReply> {
  return send({
    method: 'POST',
    url: `${settings().walletApiBaseUrl}${path}`,
    headers: { ...jsonContentType, ...bearer(token) },
    body,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

const refusedToken = () => new ReplyError('the server refused the token');

function validationFailure(message: string): CallFailure | null {
  if (message === 'INVALID_TOKEN') return refusedToken();
  return messageTexts({ NOT_ENOUGH_CREDITS: 'Low balance.', NO_TO_SELF_TRANSFER: 'Self transfer is invalid.' })(message);
}

function airtimeFailure(message: string): CallFailure | null {
  if (message === 'INVALID_TOKEN') return refusedToken();
  return messageTexts({ NOT_ENOUGH_CREDITS: "You don't have enough money for this transaction." })(message);
}

const safaricomFailure = messageTexts({ AMOUNT_TOO_HIGH: 'Amount limit exceeded' });

/** Asks whether the transfer would go through, and who the recipient is. */
export function postTransferValidation(body: string, token: string): Promise<TransferValidation> {
  return serverCall(async () =>
    parseTransferValidation(
      readObjectReply(await walletPost('/transfers/validate', body, token), { mapMessage: validationFailure, successOnly: true }),
    ),
  );
}

/**
 * A transfer whose reply the receipt shows; every kind of transfer goes to the same address, the
 * body's `to` tells them apart.
 */
export function postTransfer(body: string, token: string): Promise<TransferReceipt> {
  return serverCall(async () =>
    parseTransferReceipt(readObjectReply(await walletPost('/transfers', body, token, moneyCallTimeoutMs), { successOnly: true })),
  );
}

/** A push to or pull from the linked bank account; its reply need not be an object and is not kept. */
export function postCoreBankingTransfer(body: string, token: string): Promise<void> {
  return serverCall(async () => {
    readReply(await walletPost('/transfers', body, token, moneyCallTimeoutMs), { successOnly: true });
  });
}

export function postAirtimeTopUp(body: string, token: string): Promise<void> {
  return serverCall(async () => {
    readReply(await walletPost('/airtime', body, token, moneyCallTimeoutMs), {
      // The airtime screen shows a server breakdown with its generic text, as it does a lost connection.
      aboveFiveHundred: () => new NetworkError('Error'),
      mapMessage: airtimeFailure,
      successOnly: true,
    });
  });
}

/** A Safaricom top-up goes through the transfers address. */
export function postSafaricomTopUp(body: string, token: string): Promise<JsonMap> {
  return serverCall(async () =>
    readObjectReply(await walletPost('/transfers', body, token, moneyCallTimeoutMs), {
      // Above 500 the reply says nothing the customer can act on: the generic text, whatever it holds.
      aboveFiveHundred: () => new ReplyError('the top-up server is unavailable'),
      mapMessage: safaricomFailure,
      successOnly: true,
    }),
  );
}

/**
 * Asks the bill server whether the number may pay bills; the Basic credential is the only header.
 * `allowed` absent or null is false; there is no status check and no error mapping.
 */
export function getBillWhitelist(mobilephone: string): Promise<boolean> {
  const { serviceBaseUrl, billServerCredential } = settings();
  return serverCall(async () => {
    const reply = await send({
      method: 'GET',
      url: `${serviceBaseUrl}/quendis/api/whitelist?phone=${encodeURIComponent(mobilephone)}`,
      headers: basic(billServerCredential),
    });
    const allowed = asJsonMap(decodeReplyJson(reply)).allowed;
    if (allowed === undefined || allowed === null) return false;
    if (typeof allowed !== 'boolean') throw new ReplyError('the whitelist reply\'s "allowed" is not true or false');
    return allowed;
  });
}

/** The accounts the bill server lists for a number in E.164 form ("+" encoded too), in reply order. */
export function getContactAccounts(phone: string): Promise<ContactBankAccount[]> {
  const { serviceBaseUrl, billServerCredential } = settings();
  return serverCall(async () => {
    const reply = await send({
      method: 'GET',
      url: contactAccountsUrl(serviceBaseUrl, phone),
      headers: basic(billServerCredential),
    });
    return contactAccountsOf(readReply(reply));
  });
}

export function contactAccountsUrl(serviceBaseUrl: string, phone: string): string {
  return `${serviceBaseUrl}/quendis/api/accounts?phone=${encodeURIComponent(phone)}&bank=misoral`;
}
