import { Hono } from 'hono';
import { errorBody } from '../errorBody.ts';
import { jsonObjectOf } from '../jsonBody.ts';
import type { Bank } from '../model/bank.ts';
import { makeAccountSecret, publicKeyOf } from '../model/deviceKeys.ts';

/** The enrolment's members, in the order the app writes them. */
const enrolMembers = ['id', 'publickey', 'validatedmobphone', 'fullname', 'system'];
/** A linking enrolment's members: no number, the account's SIM proves it later. */
const linkingMembers = ['id', 'publickey', 'system'];
const systemCodeWord = 'misoral';
const isEthiopianE164 = (v: string): boolean => /^\+251[1-9]\d{8}$/.test(v);

/**
 * The public key as the app sends it: the SPKI base64 in lines of 64, with a line feed before
 * and after and no PEM marker lines.
 */
const publicKeyProblem = (text: string): string | null => {
  if (text.includes('-----')) return 'publickey: must not carry PEM marker lines';
  if (!text.startsWith('\n') || !text.endsWith('\n') || text.length < 3) return 'publickey: must begin and end with a line feed';
  const lines = text.slice(1, -1).split('\n');
  const last = lines.length - 1;
  const badLine = lines.findIndex((line, i) => !/^[A-Za-z0-9+/=]+$/.test(line) || line.length > 64 || (i < last && line.length !== 64));
  if (badLine >= 0) return `publickey: line ${badLine + 1} is not a base64 line of 64 characters`;
  if (!publicKeyOf(text)) return 'publickey: not a P-256 subject public key';
  return null;
};

const refuse = (reason: string) => errorBody(`INVALID_ENROLMENT: ${reason}`);

/** What is wrong with a linking enrolment's body, or null. */
const linkingProblem = (body: Record<string, unknown>): string | null => {
  if (Object.keys(body).join() !== linkingMembers.join()) return `members must be ${linkingMembers.join(', ')}, in this order`;
  const notText = linkingMembers.find((name) => typeof body[name] !== 'string');
  if (notText) return `${notText}: must be a text`;
  if (!/^\d+$/.test(body.id as string)) return 'id: must be decimal digits';
  const keyProblem = publicKeyProblem(body.publickey as string);
  if (keyProblem) return keyProblem;
  if (body.system !== systemCodeWord) return `system: must be "${systemCodeWord}"`;
  return null;
};

/** The enrolment of a new device after the one-time code, as the wallet server takes it. */
export const walletEnrolRoutes = (bank: Bank): Hono => {
  const routes = new Hono();

  // The code was checked on the phone; nothing in the request proves it, so none is asked for.
  routes.post('/authenticate/enroll', async (c) => {
    if (c.req.header('authorization') !== undefined) return c.json(refuse('no Authorization header is expected'), 400);
    if (!/^application\/json\b/.test(c.req.header('content-type') ?? '')) return c.json(refuse('Content-Type: must be application/json'), 400);
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(refuse('body: must be a JSON object'), 400);
    // Without a validated number this is a device to link to an activated account by USSD.
    if (!('validatedmobphone' in body)) {
      if (linkingProblem(body)) return c.json(errorBody('INVALID_PARAMETERS'), 400);
      const link = bank.startLink({ deviceId: body.id as string, publicKey: body.publickey as string, secret: makeAccountSecret() });
      return c.json({ code: link.code, secret: bank.devices.get(link.deviceId)?.secret });
    }
    if (Object.keys(body).join() !== enrolMembers.join()) return c.json(refuse(`members must be ${enrolMembers.join(', ')}, in this order`), 400);
    const { id, publickey, validatedmobphone, fullname, system } = body;
    const notText = enrolMembers.find((name) => typeof body[name] !== 'string');
    if (notText) return c.json(refuse(`${notText}: must be a text`), 400);
    const phone = validatedmobphone as string;
    if (!/^\d+$/.test(id as string)) return c.json(refuse('id: must be decimal digits'), 400);
    const keyProblem = publicKeyProblem(publickey as string);
    if (keyProblem) return c.json(refuse(keyProblem), 400);
    if (!isEthiopianE164(phone)) return c.json(refuse('validatedmobphone: must be an E.164 "+251" number'), 400);
    if (fullname !== `owner phone '${phone}`) return c.json(refuse(`fullname: must be "owner phone '${phone}"`), 400);
    if (system !== systemCodeWord) return c.json(refuse(`system: must be "${systemCodeWord}"`), 400);

    if (bank.customerByPhone(phone)?.activated) return c.json(errorBody('MEMBER_EXISTS_AND_ACTIVATED'), 400);
    const customer = bank.memberForEnrolment(phone, fullname);
    // The server names the device itself; the id the app sent is not kept.
    const device = bank.enrolDevice({
      deviceId: bank.nextId('device-'),
      publicKey: publickey as string,
      secret: makeAccountSecret(),
      mobilephone: customer.mobilephone,
      userId: customer.userId,
    });
    return c.json({ id: device.deviceId, secret: device.secret, mobilephone: device.mobilephone, username: customer.username });
  });

  // Whether the account's SIM has confirmed the linking code yet.
  routes.get(`/authenticate/enroll/${systemCodeWord}/:code`, (c) => {
    const link = bank.links.get(c.req.param('code'));
    if (!link) return c.json(errorBody('LINK_NOT_FOUND'), 404);
    if (link.outcome === 'pending') return c.json({});
    if (link.outcome !== 'confirmed') return c.json(errorBody(link.outcome), 400);
    const customer = bank.customerByPhone(link.mobilephone);
    if (!customer) return c.json(errorBody('LINK_NOT_FOUND'), 404);
    return c.json({ mobilephone: customer.mobilephone, username: customer.username, group: customer.group });
  });

  return routes;
};
