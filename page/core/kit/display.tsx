// States and notes a screen shows: loading, empty, alerts and badges.
import type { ReactNode } from "react";
import { CloudOff, Inbox, LoaderCircle } from "lucide-react";
import { useTranslation } from "react-i18next";
import { cx } from "./cx";
import { useReachAway } from "./useReach";

export function Loading({ label }: { label?: string }) {
  const { t } = useTranslation();
  const away = useReachAway();
  // Nothing comes while the backend is away: the wait ends in what the window's banner says.
  if (away)
    return (
      <span className="kx-loading kx-away" role="status" data-testid="loading-away">
        <CloudOff size={16} aria-hidden />
        {away}
      </span>
    );
  return (
    <span className="kx-loading" role="status">
      <LoaderCircle size={16} className="kx-spin" aria-hidden />
      {label ?? t("common.loading")}
    </span>
  );
}

/** The loading state in the middle of the window, while no screen can be drawn yet. */
export function CenteredLoading() {
  return (
    <div className="kx-center">
      <Loading />
    </div>
  );
}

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

export type AlertTone = "info" | "warning" | "error" | "success";

export function Alert({ tone = "info", children }: { tone?: AlertTone; children: ReactNode }) {
  return (
    <div className={cx("kx-alert", tone)} role={tone === "error" ? "alert" : undefined}>
      {children}
    </div>
  );
}

export type BadgeTone = "neutral" | "info" | "success" | "warning" | "danger";

export function Badge({ tone = "neutral", children }: { tone?: BadgeTone; children: ReactNode }) {
  return <span className={cx("kx-badge", tone)}>{children}</span>;
}
