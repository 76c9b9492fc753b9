import { choose, lazily } from '../choose.ts';
import type { ContactsPlatform } from './definitions.ts';
import { webContacts } from './web.ts';

/** The app's one contacts platform (made on first use) and the tests' swap. */
export const [contactsPlatform, replaceContactsPlatform] = choose<ContactsPlatform>({
  native: () =>
    lazily(() => import('./native.ts').then((module) => module.nativeContacts), {
      canPick: () => true,
      checkPermission: 'call',
      requestPermission: 'call',
      pick: 'call',
    }),
  web: () => webContacts,
});

/** Whether forms should offer a contact button at all. */
export function canPickContact(): boolean {
  return contactsPlatform().canPick();
}
