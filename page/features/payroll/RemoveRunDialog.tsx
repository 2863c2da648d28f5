// The question before a month's salary register is removed, worded for a draft or a final month.
import { useTranslation } from "react-i18next";
import { formatMonth } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";

export interface RemoveRunDialogProps {
  readonly month: string;
  readonly final: boolean;
  readonly onConfirm: () => Promise<void>;
  readonly onClose: () => void;
}

export function RemoveRunDialog({ month, final, onConfirm, onClose }: RemoveRunDialogProps) {
  const { t, i18n } = useTranslation();
  return (
    <ConfirmDialog
      danger
      title={t("payroll.removeMonth")}
      message={t(final ? "payroll.removeFinalConfirm" : "payroll.removeDraftConfirm", {
        month: formatMonth(month, i18n.language),
      })}
      confirmLabel={t("payroll.removeMonth")}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}
