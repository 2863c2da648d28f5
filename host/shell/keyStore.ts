import type { KeyStore } from "./ports";

/** The key store of a machine without one: nothing can be sealed. */
export class UnavailableKeyStore implements KeyStore {
  isAvailable(): boolean {
    return false;
  }
  encrypt(): Promise<Buffer> {
    return Promise.reject(new Error("No key store is available on this PC."));
  }
  decrypt(): Promise<string> {
    return Promise.reject(new Error("No key store is available on this PC."));
  }
}
