// Phone numbers, WhatsApp user ids, local days and the daily cap.

/** WhatsApp's domain of user ids. */
export const USER_DOMAIN = "s.whatsapp.net";
export const MAX_DAILY_CAP = 200;
export const DEFAULT_DAILY_CAP = 100;

/** The ten digits of an Indian mobile number, or "" when the text is not one. */
export function tenDigits(phone: string): string {
  let digits = phone.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith("0")) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? digits : "";
}

/** The ten digits of a WhatsApp user id ("919876543210:12@s.whatsapp.net"), or "". */
export function phoneOfJid(id: string): string {
  const user = id.split("@")[0] ?? "";
  return tenDigits(user.split(":")[0] ?? "");
}

/** The address of a number on WhatsApp. */
export function jidOf(ten: string): string {
  return `91${ten}@${USER_DOMAIN}`;
}

/** The local calendar day of an epoch time, "YYYY-MM-DD". */
export function dayOf(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The cap rounded down and held between 1 and 200; not a number, or 0, gives 100. */
export function capOf(cap: unknown): number {
  if (typeof cap !== "number" || Number.isNaN(cap) || cap === 0) return DEFAULT_DAILY_CAP;
  return Math.min(MAX_DAILY_CAP, Math.max(1, Math.floor(cap)));
}
