// Form controls, each in a labelled frame with its hint or error line.
import type { InputHTMLAttributes, ReactNode, SelectHTMLAttributes, TextareaHTMLAttributes } from "react";
import { cx } from "./cx";

export interface FieldFrameProps {
  label?: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  wide?: boolean;
}

/** A labelled frame around one control; the error line replaces the hint. */
export function Field({ label, hint, error, wide, children }: FieldFrameProps & { children: ReactNode }) {
  return (
    <label className={cx("kx-field", wide && "wide", error ? "invalid" : false)}>
      {label !== undefined && <span className="label">{label}</span>}
      {children}
      <span className="line">{error || hint || ""}</span>
    </label>
  );
}

type InputRest = Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "className">;

export function TextField({
  label,
  hint,
  error,
  wide,
  value,
  onChange,
  ...rest
}: FieldFrameProps & InputRest & { value: string; onChange: (v: string) => void }) {
  return (
    <Field label={label} hint={hint} error={error} wide={wide}>
      <input
        {...rest}
        className="kx-input"
        aria-invalid={error ? true : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Field>
  );
}

/** What a phone number may hold as it is typed: digits, spaces, a plus and the usual separators. */
export function phoneCharacters(text: string): string {
  return text.replace(/[^\d\s+\-().]/g, "");
}

/** A phone number field: the keypad of a telephone, and letters never enter it. */
export function PhoneField({
  onChange,
  ...props
}: FieldFrameProps & InputRest & { value: string; onChange: (v: string) => void }) {
  return (
    <TextField type="tel" inputMode="tel" {...props} onChange={(value) => onChange(phoneCharacters(value))} />
  );
}

type AreaRest = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "value" | "onChange" | "className">;

export function TextAreaField({
  label,
  hint,
  error,
  wide,
  value,
  onChange,
  ...rest
}: FieldFrameProps & AreaRest & { value: string; onChange: (v: string) => void }) {
  return (
    <Field label={label} hint={hint} error={error} wide={wide}>
      <textarea
        {...rest}
        className="kx-input"
        aria-invalid={error ? true : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Field>
  );
}

export interface SelectOption {
  value: string;
  label: string;
  /** What tells this option apart from another of the same label, shown after it. */
  detail?: string;
  disabled?: boolean;
}

type SelectRest = Omit<SelectHTMLAttributes<HTMLSelectElement>, "value" | "onChange" | "className">;

/** Offers an empty first option for a placeholder or an empty value, never silently the first real one. */
export function SelectField({
  label,
  hint,
  error,
  wide,
  value,
  options,
  onChange,
  placeholder,
  ...rest
}: FieldFrameProps &
  SelectRest & {
    value: string;
    options: readonly SelectOption[];
    onChange: (v: string) => void;
    placeholder?: string;
  }) {
  const blank = placeholder !== undefined || value === "";
  return (
    <Field label={label} hint={hint} error={error} wide={wide}>
      <select
        {...rest}
        className="kx-input"
        aria-invalid={error ? true : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      >
        {blank && <option value="">{placeholder ?? ""}</option>}
        {options.map((o) => (
          <option key={o.value} value={o.value} disabled={o.disabled}>
            {o.detail ? `${o.label} · ${o.detail}` : o.label}
          </option>
        ))}
      </select>
    </Field>
  );
}

export function Checkbox(props: {
  label: ReactNode;
  checked: boolean;
  onChange: (v: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <label className="kx-check">
      <input
        type="checkbox"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(e) => props.onChange(e.target.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

/** A text field with the decimal keypad; its value stays text for each form reader to parse. */
export function NumberField({
  label,
  hint,
  error,
  wide,
  value,
  onChange,
  ...rest
}: FieldFrameProps & InputRest & { value: string; onChange: (v: string) => void }) {
  return (
    <Field label={label} hint={hint} error={error} wide={wide}>
      <input
        {...rest}
        inputMode="decimal"
        className="kx-input number"
        aria-invalid={error ? true : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Field>
  );
}

export function DateField(
  props: FieldFrameProps & InputRest & { value: string; onChange: (v: string) => void },
) {
  return <TextField {...props} type="date" />;
}
