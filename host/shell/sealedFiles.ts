// Files sealed with the operating system's key store.
//
// A sealed file holds the JSON object {"sealed": true, "data": <standard base64 of the key store's
// encryption of the plain text>}. Without a key store a file may hold the plain text itself; reading
// accepts both forms.
//
//   const files = new SealedFiles(keyStore);
//   await files.canSeal()               true when the key store encrypts on this machine (asked once a run)
//   await files.seal(text)              the sealed file's text, or null when the key store cannot encrypt
//   await files.unseal(raw)             the plain text of a file's content in either form; null when it is
//                                       sealed and this key store cannot open it (another key, no key store)
//   await files.writeSealed(path, text) writes the sealed form only; false, and nothing written, without
//                                       a key store (the caller keeps the text in memory instead)
//   await files.write(path, text)       the sealed form when the key store can encrypt, else the plain text
//   await files.read(path)              the plain text; null when the file is missing, unreadable or sealed
//                                       under another key
//
// Writes leave the file whole (`writeWhole`); files are readable and writable by their owner only.
import { readFile } from "node:fs/promises";
import type { KeyStore } from "./ports";
import { writeWhole } from "./wholeFiles";

interface SealedForm {
  readonly sealed: true;
  readonly data: string;
}

function sealedForm(raw: string): SealedForm | null {
  if (!raw.trimStart().startsWith("{")) return null;
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value !== "object" || value === null) return null;
    const { sealed, data } = value as { sealed?: unknown; data?: unknown };
    return sealed === true && typeof data === "string" ? { sealed, data } : null;
  } catch {
    return null;
  }
}

export class SealedFiles {
  constructor(private readonly keyStore: KeyStore) {}

  canSeal(): Promise<boolean> {
    return this.keyStore.isAvailable().catch(() => false);
  }

  async seal(text: string): Promise<string | null> {
    if (!(await this.canSeal())) return null;
    const data = (await this.keyStore.encrypt(text)).toString("base64");
    return JSON.stringify({ sealed: true, data } satisfies SealedForm);
  }

  async unseal(raw: string): Promise<string | null> {
    const form = sealedForm(raw);
    if (!form) return raw;
    try {
      return await this.keyStore.decrypt(Buffer.from(form.data, "base64"));
    } catch {
      return null;
    }
  }

  async writeSealed(path: string, text: string): Promise<boolean> {
    const sealed = await this.seal(text);
    if (sealed === null) return false;
    await writeWhole(path, sealed);
    return true;
  }

  async write(path: string, text: string): Promise<void> {
    await writeWhole(path, (await this.seal(text)) ?? text);
  }

  async read(path: string): Promise<string | null> {
    let raw: string;
    try {
      raw = await readFile(path, "utf8");
    } catch {
      return null;
    }
    return this.unseal(raw);
  }
}
