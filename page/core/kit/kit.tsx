// The small building blocks every screen is made of. Texts are handed in already translated,
// except the few the blocks show themselves.
import type {
  ButtonHTMLAttributes,
  InputHTMLAttributes,
  ReactNode,
  SelectHTMLAttributes,
  TextareaHTMLAttributes,
} from "react";
import { Inbox, LoaderCircle } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInr } from "../../domain/index";
import { ErrorAlert } from "../feedback/errors";
import type { LoadState } from "./loadState";
import "./kit.css";

/**
 * Falsy parts are dropped before joining, so callers can write conditions inline: `cx("kx-page",
 * false)` gives "kx-page", and `cx(undefined)` gives an empty string.
 */
function cx(...parts: (string | false | null | undefined)[]): string {
  return parts.filter(Boolean).join(" ");
}

/**
 * `flush` only adds a class to the outer element; the content sits in the inner column either way.
 */
export function Page({ children, flush = false }: { children: ReactNode; flush?: boolean }) {
  return (
    <main className={cx("kx-page", flush && "flush")}>
      <div className="kx-col">{children}</div>
    </main>
  );
}

export function PageHeader(props: {
  title: ReactNode;
  subtitle?: ReactNode;
  icon?: ReactNode;
  actions?: ReactNode;
}) {
  // Each optional part is tested before its wrapper is drawn, so a header with a title alone
  // leaves no empty boxes in the layout.
  return (
    <header className="kx-page-header">
      {props.icon && <span style={{ display: "inline-flex", width: 24, height: 24 }}>{props.icon}</span>}
      <div>
        <h1>{props.title}</h1>
        {props.subtitle && <div className="sub">{props.subtitle}</div>}
      </div>
      {props.actions && <div className="actions">{props.actions}</div>}
    </header>
  );
}

/**
 * The actions sit inside the head, and the head is drawn only with a title, so a card without a
 * title shows no actions.
 */
export function Card(props: { title?: ReactNode; actions?: ReactNode; children?: ReactNode; pad?: boolean }) {
  const { pad = true } = props;
  return (
    <section className="kx-card">
      {props.title && (
        <div className="head">
          <span>{props.title}</span>
          {props.actions && <span className="actions">{props.actions}</span>}
        </div>
      )}
      <div className={cx("body", pad && "pad")}>{props.children}</div>
    </section>
  );
}

/**
 * Becomes part of a class name, `tone-in` or `tone-out`, in both StatCard and Money, so a new
 * member needs a style rule of that name.
 */
export type FigureTone = "in" | "out";

export function StatCard(props: {
  label: ReactNode;
  value: ReactNode;
  hint?: ReactNode;
  tone?: FigureTone;
  onClick?: () => void;
}) {
  // Built once so that the clickable and the plain figure cannot drift apart in content.
  const inner = (
    <>
      <div className="label">{props.label}</div>
      <div className={cx("value", props.tone && `tone-${props.tone}`)}>{props.value}</div>
      {props.hint && <div className="hint">{props.hint}</div>}
    </>
  );
  // A real button is used only when there is something to click, which brings keyboard focus and
  // activation with it; its explicit type keeps it from submitting a form around it.
  return props.onClick ? (
    <button type="button" className="kx-stat clickable" onClick={props.onClick}>
      {inner}
    </button>
  ) : (
    <div className="kx-stat">{inner}</div>
  );
}

/**
 * The falsy members let a caller write `condition && [label, value]` in the list. A pair is truthy
 * even when its value is null, so `["Phone", null]` keeps its row and shows the dash, while `null`
 * drops the row.
 */
export type DetailsRow = readonly [ReactNode, ReactNode] | null | undefined | false;

