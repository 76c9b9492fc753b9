/*
 * Checks that registering a channel on the native side passes all its settings to the app's own
 * plugin and leaves the messaging plugin's channel call alone. Both plugins are mocked, so nothing
 * native runs.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { NotificationChannels } from './plugin.ts';
import { mainChannel } from '../../app/startup.ts';
import { nativePushSetup } from './native.ts';

vi.mock('./plugin.ts', () => ({ NotificationChannels: { createChannel: vi.fn(async () => undefined) } }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { createChannel: vi.fn(async () => undefined) } }));

// The channel the start-up registers.
const channel = mainChannel;

describe('native notification channel', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('passes every setting to the app\'s own plugin, with bubbles, badge and sound %s', async (_name, on) => {
    // The off row matters as much as the on row: a false flag must arrive as false, not be
    // dropped.
    const settings = { ...channel, sound: on, badge: on, bubbles: on, vibration: on };
    await nativePushSetup.registerChannel(settings);
    // Comparing the whole call list checks every field and also that there was exactly one call.
    expect(vi.mocked(NotificationChannels.createChannel).mock.calls).toEqual([[settings]]);
    expect(FirebaseMessaging.createChannel).not.toHaveBeenCalled();
  });
});
