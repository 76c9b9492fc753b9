/** The raw secret storage of a platform: the phone's key store natively, encrypted IndexedDB on the web. */
export interface SecretBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
