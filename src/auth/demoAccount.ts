import { type Account, parseAccount } from '../models/account.ts';

export const demoGroup = 'demo';
export const demoDeviceId = 'demo-device';
/** Not a signed token: the demo never reaches a server. */
export const demoAccessToken = 'demo-access-token';
export const demoTokenLifetimeMs = 60 * 60 * 1000;

/** The placeholder account of the demo, read through the ordinary account parsing. */
export function demoAccount(): Account {
  return parseAccount({
    id: '001134',
    name: 'Demo Account',
    group: demoGroup,
    mobilephone: 'Demo account',
    balance: '0.0',
    reservedamount: '0.0',
    currency: 'ETB',
    type: 'demo',
    typecode: 'demo',
    creditlimit: '0.0',
  });
}