/** Rows in order; empty entries are skipped, a missing value shows an em dash. */
export function Details({ rows }: { rows: readonly DetailsRow[] }) {
  // The type predicate narrows the rows to pairs for the destructuring below. The keys are
  // positions in this filtered list, so a row that appears or goes shifts the keys of the rows
  // after it. A value of 0 is shown as 0, not as a dash.
  const shown = rows.filter((row): row is readonly [ReactNode, ReactNode] => Boolean(row));
  return (
    <dl className="kx-details">
      {shown.map(([label, value], i) => (
        <div key={i} style={{ display: "contents" }}>
          <dt>{label}</dt>
          <dd>{value === null || value === undefined || value === "" ? "—" : value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The inbox stands in only for an icon that is null or undefined; passing `false` draws no icon at
 * all.
 */
export function EmptyState(props: {
  title: ReactNode;
  icon?: ReactNode;
  hint?: ReactNode;
  action?: ReactNode;
}) {
  return (
    <div className="kx-empty">
      {props.icon ?? <Inbox size={36} aria-hidden />}
      <div className="title">{props.title}</div>
      {props.hint && <div className="hint">{props.hint}</div>}
      {props.action}
    </div>
  );
}

/**
 * The status role lets screen readers announce the text without interrupting, and the spinner is
 * hidden from them.
 */
export function Loading({ label }: { label?: string }) {
  const { t } = useTranslation();
  return (
    <span className="kx-loading" role="status">
      <LoaderCircle size={16} className="kx-spin" aria-hidden />
      {label ?? t("common.loading")}
    </span>
  );
}

/** Draws exactly one outcome; the content is made only once the data is there. */
export function Loaded<T>({ state, children }: { state: LoadState<T>; children: (data: T) => ReactNode }) {
  // The two early returns narrow the union, so `state.data` is read only in the remaining case.
  // `children` is a function for the same reason: ready-made elements would have to read the data
  // before it exists.
  if (state.status === "loading") return <Loading />;
  if (state.status === "error") return <ErrorAlert error={state.error} />;
  return <>{children(state.data)}</>;
}

export type AlertTone = "info" | "warning" | "error" | "success";

/**
 * Only the error tone takes the alert role, which makes screen readers speak it at once; the other
 * tones stay ordinary content.
 */
export function Alert({ tone = "info", children }: { tone?: AlertTone; children: ReactNode }) {
  return (
    <div className={cx("kx-alert", tone)} role={tone === "error" ? "alert" : undefined}>
      {children}
    </div>
  );
}

/**
 * Used as a class name as it stands, so renaming a member means renaming its style too.
 */
export type BadgeTone = "neutral" | "info" | "success" | "warning" | "danger";

export function Badge({ tone = "neutral", children }: { tone?: BadgeTone; children: ReactNode }) {
  return <span className={cx("kx-badge", tone)}>{children}</span>;
}

/**
 * The amount goes to `formatInr` unconverted, so callers pass paise and not rupees. Tabular
 * numerals give each digit the same width, which keeps amounts in a column aligned.
 */
export function Money({
  paise,
  tone,
  showPaise = false,
}: {
  paise: number;
  tone?: FigureTone;
  showPaise?: boolean;
}) {
  return (
    <span className={cx(tone && `tone-${tone}`)} style={{ fontVariantNumeric: "tabular-nums" }}>
      {formatInr(paise, { showPaise })}
    </span>
  );
}

/**
 * Keeps the result within 0 to 100: 130 becomes 100 and -5 becomes 0.
 */
export function clampPercent(percent: number): number {
  // `Math.min` and `Math.max` pass NaN through, so a share of an empty total (0 / 0) would
  // otherwise end up as a width of "NaN%". Infinity also gives 0 here, not 100.
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export function ProgressBar({ percent }: { percent: number }) {
  // One clamped value feeds both the announced number and the drawn width, so the two agree.
  const value = clampPercent(percent);
  return (
    <div
      className="kx-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <div style={{ width: `${value}%` }} />
    </div>
  );
}

export type ButtonVariant = "default" | "primary" | "ghost" | "danger";

/**
 * The native `type` is taken out and declared again so that Button can give it its own default;
 * other native attributes pass through to the element.
 */
export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  variant?: ButtonVariant;
  size?: "normal" | "small";
  icon?: ReactNode;
  busy?: boolean;
  type?: "button" | "submit" | "reset";
}

/** Disabled while busy; the spinner replaces the icon; a button never submits a form unless asked. */
export function Button({
  variant = "default",
  size = "normal",
  icon,
  busy = false,
  disabled,
  type = "button",
  className,
  children,
  ...rest
}: ButtonProps) {
  // Sizes only the spinner; an icon handed in keeps the size its caller gave it.
  const px = size === "small" ? 14 : 16;
  // Lists the children that draw nothing instead of testing for truthiness, so a label of 0 still
  // counts as one. A button without a label shows no text, so its caller should pass an
  // `aria-label`.
  const hasLabel = children !== undefined && children !== null && children !== false && children !== "";
  // `rest` is spread first so that the attributes computed here win over it. `disabled={false}`
  // does not undo `busy`: either one disables the button. While idle, `aria-busy` is undefined and
  // React leaves it out.
  return (
    <button
      {...rest}
      type={type}
      disabled={Boolean(disabled) || busy}
      aria-busy={busy || undefined}
      className={cx(
        "kx-btn",
        variant !== "default" && variant,
        size === "small" && "small",
        !hasLabel && "icon-only",
        className,
      )}
    >
      {busy ? <LoaderCircle size={px} className="kx-spin" aria-hidden /> : icon}
      {children}
    </button>
  );
}

/**
 * The fields below take these props out before spreading the rest, so they reach Field and not the
 * native element.
 */
export interface FieldFrameProps {
  label?: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  wide?: boolean;
}

/** A labelled frame around one control; the error line replaces the hint. */
export function Field({ label, hint, error, wide, children }: FieldFrameProps & { children: ReactNode }) {
  // Wrapping the control in the label ties the two together without an id. The last line is drawn
  // even when empty; an empty error counts as none, so the hint shows and the frame is not marked
  // invalid.
  return (
    <label className={cx("kx-field", wide && "wide", error ? "invalid" : false)}>
      {label !== undefined && <span className="label">{label}</span>}
      {children}
      <span className="line">{error || hint || ""}</span>
    </label>
  );
}

/**
 * `value` and `onChange` are left out to be declared again in terms of plain strings, and
 * `className` because the field sets its own.
 */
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
  // The spread comes first, so nothing in `rest` can replace the class, the value or the handler.
  // The field is controlled: typing shows only once the owner passes the new text back as `value`.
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

/**
 * The value doubles as the React key, so it must be unique within one list.
 */
export interface SelectOption {
  value: string;
  label: string;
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
  // Without a blank option, a select whose value is "" could display the first real choice though
  // nothing was chosen. With a placeholder the blank stays after a choice, so the user can go back
  // to "".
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
          <option key={o.value} value={o.value}>
            {o.label}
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
  // The owner receives the new state as a boolean and must pass it back as `checked` for the tick
  // to change.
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
  // `inputMode` follows the spread, so a caller cannot change it. It only suggests a keypad and
  // filters nothing: letters can still reach `onChange`.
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

/**
 * `type` comes after the props so that it wins. Browsers hand over a date input's value as
 * "YYYY-MM-DD", or "" while incomplete, whatever format they display.
 */
export function DateField(
  props: FieldFrameProps & InputRest & { value: string; onChange: (v: string) => void },
) {
  return <TextField {...props} type="date" />;
}
