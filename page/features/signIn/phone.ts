// The Indian mobile rules shared by the sign-in screen, the team screens and the top bar.
import {
  formatIndianMobile as formatStored,
  normalizeIndianMobile as normalizeTyped,
} from "../../../model/index";

/** The stored form of a typed Indian mobile number ("+91" and ten digits), or null. */
export function normalizeIndianMobile(text: string): string | null {
  return normalizeTyped(text) ?? null;
}

/** The stored form written for display: "+91 98765 43210"; anything else unchanged. */
export function formatIndianMobile(stored: string): string {
  return formatStored(stored);
}

export class InvalidPhoneError extends Error {
  override readonly name = "InvalidPhoneError";
  constructor() {
    super("Invalid Indian mobile number");
  }
}
