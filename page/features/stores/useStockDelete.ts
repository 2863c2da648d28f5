// Deleting receipts and movements under the stock guard, with the toasts of each outcome.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StockInUseError, TransferEntryError, type ProjectRef } from "../../../model/index";
import { useErrorMessage, useToast } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import type { GrnRecord, IssueRecord } from "./materialsRepository";
import { useStock } from "./useStoreRecords";

/**
 * Runs both kinds of deletion through one wrapper that keeps a busy flag, shows a toast and
 * reports the outcome as a boolean. The project's stock is watched here, and its current rows go
 * to the service with each deletion. Callers should offer deletion only while `canDelete` is true,
 * since the remove functions do not test it themselves.
 */
export function useStockDelete(projectRef: ProjectRef) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  const { canWrite } = useAccess();
  const toast = useToast();
  const message = useErrorMessage();
  const stock = useStock(projectRef.projectId);
  const [busy, setBusy] = useState(false);
  // Empty while stock is loading or has failed, which is why `canDelete` also requires the ready
  // state.
  const rows = stock.status === "ready" ? stock.data : [];

  const run = async (action: () => Promise<void>): Promise<boolean> => {
    setBusy(true);
    try {
      await action();
      toast.success(t("desk.common.deleted"));
      return true;
    } catch (error) {
      if (error instanceof StockInUseError)
        toast.error(t("materials.deleteInUse", { name: error.materialName }));
      else if (error instanceof TransferEntryError) toast.error(t("materials.deleteTransfer"));
      else toast.error(message(error));
      // The error ends here as a toast, so callers read the boolean and need no catch.
      return false;
    } finally {
      setBusy(false);
    }
  };

  return {
    canDelete: canWrite("material.delete") && stock.status === "ready",
    busy,
    removeGrn: (grn: GrnRecord) => run(() => materialsService.removeGrn(projectRef, grn, rows)),
    removeIssue: (movement: IssueRecord) =>
      run(() => materialsService.removeIssue(projectRef, movement, rows)),
  };
}
