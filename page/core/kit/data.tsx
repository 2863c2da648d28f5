// Figures and records shown read-only: stat cards, detail rows, amounts and progress.
import type { ReactNode } from "react";
import { formatInr, formatInrAsKept } from "../../../model/index";
import { cx } from "./cx";

export type FigureTone = "in" | "out";

export function StatCard(props: {
  label: ReactNode;
  value: ReactNode;
  hint?: ReactNode;
  tone?: FigureTone;
  onClick?: () => void;
}) {
  const inner = (
    <>
      <div className="label">{props.label}</div>
      <div className={cx("value", props.tone && `tone-${props.tone}`)}>{props.value}</div>
      {props.hint && <div className="hint">{props.hint}</div>}
    </>
  );
  return props.onClick ? (
    <button type="button" className="kx-stat clickable" onClick={props.onClick}>
      {inner}
    </button>
  ) : (
    <div className="kx-stat">{inner}</div>
  );
}

export type DetailsRow = readonly [ReactNode, ReactNode] | null | undefined | false;

/** Rows in order; empty entries are skipped, a missing value shows an em dash. */
export function Details({ rows }: { rows: readonly DetailsRow[] }) {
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
 * An amount as it is kept: whole rupees plain and any paise shown, never rounded away; `showPaise`
 * writes the paise of whole rupees too (".00"), for columns of figures that line up.
 */
export function Money({ paise, tone, showPaise }: { paise: number; tone?: FigureTone; showPaise?: boolean }) {
  return (
    <span className={cx(tone && `tone-${tone}`)} style={{ fontVariantNumeric: "tabular-nums" }}>
      {showPaise ? formatInr(paise) : formatInrAsKept(paise)}
    </span>
  );
}

export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export function ProgressBar({ percent }: { percent: number }) {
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
