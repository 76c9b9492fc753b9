/*
 * Hands each secret operation straight to the secure storage plugin, whose promises, rejections
 * included, reach the caller unchanged.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretBackend } from './definitions.ts';

/** Android key-store-backed storage through the secure storage plugin. */
export const nativeSecretBackend: SecretBackend = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  delete: (key) => SecureStorage.removeItem(key),
  deleteAll: () => SecureStorage.clear(),
};
