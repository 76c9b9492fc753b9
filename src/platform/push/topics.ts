import { numberWithoutPlus } from '../../models/e164.ts';
import { choose } from '../choose.ts';

/** The customer's push topic subscription. */
export interface PushTopics {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

/** The bank's code word, which ends every customer topic. */
export const bankCodeWord = 'misoral';

/** The number without its first character (the "+"), then "~" and the bank's code word. */
export function pushTopicOf(mobileNumber: string): string {
  return `${numberWithoutPlus(mobileNumber)}~${bankCodeWord}`;
}

// The web build has no Firebase project: its topics are the push stand-in's, where one runs.
const webStream = () => import('./webStream.ts').then((module) => module.webPushStream);
const webTopics: PushTopics = {
  subscribe: async (topic) => (await webStream()).subscribe(topic),
  unsubscribe: async (topic) => (await webStream()).unsubscribe(topic),
};

const nativeTopics: PushTopics = {
  async subscribe(topic) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
  async unsubscribe(topic) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  },
};

export const [pushTopics, replacePushTopics] = choose<PushTopics>({ native: () => nativeTopics, web: () => webTopics });
