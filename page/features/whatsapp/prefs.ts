// The company's WhatsApp preferences kept in this computer's local storage: the numbers that asked
// not to be messaged, and the daily limit.
import {
  readDailyCap,
  readOptOuts,
  saveDailyCap,
  whatsappKey,
  writeKey,
  type KeyValueStorage,
} from "../../platform/local/index";

export class LocalWhatsAppPrefs {
  /** `storage` is the page's local storage unless given. */
  constructor(private readonly storage?: KeyValueStorage | null) {}

  optOuts(companyId: string): string[] {
    return readOptOuts(companyId, this.storage);
  }

  /** The stored list followed by the phone, without repeats, saved before it is returned. */
  addOptOut(companyId: string, phone: string): string[] {
    const list = this.optOuts(companyId);
    const next = list.includes(phone) ? list : [...list, phone];
    writeKey(whatsappKey(companyId, "optOuts"), JSON.stringify(next), this.storage);
    return next;
  }

  /** A whole number of at least 1; 100 when nothing usable is stored. */
  dailyCap(companyId: string): number {
    return readDailyCap(companyId, this.storage);
  }

  setDailyCap(companyId: string, cap: number): void {
    saveDailyCap(companyId, cap, this.storage);
  }
}

export const prefs = new LocalWhatsAppPrefs();
