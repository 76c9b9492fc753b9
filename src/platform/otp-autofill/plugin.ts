import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The app's own Android plugin (android/app/src/main/java/com/misoral/zumarin/SmsRetrieverPlugin.java). */
export interface SmsRetrieverPlugin {
  /** The 11-character hash that the SMS must carry for Android to hand it to this app; "" when there is none. */
  getAppSignature(): Promise<{ signature: string }>;
  /** Waits for the next SMS that carries the hash (five minutes at most); one wait at a time. */
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  /** The whole text of the SMS that carried the hash. */
  addListener(eventName: 'smsReceived', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}

export const SmsRetriever = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');
