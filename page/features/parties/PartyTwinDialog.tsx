// The question before a party is saved beside a stored one of the same type and name.
import { useTranslation } from "react-i18next";
import { formatIndianMobile, type PartyWithId } from "../../../model/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";

export function PartyTwinDialog({
  twin,
  onConfirm,
  onClose,
}: {
  twin: PartyWithId;
  onConfirm: () => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const details = [
    t("party.twinCode", { code: twin.code }),
    ...(twin.phone === undefined ? [] : [t("party.twinPhone", { phone: formatIndianMobile(twin.phone) })]),
  ].join(", ");
  return (
    <ConfirmDialog
      title={t("party.twinTitle")}
      message={t("party.twinMessage", { type: t(`party.types.${twin.type}`), name: twin.name, details })}
      confirmLabel={t("party.twinSave")}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
}
