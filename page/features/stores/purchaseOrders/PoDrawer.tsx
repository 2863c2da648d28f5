// The purchase order drawer: a new order or a stored one, its priced lines with live totals, what
// has arrived against it, its moves, the printed order and receiving against it.
import { FileDown, PackageCheck, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  formatInr,
  formatQuantity,
  poProgress,
  poTotals,
  rupeesToPaise,
  type PoProgressLine,
  type ProjectRef,
} from "../../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../../core/feedback/index";
import { Badge, Button, DateField, TextAreaField, TextField } from "../../../core/kit/index";
import { Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../../../core/root/services";
import { todayIso } from "../../../platform/local/index";
import { MaterialLines } from "../MaterialLines";
import { liveNumber } from "../orderFormParts";
import { usePoReceipts } from "./usePurchaseOrders";
import { blankPo, formFromPo, poLineFor, type PoForm, type PoFormLine } from "./poForm";
import type { PoPrintContext } from "./purchaseOrderPrint";
import type { PurchaseOrderRecord } from "./purchaseRepository";

export interface PoDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /** The order as the live list holds it now, or null for a new one. */
  readonly po: PurchaseOrderRecord | null;
  readonly deliveryAddress: string;
  readonly canEdit: boolean;
  readonly canReceive: boolean;
  readonly printCtx: PoPrintContext;
  readonly onReceive: (order: PurchaseOrderRecord, lines: readonly PoProgressLine[]) => void;
  readonly onClose: () => void;
}

const money = (paise: number) => formatInr(paise, { showPaise: true });

/** The drawer's running totals: unreadable numbers count as 0. */
export function poRunningTotals(lines: readonly PoFormLine[]) {
  return poTotals(
    lines.map((line) => ({
      quantity: liveNumber(line.quantity),
      ratePaise: rupeesToPaise(liveNumber(line.rate)),
      gstPercent: liveNumber(line.gst),
    })),
  );
}

