/** Preferences a push message that arrived while no screen listened leaves for the next unlock. */
export const pushPreferenceKeys = { refCode: 'refCode', fromBackground: 'fromBackground' } as const;

/** The unread notices counted on this device; read by home. */
export const notificationCounterKey = 'notificationCounter';
