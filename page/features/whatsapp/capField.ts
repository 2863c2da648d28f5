// The daily limit as typed on the link card.
import { MAX_DAILY_CAP } from "./sendJob";

/** The typed limit when it is a whole number from 1 to 200, else null. */
export function capFromField(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const cap = Number(trimmed);
  return cap >= 1 && cap <= MAX_DAILY_CAP ? cap : null;
}
