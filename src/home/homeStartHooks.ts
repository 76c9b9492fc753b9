import type { PreferencesStore } from '../platform/preferences/definitions.ts';

/** Preferences a push message that opened the app leaves behind for the screens it leads to. */
export const pushPreferenceKeys = { refCode: 'refCode', fromBackground: 'fromBackground' } as const;

/** What the unlocked app listens to from outside: incoming links and push messages. */
export interface HomeStartHooks {
  /** Links that arrive while home is shown open their money screen. */
  watchIncomingLinksMain(): void;
  /** Subscribes to the customer's push topic (not for the demo account). */
  subscribePushTopic(): void;
  /** Drops what an earlier opened message left, then listens for messages. */
  registerPushHandlersMain(): void;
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
