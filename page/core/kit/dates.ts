// Day and day-with-time texts of the interface.
const pad = (n: number) => String(n).padStart(2, "0");

/** DD/MM/YYYY in local time; a missing or non-finite value gives the empty text. */
export function formatDay(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return "";
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored day ("2026-12-29") as DD/MM/YYYY; a missing value gives the empty text, and any other
 * text is given as it is, so that nothing a record holds is hidden.
 */
export function formatIsoDay(iso: string | null | undefined): string {
  if (iso === null || iso === undefined) return "";
  const parts = ISO_DAY.exec(iso);
  return parts ? `${parts[3]}/${parts[2]}/${parts[1]}` : iso;
}

const ISO_MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * A stored month ("2026-12") as its name and year in the interface language ("December 2026",
 * "डिसेंबर 2026"), as the month picker shows it; a missing value gives the empty text and any other
 * text is given as it is.
 */
export function formatMonth(month: string | null | undefined, language: string): string {
  if (month === null || month === undefined) return "";
  const parts = ISO_MONTH.exec(month);
  if (!parts) return month;
  return new Intl.DateTimeFormat(interfaceLocale(language), {
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  }).format(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, 1));
}

/**
 * The Indian form of an interface language for Intl, with Western digits: every number of the
 * interface is written in them, and Marathi's own default would be Devanagari digits.
 */
export function interfaceLocale(language: string): string {
  return `${language}-IN-u-nu-latn`;
}

/** The local time of day, hours and minutes, in the Indian form of the interface language. */
export function formatTime(ms: number, language: string): string {
  return new Date(ms).toLocaleTimeString(interfaceLocale(language), { hour: "numeric", minute: "2-digit" });
}

/** The day and short month name ("29 Dec", "29 दिस॰") in the interface language. */
export function formatShortDay(ms: number, language: string): string {
  return new Date(ms).toLocaleDateString(interfaceLocale(language), { day: "numeric", month: "short" });
}

/** The day, a comma, and the local time of day in the Indian form of the interface language. */
export function formatDayTime(ms: number | null | undefined, language: string): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return "";
  return `${formatDay(ms)}, ${formatTime(ms, language)}`;
}
