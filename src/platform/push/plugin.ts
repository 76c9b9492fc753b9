import { registerPlugin } from '@capacitor/core';

/** A channel as the app's own plugin registers it; every field reaches Android's NotificationChannel. */
export interface ChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: number;
  visibility: number;
  vibration: boolean;
  /** The default notification sound when true; silent when false. */
  sound: boolean;
  badge: boolean;
  bubbles: boolean;
}

/** The app's own Android plugin (android/app/src/main/java/com/misoral/zumarin/NotificationChannelsPlugin.java). */
export interface NotificationChannelsPlugin {
  createChannel(channel: ChannelSettings): Promise<void>;
}

export const NotificationChannels = registerPlugin<NotificationChannelsPlugin>('NotificationChannels');
