/** Push service set-up used at start: the default Firebase app, the permission and the channel. */
export interface PushSetup {
  initializeFirebase(): Promise<void>;
  requestPermission(): Promise<void>;
  registerChannel(channel: NotificationChannel): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  vibration: boolean;
  sound: boolean;
  badge: boolean;
  bubbles: boolean;
}
