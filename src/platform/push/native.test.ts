import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { NotificationChannels } from './plugin.ts';
import type { NotificationChannel } from './definitions.ts';
import { nativePushSetup } from './native.ts';

vi.mock('./plugin.ts', () => ({ NotificationChannels: { createChannel: vi.fn(async () => undefined) } }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { createChannel: vi.fn(async () => undefined) } }));

const channel: NotificationChannel = {
  id: 'MAIN_CHANNEL',
  name: 'Account update',
  description: 'Receive notification when you receive money, airtime or when someone you know joins Zumarin.',
  importance: 4,
  visibility: 1,
  vibration: true,
  sound: true,
  badge: true,
  bubbles: true,
};

describe('native notification channel', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('passes every setting to the app\'s own plugin, with bubbles, badge and sound %s', async (_name, on) => {
    const settings = { ...channel, sound: on, badge: on, bubbles: on, vibration: on };
    await nativePushSetup.registerChannel(settings);
    expect(vi.mocked(NotificationChannels.createChannel).mock.calls).toEqual([[settings]]);
    expect(FirebaseMessaging.createChannel).not.toHaveBeenCalled();
  });
});
