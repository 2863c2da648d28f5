// Recording a movement of one stock row's material: issue, wastage or a return.
import { useTranslation } from "react-i18next";
import {
  blankIssue,
  formatQuantity,
  itemPickLabels,
  ISSUE_TYPES,
  type IssueForm,
  type IssueType,
  type ProjectRef,
} from "../../../../model/index";
import { useFormState, useFormSubmit } from "../../../core/feedback/index";
import { Alert, Button, DateField, SelectField, TextField } from "../../../core/kit/index";
import { Dialog } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { todayIso } from "../../../platform/local/index";
import { parseIndianNumber } from "../../../platform/spreadsheet/numbers";
import type { StockRecord } from "../materialsRepository";
import { unitText } from "../../../core/i18n/unitText";

/**
 * Collects one movement in a local form and hands it to the materials service together with the
 * stock row's material and quantity. The form starts blank with today's date, field errors come
 * back through the same save object that runs the submit, and the dialog closes itself only after
 * a successful save. The BOQ choices arrive from the host in the narrow shape declared here, so
 * any richer item with these three fields will do.
 */
export interface BoqChoice {
  readonly id: string;
  readonly itemNo: string;
  readonly description: string;
}

export interface IssueDialogProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /**
   * Fixes the material and its unit, which the member cannot change here, and supplies the
   * available quantity shown and compared below.
   */
  readonly stock: StockRecord;
  readonly items: readonly BoqChoice[];
  readonly onClose: () => void;
}

export function IssueDialog({ projectRef, uid, stock, items, onClose }: IssueDialogProps) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  // The dirty flag is passed to the dialog as unsaved, so it knows when there are entries that
  // closing would lose.
  const { form, set, dirty } = useFormState<IssueForm>(() => blankIssue(todayIso()));
  const save = useFormSubmit();
  const unit = unitText(stock.unit, t);
  // Used only for the warning under the quantity; the service receives the form as typed. Text
  // that does not parse counts as 0, which keeps the warning quiet for an empty field. With 40
  // available, 45 brings the warning and 40 does not, and the record button stays usable in both
  // cases.
  const typed = parseIndianNumber(form.quantity) ?? 0;

  const submit = async () => {
    const saved = await save.submit(
      () =>
        materialsService.recordIssue(
          projectRef,
          uid,
          form,
          { id: stock.materialId, name: stock.materialName, unit: stock.unit },
          stock.quantity,
        ),
      t("desk.common.saved"),
    );
    // An undefined result is taken as "not saved" and leaves the dialog open with its entries. The
    // test is against undefined alone, so recordIssue has to resolve to some value for the dialog
    // to close.
    if (saved !== undefined) onClose();
  };

  // The BOQ options pair each label with the item at the same index, so itemPickLabels must keep
  // the order and length of items. The empty value placed first stands for a movement tied to no
  // item.
  return (
    <Dialog
      unsaved={dirty}
      title={`${t("materials.issueTitle")} · ${stock.materialName}`}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
            {t("materials.record")}
          </Button>
        </>
      }
    >
      <p className="muted">{t("materials.available", { qty: formatQuantity(stock.quantity, 3), unit })}</p>
      <DateField
        label={t("desk.common.date")}
        value={form.date}
        onChange={set("date")}
        error={save.err("date")}
      />
      <SelectField
        label={t("materials.type")}
        value={form.type}
        onChange={(value) => set("type")(value as IssueType)}
        options={ISSUE_TYPES.map((type) => ({ value: type, label: t(`issueTypes.${type}`) }))}
      />
      <TextField
        label={t("materials.quantity", { unit })}
        inputMode="decimal"
        value={form.quantity}
        onChange={set("quantity")}
        error={save.err("quantity")}
      />
      {typed > stock.quantity && <Alert tone="warning">{t("materials.exceeds")}</Alert>}
      <SelectField
        label={t("materials.boqItem")}
        value={form.boqItemId}
        onChange={set("boqItemId")}
        options={[
          { value: "", label: t("materials.noItem") },
          ...itemPickLabels(items).map((label, index) => ({ value: items[index]?.id ?? "", label })),
        ]}
      />
      <TextField label={t("materials.location")} value={form.location} onChange={set("location")} />
      <TextField label={t("materials.issuedTo")} value={form.issuedTo} onChange={set("issuedTo")} />
    </Dialog>
  );
}
