// The dialog of a subcontractor's bill: this bill's quantity per work item, other deductions, and
// the bill's figures worked out as they are typed.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { rupeesToPaise } from "../../../model/index";
import { useFormSubmit, useEdited } from "../../core/feedback/index";
import { Alert, Button, DateField, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { todayIso } from "../../platform/local/index";
import type { ProjectRef } from "../../../model/index";
import type { SubconBillRecord, WorkOrderRecord } from "./subcontractRepository";
import { readNumber } from "./subcontractService";
import { SubconBillFigures } from "./SubconBillFigures";
import { SubconBillLines } from "./SubconBillLines";

/**
 * Keeps a bill's inputs as typed text and derives numbers from them on each render. The service
 * turns those numbers into a preview that feeds both the line table and the figures, so the two
 * always show the same calculation. Saving sends the same numbers, together with the order and its
 * bills, back to the service. A bill passed in as `editing` fills the fields at the start; without
 * one the dialog opens for a new bill.
 */
export interface SubconBillDialogProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly wo: WorkOrderRecord;
  readonly bills: readonly SubconBillRecord[];
  readonly editing: SubconBillRecord | null;
  readonly onClose: () => void;
}

/**
 * Both undefined and NaN become 0, so a blank or half-typed field leaves the preview computable
 * instead of spreading NaN through its totals. Negative numbers pass through unchanged.
 */
const numberOr0 = (text: string) => {
  const value = readNumber(text);
  return value === undefined || Number.isNaN(value) ? 0 : value;
};

export function SubconBillDialog({ projectRef, uid, wo, bills, editing, onClose }: SubconBillDialogProps) {
  const { t } = useTranslation();
  const { subcontractService } = useServices();
  const { busy, submit, err } = useFormSubmit();
  const [date, setDate] = useState(editing?.date ?? todayIso());
  const [invoice, setInvoice] = useState(editing?.invoiceNumber ?? "");
  // Keyed by line key, the same key the table's inputs use. The text is kept as typed, and a new
  // bill starts with no entries, each key appearing once its input is edited.
  const [quantities, setQuantities] = useState<Record<string, string>>(() =>
    Object.fromEntries((editing?.lines ?? []).map((line) => [line.key, String(line.currentQuantity)])),
  );
  // Stored paise are shown as rupees: 12550 becomes "125.5". A zero deduction starts as a blank
  // field rather than "0".
  const [other, setOther] = useState(
    editing && editing.otherDeductionsPaise > 0 ? String(editing.otherDeductionsPaise / 100) : "",
  );
  const [note, setNote] = useState(editing?.otherDeductionsNote ?? "");
  // Only the raw inputs are compared, since the numbers below follow from them. The result tells
  // the dialog whether it holds unsaved changes.
  const { dirty } = useEdited({ date, invoice, quantities, other, note });
  const current = useMemo(
    () => Object.fromEntries(Object.entries(quantities).map(([key, text]) => [key, numberOr0(text)])),
    [quantities],
  );
  // Back from rupees to paise, the unit both the preview and the saved bill take: 125.5 becomes
  // 12550.
  const otherPaise = rupeesToPaise(numberOr0(other));
  // `editing` is null for a new bill, while the service's parameter is optional, hence the
  // conversion to undefined here and in the save.
  const preview = subcontractService.preview(wo, bills, current, otherPaise, editing ?? undefined);
  const save = async () => {
    // Returning true gives `done` a truthy value after a completed save. Without it the dialog
    // could not tell success from a refused save and would stay open.
    const done = await submit(async () => {
      const form = { date, invoiceNumber: invoice, current, otherDeductionsPaise: otherPaise };
      const bill = { ...form, otherDeductionsNote: note };
      await subcontractService.saveBill(projectRef, uid, wo, bills, bill, editing ?? undefined);
      return true;
    }, t("desk.common.saved"));
    if (done) onClose();
  };
  const footer = (
    <>
      <span className="kx-spacer" />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button variant="primary" busy={busy} onClick={() => void save()}>
        {t("subcon.saveBill")}
      </Button>
    </>
  );
  // Quantities beyond the order raise a warning under the table but do not disable the save
  // button.
  return (
    <Dialog
      unsaved={dirty}
      wide
      title={editing ? editing.billNumber : t("subcon.newBill")}
      onClose={onClose}
      footer={footer}
    >
      <div className="kx-col" data-testid="subcon-bill-dialog">
        <div className="kx-mb-form">
          <DateField label={t("desk.common.date")} value={date} onChange={setDate} error={err("date")} />
          <TextField
            label={t("subcon.invoice")}
            value={invoice}
            onChange={setInvoice}
            error={err("invoiceNumber")}
          />
        </div>
        <SubconBillLines preview={preview} quantities={quantities} onQuantities={setQuantities} />
        {preview.overQuantity.length > 0 && <Alert tone="warning">{t("subcon.overQuantity")}</Alert>}
        <div className="kx-mb-form">
          <TextField label={t("subcon.otherDeductions")} value={other} onChange={setOther} />
          <TextField
            label={t("subcon.otherNote")}
            value={note}
            onChange={setNote}
            error={err("otherDeductionsNote")}
          />
        </div>
        <SubconBillFigures wo={wo} preview={preview} />
      </div>
    </Dialog>
  );
}
