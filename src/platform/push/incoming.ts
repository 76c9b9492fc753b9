/*
 * Gives the platform's push message source as a promise, so callers await it before adding
 * listeners; each side's module loads by dynamic import.
 */
import { choose } from '../choose.ts';
import type { PushMessages } from './messages.ts';

export const [pushMessages, replacePushMessages] = choose<Promise<PushMessages>>({
  native: () => import('./nativeMessages.ts').then((module) => module.nativePushMessages),
  web: () => import('./webStream.ts').then((module) => module.webPushStream),
});
