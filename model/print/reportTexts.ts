import { IsoDateSchema, utcMidnightOf } from "../dates/index";
import { roundHalfUp } from "../money/index";
import { formatUnitQuantity, UNIT_LABELS, type UnitCode } from "../units/index";
import { escapeHtml } from "./escapeHtml";

/** English month names of printed pages, January first. */
export const MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/** English weekday names of printed pages, Sunday at position 0. */
export const WEEKDAYS = [
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
] as const;

/** "2025-04-05" as "5 Apr 2025"; a month outside 1-12 prints nothing in its place. */
export function longDate(iso: string): string {
  const day = String(Number(iso.slice(8, 10)));
  const month = MONTHS[Number(iso.slice(5, 7)) - 1] ?? "";
  const year = iso.slice(0, 4);
  return `${day} ${month} ${year}`;
}

/** The English weekday of an ISO date, worked out in UTC; the empty text for a date that cannot be read. */
export function weekday(iso: string): string {
  if (!IsoDateSchema.safeParse(iso).success) return "";
  return WEEKDAYS[new Date(utcMidnightOf(iso)).getUTCDay()] ?? "";
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A "#rrggbb" colour moved towards white by `share` (0 the colour itself, 1 white), as "rgb(r, g, b)". */
export function tint(hex: string, share: number): string {
  if (!HEX_COLOUR.test(hex)) throw new RangeError(`Expected a colour written #rrggbb: ${hex}`);
  if (!(share >= 0 && share <= 1))
    throw new RangeError(`Tint share must lie between 0 and 1: ${String(share)}`);
  const channels = [1, 3, 5].map((start) => {
    const c = parseInt(hex.slice(start, start + 2), 16);
    return Math.floor(c + (255 - c) * share + 0.5);
  });
  return `rgb(${channels.join(", ")})`;
}

/** A quantity as it is kept, at least in its unit's precision, with the unit's label: "1,234.50 Cum". */
export function quantityWithUnit(value: number, unit: UnitCode): string {
  return `${formatUnitQuantity(value, unit)} ${escapeHtml(UNIT_LABELS[unit])}`;
}

/** Hours rounded half up to one decimal, without trailing zeros: "7.3 h", "8 h". */
export function hours(h: number): string {
  return `${String(roundHalfUp(h, 1))} h`;
}

/** A break in minutes as "1 h 30 min"; zero parts are left out, so 0 gives the empty text. */
export function breakText(minutes: number): string {
  if (!Number.isInteger(minutes) || minutes < 0) {
    throw new RangeError(`Break minutes must be a whole number of 0 or more: ${String(minutes)}`);
  }
  const whole = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts: string[] = [];
  if (whole !== 0) parts.push(`${String(whole)} h`);
  if (rest !== 0) parts.push(`${String(rest)} min`);
  return parts.join(" ");
}
