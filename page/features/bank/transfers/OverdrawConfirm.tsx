// The question before a transfer that would leave its source account below zero.
import { useTranslation } from "react-i18next";
import { formatInr } from "../../../../model/index";
import { ConfirmDialog } from "../../../core/kit/overlays/index";

/** The source account's name, its balance now and after the transfer, in paise. */
export type Overdraw = { readonly name: string; readonly balance: number; readonly after: number };

export function OverdrawConfirm({
  overdraw,
  onConfirm,
  onClose,
}: {
  overdraw: Overdraw;
  onConfirm: () => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      title={t("bank.overdrawTitle")}
      message={t("bank.overdraw", {
        name: overdraw.name,
        balance: formatInr(overdraw.balance),
        after: formatInr(overdraw.after),
      })}
      confirmLabel={t("bank.overdrawConfirm")}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}
