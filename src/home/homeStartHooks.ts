import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import { pushPreferenceKeys } from '../shell/push/pushKeys.ts';

export { pushPreferenceKeys };

/** What the unlocked app listens to from outside: incoming links and push messages. */
export interface HomeStartHooks {
  /** Links that arrive while home is shown open their money screen; may give the stop for when home goes. */
  watchIncomingLinksMain(): (() => void) | void;
  /** Subscribes to the customer's push topic (not for the demo account). */
  subscribePushTopic(): void;
  /** Drops what an earlier opened message left, then listens for messages; may give the stop for when home goes. */
  registerPushHandlersMain(): (() => void) | void;
}

/**
 * Until links and push messages are handled, home only drops the stored leftovers of an opened
 * message, so a request read once is never read again.
 */
export function defaultHomeStartHooks(prefs: () => PreferencesStore): HomeStartHooks {
  return {
    watchIncomingLinksMain: () => undefined,
    subscribePushTopic: () => undefined,
    registerPushHandlersMain: () => {
      const store = prefs();
      void store.remove(pushPreferenceKeys.refCode).catch(() => undefined);
      void store.remove(pushPreferenceKeys.fromBackground).catch(() => undefined);
    },
  };
}
