// The key store behind sealing: one random 256-bit key kept in the operating system's store of secrets
// (the vault), read once a run, and AES-256-GCM on this machine with it. The vault only ever sees that
// one key, so sealing a thousand files asks it once.
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type { KeyStore } from "./ports";

export const KEY_BYTES = 32;
const FORMAT = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** What a vault holds for the key: the key, or nothing yet (it answered, and holds no key). */
export type VaultRead = { readonly found: true; readonly key: Buffer } | { readonly found: false };

/** The operating system's store of secrets, holding the one sealing key. Both calls reject when it cannot answer. */
export interface KeyVault {
  read(): Promise<VaultRead>;
  write(key: Buffer): Promise<void>;
}

const UNAVAILABLE = "No key store is available on this PC.";

/** The key store of a machine without one: nothing can be sealed. */
export class UnavailableKeyStore implements KeyStore {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  encrypt(): Promise<Buffer> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  decrypt(): Promise<string> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
}

/** Format byte, nonce, tag, then the encrypted text. */
export function sealWithKey(key: Buffer, plain: string): Buffer {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
  return Buffer.concat([Buffer.of(FORMAT), iv, cipher.getAuthTag(), body]);
}

export function openWithKey(key: Buffer, sealed: Buffer): string {
  if (sealed.length < 1 + IV_BYTES + TAG_BYTES || sealed[0] !== FORMAT)
    throw new Error("This was not sealed by this key store.");
  const iv = sealed.subarray(1, 1 + IV_BYTES);
  const tag = sealed.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
  const decipher = createDecipheriv("aes-256-gcm", key, iv);
  decipher.setAuthTag(tag);
  return Buffer.concat([
    decipher.update(sealed.subarray(1 + IV_BYTES + TAG_BYTES)),
    decipher.final(),
  ]).toString("utf8");
}

/**
 * The vault's key, made and stored the first time. A key that is there but cannot be read (a locked
 * keyring, a damaged entry) is never replaced: that would make everything sealed under it unreadable.
 */
async function loadKey(vault: KeyVault): Promise<Buffer> {
  const first = await vault.read();
  if (first.found) return checked(first.key);
  await vault.write(randomBytes(KEY_BYTES));
  // read back, so that the key in use is the one that the vault kept
  const stored = await vault.read();
  if (!stored.found) throw new Error("The key store did not keep the sealing key.");
  return checked(stored.key);
}

function checked(key: Buffer): Buffer {
  if (key.length !== KEY_BYTES) throw new Error("The key store holds a damaged sealing key.");
  return key;
}

export class VaultKeyStore implements KeyStore {
  private key: Promise<Buffer | null> | null = null;

  constructor(private readonly vault: KeyVault | null) {}

  async isAvailable(): Promise<boolean> {
    return (await this.sealingKey()) !== null;
  }

  async encrypt(plain: string): Promise<Buffer> {
    return sealWithKey(await this.requireKey(), plain);
  }

  async decrypt(sealed: Buffer): Promise<string> {
    return openWithKey(await this.requireKey(), sealed);
  }

  private async requireKey(): Promise<Buffer> {
    const key = await this.sealingKey();
    if (!key) throw new Error(UNAVAILABLE);
    return key;
  }

  /** Asked once a run; a vault that does not answer leaves the key store unavailable for the run. */
  private sealingKey(): Promise<Buffer | null> {
    const vault = this.vault;
    this.key ??= vault ? loadKey(vault).catch(() => null) : Promise.resolve(null);
    return this.key;
  }
}
