import { Hono } from 'hono';
import type { Context } from 'hono';
import { errorBody } from '../errorBody.ts';
import { jsonObjectOf } from '../jsonBody.ts';
import type { Bank } from '../model/bank.ts';
import { accountReplyOf, userRecordOf } from '../model/walletReplies.ts';
import { checkWalletToken } from '../model/tokenCheck.ts';
import { walletEnrolRoutes } from './walletEnrol.ts';
import { walletInvoiceRoutes } from './walletInvoices.ts';
import { walletTransferRoutes } from './walletTransfers.ts';

/** The registration's members, in the order the app writes them. */
const registrationMembers = ['fullname', 'birthdate', 'gender', 'picture'];
// Every registration names its picture after the same number, whatever the customer's own.
const pictureForm = /^data:([a-z]+\/[a-z0-9.+-]+);filename:(pic_251912341234\.[^;,]*);base64,([A-Za-z0-9+/]*={0,2})$/;

/** The first bytes each picture type begins with; a picture of any other type is refused. */
const magicNumbers: Record<string, (bytes: Buffer) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/gif': (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  'image/webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  'image/bmp': (b) => b.subarray(0, 2).toString('latin1') === 'BM',
};

/** The invitation's members, in the order the app writes them. */
const invitationMembers = ['mobilephone', 'fullname', 'invited'];

/** What is wrong with a registration body, or null. */
const registrationProblem = (body: Record<string, unknown>): string | null => {
  if (Object.keys(body).join() !== registrationMembers.join()) return `members must be ${registrationMembers.join(', ')}, in this order`;
  const { fullname, birthdate, gender, picture } = body;
  if (typeof fullname !== 'string' || !fullname.includes(' ') || !/\S/.test(fullname)) return 'fullname: must be the first name, a space and the surname';
  if (typeof birthdate !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/.test(birthdate) || Number.isNaN(Date.parse(birthdate))) {
    return 'birthdate: must be an ISO 8601 local date and time';
  }
  if (gender !== 'FEMALE' && gender !== 'MALE') return 'gender: must be FEMALE or MALE';
  const form = typeof picture === 'string' ? pictureForm.exec(picture) : null;
  if (!form) return 'picture: must be "data:<type>;filename:pic_251912341234.<ext>;base64,<bytes>"';
  const bytes = form[3] ?? '';
  if (bytes === '' || bytes.length % 4 !== 0) return 'picture: the bytes must be padded standard base64';
  const type = form[1] ?? '';
  const startsRight = magicNumbers[type];
  if (!startsRight) return `picture: ${type} is not a picture type the bank keeps`;
  if (!startsRight(Buffer.from(bytes, 'base64'))) return `picture: the bytes are not ${type}`;
  return null;
};

/** The wallet REST server, mounted under "/wallet". Every call must carry a valid signed token. */
export const walletRoutes = (bank: Bank): Hono => {
  const wallet = new Hono();

  const verdictOf = (c: Context, pathUserId?: string) =>
    checkWalletToken(bank, c.req.header('Authorization'), { pathUserId, path: c.req.path });

  // Either kind of token reads the account; the authoritative one also proves the PIN.
  wallet.get('/accounts/:userId', (c) => {
    const userId = c.req.param('userId');
    const verdict = verdictOf(c, userId);
    if (!verdict.ok) return c.json(errorBody(verdict.code), 401);
    const account = bank.accountOf(userId);
    if (!account) return c.json(errorBody('ACCOUNT_NOT_FOUND'), 404);
    return c.json(accountReplyOf(bank, account));
  });

  wallet.get('/user', (c) => {
    const verdict = verdictOf(c);
    if (!verdict.ok) return c.json(errorBody(verdict.code), 401);
    const customer = bank.customerByPhone(verdict.device.mobilephone);
    if (!customer) return c.json(errorBody('USER_NOT_FOUND'), 404);
    return c.json(userRecordOf(customer));
  });

  // The registration data: kept as sent, and the names and birth date the bank reads from it.
  // It makes the member a wallet user, so the account calls answer from then on.
  wallet.put('/user', async (c) => {
    const verdict = verdictOf(c);
    if (!verdict.ok) return c.json(errorBody(verdict.code), 401);
    const text = await c.req.text();
    const body = jsonObjectOf(text);
    if (!body) return c.json(errorBody('INVALID_BODY'), 400);
    const problem = registrationProblem(body);
    if (problem) return c.json(errorBody(`INVALID_REGISTRATION: ${problem}`), 400);
    const customer = bank.customerByPhone(verdict.device.mobilephone);
    if (!customer) return c.json(errorBody('USER_NOT_FOUND'), 404);
    bank.updateUserRecord(customer, text, body);
    bank.registerMember(customer);
    return c.json({ code: 'MEMBER_UPDATED' });
  });

  // An invitation creates a member for the invitee's number.
  wallet.post('/user', async (c) => {
    const verdict = verdictOf(c);
    if (!verdict.ok) return c.json(errorBody(verdict.code), 401);
    const body = jsonObjectOf(await c.req.text());
    if (body && Object.keys(body).join() !== invitationMembers.join()) return c.json(errorBody('INVALID_BODY'), 400);
    const mobilephone = body?.mobilephone;
    // E.164 only: the member's user id is made from the number, so anything else could name another customer.
    if (typeof mobilephone !== 'string' || !/^\+[1-9]\d{7,14}$/.test(mobilephone) || body?.invited !== true) {
      return c.json(errorBody('INVALID_BODY'), 400);
    }
    if (bank.customerByPhone(mobilephone)) return c.json(errorBody('MEMBER_EXISTS'), 409);
    const inviter = bank.customerByPhone(verdict.device.mobilephone);
    bank.addInvitedMember(mobilephone, inviter?.userId ?? '');
    return c.json({ code: 'MEMBER_CREATED' });
  });

  wallet.route('/', walletEnrolRoutes(bank));
  wallet.route('/', walletTransferRoutes(bank));
  wallet.route('/', walletInvoiceRoutes(bank));

  return wallet;
};
