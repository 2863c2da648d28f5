// The purchase order drawer's title: the order's number, its status and how much has arrived, or
// "new order".
import { useTranslation } from "react-i18next";
import type { PoProgress } from "../../../../model/index";
import { Badge } from "../../../core/kit/index";
import type { PurchaseOrderRecord } from "./purchaseRepository";

export function PoTitle({ po, progress }: { po: PurchaseOrderRecord | null; progress: PoProgress | null }) {
  const { t } = useTranslation();
  if (!po) return t("purchase.new");
  return (
    <>
      {po.poNumber} <Badge>{t(`purchase.status.${po.status}`)}</Badge>
      {progress && po.status !== "DRAFT" && po.status !== "CANCELLED" && (
        <Badge tone={progress.fulfilment === "RECEIVED" ? "success" : "neutral"}>
          {t(`purchase.fulfilment.${progress.fulfilment}`)}
        </Badge>
      )}
    </>
  );
}
