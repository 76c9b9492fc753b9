import { generateDeviceKeyPair } from '../auth/deviceKey.ts';
import { replaceContactsPlatform } from '../platform/contacts/index.ts';
import { preferences } from '../platform/preferences/index.ts';
import { secureStore } from '../platform/secure-store/index.ts';
import { takeStartLink } from '../platform/start-link/index.ts';
import { feedIncomingLink } from '../platform/incoming-links/web.ts';
import { replaceAppExitPlatform } from '../platform/app-exit/index.ts';
import { relayNotices } from '../net/relayNotices.ts';
import * as format from '../ui/format.ts';
import type { Holders } from '../state/holders.ts';

/** Handles for browser tests; only development and test builds load this module. */
export function install(holders: Holders): void {
  Object.assign(window, {
    __zumarin: { holders, secureStore: secureStore(), preferences: preferences(), keys: { generateDeviceKeyPair }, format, relayNotices, replaceContactsPlatform, takeStartLink, feedIncomingLink, replaceAppExitPlatform },
  });
}
