// The notices atop a measurement entry: billed, locked by approval, or rejected and why.
import { useTranslation } from "react-i18next";
import { Alert } from "../../../core/kit/index";
import type { StoredEntry } from "./measurementForm";

/**
 * A billed entry shows the billed notice in place of the approval lock, never both. A rejection is
 * shown only when it carries a reason, and a new entry, passed as null, shows nothing.
 */
export function MeasurementNotices({ entry }: { readonly entry: StoredEntry | null }) {
  const { t } = useTranslation();
  return (
    <>
      {entry?.raBillId !== undefined && <Alert tone="info">{t("mb.billed")}</Alert>}
      {entry && entry.raBillId === undefined && entry.status === "APPROVED" && (
        <Alert tone="info">{t("mb.locked")}</Alert>
      )}
      {entry?.status === "REJECTED" && entry.rejectionReason && (
        <Alert tone="error">{t("mb.rejectedBecause", { reason: entry.rejectionReason })}</Alert>
      )}
    </>
  );
}
