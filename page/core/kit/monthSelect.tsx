// The month picker of the interface: one choice of months named in the interface language
// ("नवंबर 2026"), whatever language the browser draws its own month inputs in.
import type { SelectHTMLAttributes } from "react";
import { Field, type FieldFrameProps } from "./fields";
import { useTranslation } from "react-i18next";
import { formatMonth } from "./dates";

/** How many months before and after the present one the choice offers. */
const MONTHS_BEFORE = 36;
const MONTHS_AFTER = 12;

const monthText = (year: number, monthIndex: number) =>
  `${String(year).padStart(4, "0")}-${String(monthIndex + 1).padStart(2, "0")}`;

/**
 * The months offered, newest first: from a year ahead of `present` back three years, and `value`
 * itself when it lies outside that span, so a stored month is always shown.
 */
export function monthChoices(present: string, value: string): string[] {
  const [year = 1970, month = 1] = present.split("-").map(Number);
  const months: string[] = [];
  for (let offset = MONTHS_AFTER; offset >= -MONTHS_BEFORE; offset--) {
    const index = year * 12 + (month - 1) + offset;
    months.push(monthText(Math.floor(index / 12), index % 12));
  }
  if (/^\d{4}-(0[1-9]|1[0-2])$/.test(value) && !months.includes(value)) {
    months.push(value);
    months.sort().reverse();
  }
  return months;
}

type SelectRest = Omit<SelectHTMLAttributes<HTMLSelectElement>, "value" | "onChange" | "className">;

export interface MonthSelectProps extends SelectRest {
  /** The chosen month, "YYYY-MM". */
  readonly value: string;
  /** The present month, "YYYY-MM", around which the months are offered; this month in UTC by default. */
  readonly present?: string;
  readonly onChange: (month: string) => void;
  /** The text of the blank choice, offered while no month is chosen. */
  readonly blankLabel?: string;
}

export function MonthSelect({ value, present, onChange, blankLabel, ...rest }: MonthSelectProps) {
  const around = present ?? new Date().toISOString().slice(0, 7);
  const { i18n } = useTranslation();
  return (
    <select {...rest} className="kx-input" value={value} onChange={(event) => onChange(event.target.value)}>
      {value === "" && <option value="">{blankLabel ?? ""}</option>}
      {monthChoices(around, value).map((month) => (
        <option key={month} value={month}>
          {formatMonth(month, i18n.language)}
        </option>
      ))}
    </select>
  );
}

/** A labelled month choice, in place of the browser's month input. */
export function MonthField({ label, hint, error, wide, ...select }: FieldFrameProps & MonthSelectProps) {
  return (
    <Field label={label} hint={hint} error={error} wide={wide}>
      {/* Named by the label alone: a label around a choice would name it with the chosen month too. */}
      <MonthSelect aria-label={typeof label === "string" ? label : undefined} {...select} />
    </Field>
  );
}
