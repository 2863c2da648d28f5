// Day and day-with-time texts of the interface.
const pad = (n: number) => String(n).padStart(2, "0");

/** DD/MM/YYYY in local time; a missing or non-finite value gives the empty text. */
export function formatDay(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return "";
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The day, a comma, and the local time of day in the Indian form of the interface language. */
export function formatDayTime(ms: number | null | undefined, language: string): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return "";
  const locale = `${language === "en" ? "en" : language}-IN`;
  const time = new Date(ms).toLocaleTimeString(locale, { hour: "numeric", minute: "2-digit" });
  return `${formatDay(ms)}, ${time}`;
}