export function PoDrawer(props: PoDrawerProps) {
  const { projectRef, uid, po, deliveryAddress, canEdit, canReceive, printCtx, onReceive, onClose } = props;
  const { t } = useTranslation();
  const { purchaseService } = useServices();
  const receipts = usePoReceipts(projectRef.projectId, po?.id ?? null);
  const { form, set, setForm } = useFormState<PoForm>(() =>
    po ? formFromPo(po) : blankPo(todayIso(), deliveryAddress),
  );
  const save = useFormSubmit();
  const action = useAction();
  const editable = canEdit && (po === null || po.status === "DRAFT");
  const totals = poRunningTotals(form.lines);
  const progress = po ? poProgress(po, receipts) : null;

  const submit = async () => {
    const saved = await save.submit(
      () => purchaseService.save(projectRef, uid, form, po),
      t("desk.common.saved"),
    );
    if (saved !== undefined && po === null) onClose();
  };
  const removeDraft = async () => {
    if (!po) return;
    const done = await action.run(async () => {
      await purchaseService.remove(projectRef, po);
      return true;
    }, t("desk.common.deleted"));
    if (done) onClose();
  };
  const moveTo = (to: "ISSUED" | "CLOSED" | "CANCELLED") => {
    if (po) void action.run(() => purchaseService.setStatus(projectRef, uid, po, to), t("desk.common.saved"));
  };
  const receivedCell = (materialId: string) => {
    const line = progress?.lines.find((entry) => entry.materialId === materialId);
    return line ? `${formatQuantity(line.received, 3)} / ${formatQuantity(line.ordered, 3)}` : "";
  };

  const title = po ? (
    <>
      {po.poNumber} <Badge>{t(`purchase.status.${po.status}`)}</Badge>
      {progress && po.status !== "DRAFT" && po.status !== "CANCELLED" && (
        <Badge tone={progress.fulfilment === "RECEIVED" ? "success" : "neutral"}>
          {t(`purchase.fulfilment.${progress.fulfilment}`)}
        </Badge>
      )}
    </>
  ) : (
    t("purchase.new")
  );
  return (
    <Drawer
      title={title}
      wide
      onClose={onClose}
      footer={
        <>
          {po && (
            <Button
              icon={<FileDown size={16} />}
              disabled={action.busy}
              onClick={() => void action.run(() => purchaseService.sharePdf(po, printCtx))}
            >
              {t("desk.common.pdf")}
            </Button>
          )}
          {po && progress && canReceive && po.status === "ISSUED" && progress.fulfilment !== "RECEIVED" && (
            <Button icon={<PackageCheck size={16} />} onClick={() => onReceive(po, progress.lines)}>
              {t("purchase.receive")}
            </Button>
          )}
          <span className="kx-store-gap" />
          {po && canEdit && po.status === "DRAFT" && (
            <Button variant="danger" disabled={action.busy} onClick={() => void removeDraft()}>
              {t("purchase.delete")}
            </Button>
          )}
          {po &&
            canEdit &&
            po.status !== "DRAFT" &&
            progress?.fulfilment !== "RECEIVED" &&
            purchaseService.canMove(po, "CANCELLED") && (
              <Button variant="danger" disabled={action.busy} onClick={() => moveTo("CANCELLED")}>
                {t("purchase.cancel")}
              </Button>
            )}
          {po && canEdit && purchaseService.canMove(po, "CLOSED") && (
            <Button disabled={action.busy} onClick={() => moveTo("CLOSED")}>
              {t("purchase.close")}
            </Button>
          )}
          {po && canEdit && purchaseService.canMove(po, "ISSUED") && (
            <Button variant="primary" disabled={action.busy} onClick={() => moveTo("ISSUED")}>
              {t("purchase.issue")}
            </Button>
          )}
          {editable && (
            <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
              {t("purchase.save")}
            </Button>
          )}
        </>
      }
    >
      <div className="kx-store-form">
        <DateField
          label={t("desk.common.date")}
          value={form.date}
          onChange={set("date")}
          error={save.err("date")}
          disabled={!editable}
        />
        <TextField
          label={t("materials.vendor")}
          value={form.vendorName}
          onChange={set("vendorName")}
          error={save.err("vendorName")}
          disabled={!editable}
        />
        <TextField
          label={t("purchase.vendorGstin")}
          value={form.vendorGstin}
          onChange={set("vendorGstin")}
          error={save.err("vendorGstin")}
          disabled={!editable}
        />
        <DateField
          label={t("desk.materials.deliveryBy")}
          value={form.expectedDate}
          onChange={set("expectedDate")}
          error={save.err("expectedDate")}
          disabled={!editable}
        />
        <TextField
          label={t("purchase.deliveryAddress")}
          value={form.deliveryAddress}
          onChange={set("deliveryAddress")}
          disabled={!editable}
          wide
        />
      </div>
      <MaterialLines
        lines={form.lines}
        columns={[
          { field: "quantity", label: t("purchase.quantity"), decimal: true },
          { field: "rate", label: t("desk.materials.rate"), decimal: true },
          { field: "gst", label: t("materials.gst"), decimal: true },
        ]}
        shown={
          po
            ? { header: t("desk.materials.received"), cell: (line) => receivedCell(line.materialId) }
            : undefined
        }
        editable={editable}
        removeLabel={t("desk.common.remove")}
        removeIcon={<X size={14} />}
        error={save.invalid.has("lines") ? t("materials.noItems") : undefined}
        onLines={(next) => setForm((latest) => ({ ...latest, lines: next(latest.lines) }))}
        lineOf={poLineFor}
      />
      <p className="kx-store-totals">
        {t("materials.totals", { taxable: money(totals.taxablePaise), gst: money(totals.gstPaise) })}
        {" · "}
        <b>{t("materials.total", { total: money(totals.totalPaise) })}</b>
      </p>
      <TextAreaField
        label={t("purchase.terms")}
        rows={3}
        value={form.terms}
        onChange={set("terms")}
        disabled={!editable}
        wide
      />
      <TextAreaField
        label={t("materials.remarks")}
        rows={2}
        value={form.remarks}
        onChange={set("remarks")}
        disabled={!editable}
        wide
      />
    </Drawer>
  );
}
