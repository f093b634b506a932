import { Port } from './port';

/**
 * Key-value storage that the platform protects (the phone's keystore). Holds secrets such as encryption
 * keys; never used for anything that can live in the ordinary preferences.
 */
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStoragePort = new Port<SecureStoragePort>('secureStorage');

/** In-memory secure storage, for Node tests. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
