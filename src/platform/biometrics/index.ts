import { choose, lazily } from '../choose.ts';
import type { BiometricPlatform } from './definitions.ts';

const members = {
  canCheckBiometrics: 'call',
  isDeviceSupported: 'call',
  authenticate: 'call',
  stopAuthentication: 'call',
  sealPin: 'call',
  openPin: 'call',
} as const;

/** The app's one biometric platform (made on first use) and the tests' swap. */
export const [biometricPlatform, replaceBiometricPlatform] = choose<BiometricPlatform>({
  native: () => lazily(() => import('./native.ts').then((module) => module.nativeBiometrics), members),
  web: () => lazily(() => import('./web.ts').then((module) => module.createWebBiometrics()), members),
});
