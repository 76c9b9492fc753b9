import { Hono } from 'hono';
import type { Bank } from '../model/bank.ts';

/** The stand-in for the remote-configuration service, mounted under "/remote-config": every value as text. */
export const remoteConfigRoutes = (bank: Bank): Hono => {
  const remoteConfig = new Hono();
  remoteConfig.get('/', (c) => c.json(bank.remoteConfig));
  return remoteConfig;
};
