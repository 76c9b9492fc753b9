import { Hono } from 'hono';
import { errorBody } from './errorBody.ts';
import { jsonObjectOf } from './jsonBody.ts';
import type { Bank } from './model/bank.ts';
import { enrolmentIdOf, generateDeviceKeyTexts, makeAccountSecret, publicKeyOf } from './model/deviceKeys.ts';
import type { ReplyOverride } from './model/replyOverrides.ts';
import { accountReplyOf } from './model/walletReplies.ts';

// The app's combination of PIN and secret, written out here so the sandbox checks the app's own.
const xorTexts = (a: string, b: string): string => {
  const length = Math.max(a.length, b.length);
  let result = '';
  for (let i = 0; i < length; i++) result += String.fromCharCode(((a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0)) & 0xff);
  return result;
};

const parseOverride = (body: Record<string, unknown>): ReplyOverride | string => {
  const { method, path, status, body: replyBody, rawBody, replyStatus, never, delayMs, drop, times } = body;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100)) {
    return 'times: must be a whole number from 1 to 100';
  }
  const repeat = times === undefined ? {} : { times };
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) return 'method: must be an HTTP method';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path: must be a path starting with "/"';
  if (path.startsWith('/__sandbox')) return 'path: the control API cannot be overridden';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000)) {
    return 'delayMs: must be a number of milliseconds from 0 to 60000';
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') return 'rawBody: must be a string';
  if (drop !== undefined) {
    if (drop !== true) return 'drop: must be true';
    const others = { status, body: replyBody, rawBody, replyStatus, never };
    const clash = Object.entries(others).find(([, value]) => value !== undefined);
    if (clash) return `drop: cannot be given with ${clash[0]}`;
    return { path, drop, ...(delayMs === undefined ? {} : { delayMs }), ...(method === undefined ? {} : { method: method.toUpperCase() }), ...repeat };
  }
  if (rawBody !== undefined && replyBody !== undefined) return 'rawBody: cannot be given with body';
  if (replyStatus !== undefined) {
    if (typeof replyStatus !== 'string' || !/^[A-Z_]+$/.test(replyStatus)) return 'replyStatus: must be a status such as "FAILED"';
    if (status !== undefined || replyBody !== undefined || rawBody !== undefined || never !== undefined) {
      return 'replyStatus: the money call answers itself, so status, body, rawBody and never cannot be given';
    }
  }
  // Without a status the stand-in server answers itself: after a delay, or (never) not at all.
  const passesThrough =
    status === undefined && replyBody === undefined && rawBody === undefined && (delayMs !== undefined || replyStatus !== undefined || never === true);
  if (!passesThrough && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
    return 'status: must be an HTTP status from 200 to 599';
  }
  if (never !== undefined && typeof never !== 'boolean') return 'never: must be a boolean';
  return {
    path,
    ...(typeof status === 'number' ? { status } : {}),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    ...(replyBody === undefined ? {} : { body: replyBody }),
    ...(rawBody === undefined ? {} : { rawBody }),
    ...(replyStatus === undefined ? {} : { replyStatus }),
    ...(never === undefined ? {} : { never }),
    ...repeat,
  };
};

/** Test control of devices, the bank's clock, token verdicts and forced replies, under "/__sandbox". */
export const controlDeviceRoutes = (bank: Bank): Hono => {
  const control = new Hono();

  // Enrols a device for an existing customer; without a public key it makes the pair itself,
  // in the app's formats, and hands back the private PEM so a test can sign as the app would.
  // With a PIN it also hands back what the app stores after it: the combined secret and the
  // account reply.
  control.post('/devices', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    if (!body) return c.json(errorBody('BAD_DEVICE: body: must be a JSON object'), 400);
    const { mobilephone, publicKey, pin } = body;
    if (typeof mobilephone !== 'string') return c.json(errorBody('BAD_DEVICE: mobilephone: must be a string'), 400);
    if (pin !== undefined && (typeof pin !== 'string' || !/^\d{6}$/.test(pin))) {
      return c.json(errorBody('BAD_DEVICE: pin: must be six digits'), 400);
    }
    const customer = bank.customerByPhone(mobilephone);
    if (!customer) return c.json(errorBody(`BAD_DEVICE: mobilephone: no customer ${mobilephone}`), 404);
    if (publicKey !== undefined && (typeof publicKey !== 'string' || !publicKeyOf(publicKey))) {
      return c.json(errorBody('BAD_DEVICE: publicKey: must be a P-256 public key text'), 400);
    }
    const keys = typeof publicKey === 'string' ? { publicKey } : generateDeviceKeyTexts();
    const device = bank.enrolDevice({
      deviceId: enrolmentIdOf(keys.publicKey),
      publicKey: keys.publicKey,
      secret: makeAccountSecret(),
      mobilephone: customer.mobilephone,
      userId: customer.userId,
    });
    const account = bank.accountOf(device.userId);
    return c.json(
      {
        deviceId: device.deviceId,
        userId: device.userId,
        mobilephone: device.mobilephone,
        publicKey: device.publicKey,
        ...('privateKey' in keys ? { privateKey: keys.privateKey } : {}),
        secret: device.secret,
        ...(typeof pin === 'string' ? { xoredSecret: xorTexts(pin, device.secret) } : {}),
        ...(typeof pin === 'string' && account ? { userData: JSON.stringify(accountReplyOf(bank, account)) } : {}),
      },
      201,
    );
  });

  control.post('/devices/:deviceId/revoke', (c) => {
    const device = bank.revokeDevice(c.req.param('deviceId'));
    if (!device) return c.json(errorBody('NOT_FOUND: no such device'), 404);
    return c.json({ device });
  });

  control.post('/clock', async (c) => {
    const advanceMs = jsonObjectOf(await c.req.text())?.advanceMs;
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs)) {
      return c.json(errorBody('BAD_CLOCK: advanceMs: must be a finite number'), 400);
    }
    bank.advanceClock(advanceMs);
    return c.json({ now: bank.now().toISOString() });
  });

  control.post('/next-reply', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    const override = body ? parseOverride(body) : 'body: must be a JSON object';
    if (typeof override === 'string') return c.json(errorBody(`BAD_REPLY: ${override}`), 400);
    bank.replyOverrides.push(override);
    return c.json({ pending: bank.replyOverrides }, 201);
  });

  control.get('/token-checks', (c) => c.json({ tokenChecks: bank.tokenChecks }));

  // The bank's USSD confirmation of a linking code, as the SIM of this number sends it.
  control.post('/ussd-confirm', async (c) => {
    const body = jsonObjectOf(await c.req.text());
    const mobilephone = body?.mobilephone;
    const code = body?.code;
    if (typeof mobilephone !== 'string') return c.json(errorBody('BAD_USSD: mobilephone: must be a string'), 400);
    if (code !== undefined && typeof code !== 'string') return c.json(errorBody('BAD_USSD: code: must be a string'), 400);
    const link = bank.confirmLink(mobilephone, code);
    if (!link) return c.json(errorBody('NOT_FOUND: no such linking code'), 404);
    return c.json({ link });
  });

  return control;
};
