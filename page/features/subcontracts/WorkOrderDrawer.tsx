// The drawer of one work order: its form while a draft, its status moves, its PDF, and its bills
// with their approval and payment.
import { useState } from "react";
import { FileText, Plus, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  UNIT_CODES,
  UNIT_LABELS,
  amountFor,
  formatInr,
  rupeesToPaise,
  workOrderSummary,
  type WoStatus,
} from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import {
  Badge,
  Button,
  DateField,
  formatIsoDay,
  NumberField,
  TextAreaField,
  TextField,
  type BadgeTone,
} from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { todayIso } from "../../platform/local/index";
import type { ProjectRef } from "../../../model/index";
import { SubconBillDialog } from "./SubconBillDialog";
import { SubconPayDialog } from "./SubconPayDialog";
import { useSubconBills } from "./useSubcontracts";
import type { SubconBillRecord, WorkOrderRecord } from "./subcontractRepository";
import {
  blankItem,
  blankWo,
  formFromWo,
  readNumber,
  type WoForm,
  type WoItemForm,
} from "./subcontractService";
import type { SubcontractPrintContext } from "./subcontractPages";

export const WO_TONE: Readonly<Record<WoStatus, BadgeTone>> = {
  DRAFT: "neutral",
  ISSUED: "info",
  CLOSED: "success",
  CANCELLED: "danger",
};
const BILL_TONE: Readonly<Record<string, BadgeTone>> = {
  DRAFT: "neutral",
  APPROVED: "info",
  PAID: "success",
};

export interface WorkOrderDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly wo: WorkOrderRecord | null;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly printCtx: SubcontractPrintContext;
  readonly onClose: () => void;
}

const valueOf = (items: readonly WoItemForm[]) =>
  items.reduce((total, item) => {
    const quantity = readNumber(item.quantity);
    const rate = readNumber(item.rate);
    if (quantity === undefined || rate === undefined || Number.isNaN(quantity) || Number.isNaN(rate))
      return total;
    return total + amountFor(quantity, rupeesToPaise(rate));
  }, 0);

export function WorkOrderDrawer({
  projectRef,
  uid,
  wo,
  canEdit,
  canDelete,
  printCtx,
  onClose,
}: WorkOrderDrawerProps) {
  const { t } = useTranslation();
  const { subcontractService } = useServices();
  const { form, set } = useFormState<WoForm>(() => (wo ? formFromWo(wo) : blankWo(todayIso())));
  const { busy: saving, submit, err, invalid } = useFormSubmit();
  const { busy, run } = useAction();
  const bills = useSubconBills(projectRef.projectId, wo?.id);
  const listed = bills.status === "ready" ? bills.data : [];
  const [billDialog, setBillDialog] = useState<{ editing: SubconBillRecord | null } | null>(null);
  const [paying, setPaying] = useState<SubconBillRecord | null>(null);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const editable = canEdit && (!wo || wo.status === "DRAFT");
  const deletable = canDelete && wo?.status === "DRAFT";
  const items = form.items;
  const setItem = (key: string, field: keyof WoItemForm, value: string) =>
    set("items")(items.map((item) => (item.key === key ? { ...item, [field]: value } : item)));

  const save = async () => {
    const done = await submit(
      () => subcontractService.saveWorkOrder(projectRef, uid, form, wo ?? undefined),
      t("desk.common.saved"),
    );
    if (done && !wo) onClose();
  };
  const move = (to: WoStatus) =>
    wo &&
    void run(() => subcontractService.setWorkOrderStatus(projectRef, uid, wo, to), t("desk.common.saved"));

  const footer = (
    <>
      {wo && (
        <Button
          icon={<FileText size={16} />}
          disabled={busy}
          onClick={() => void run(() => subcontractService.shareWorkOrder(wo, printCtx))}
        >
          {t("desk.common.pdf")}
        </Button>
      )}
      {wo && deletable && (
        <Button variant="danger" disabled={busy || saving} onClick={() => setConfirmingDelete(true)}>
          {t("subcon.deleteWo")}
        </Button>
      )}
      <span className="kx-spacer" />
      {wo && canEdit && subcontractService.canMove(wo, "CANCELLED") && (
        <Button variant="danger" disabled={busy} onClick={() => move("CANCELLED")}>
          {t("desk.subcon.cancelWo")}
        </Button>
      )}
      {wo && canEdit && subcontractService.canMove(wo, "CLOSED") && (
        <Button disabled={busy} onClick={() => move("CLOSED")}>
          {t("subcon.close")}
        </Button>
      )}
      {wo && canEdit && subcontractService.canMove(wo, "ISSUED") && (
        <Button variant="primary" disabled={busy} onClick={() => move("ISSUED")}>
          {t("subcon.issue")}
        </Button>
      )}
      {editable && (
        <Button variant="primary" busy={saving} onClick={() => void save()}>
          {t("subcon.saveWo")}
        </Button>
      )}
    </>
  );

  const summary = wo ? workOrderSummary(wo, listed) : null;

  return (
    <>
      <Drawer
        wide
        title={
          wo ? (
            <span className="kx-row">
              {wo.woNumber}
              <Badge tone={WO_TONE[wo.status]}>{t(`subcon.woStatus.${wo.status}`)}</Badge>
            </span>
          ) : (
            t("subcon.newWo")
          )
        }
        onClose={onClose}
        footer={footer}
      >
        <div className="kx-col" data-testid="work-order-drawer">
          <fieldset className="kx-mb-form" disabled={!editable}>
            <TextField
              label={t("subcon.subcontractor")}
              value={form.subcontractorName}
              onChange={set("subcontractorName")}
              error={err("subcontractorName")}
            />
            <DateField
              label={t("desk.common.date")}
              value={form.date}
              onChange={set("date")}
              error={err("date")}
            />
            <TextField
              label={t("desk.subcon.gstin")}
              value={form.subcontractorGstin}
              onChange={set("subcontractorGstin")}
              error={err("subcontractorGstin")}
            />
            <TextField
              label={t("subcon.pan")}
              value={form.subcontractorPan}
              onChange={set("subcontractorPan")}
              error={err("subcontractorPan")}
            />
            <TextAreaField
              wide
              label={t("subcon.scope")}
              value={form.scope}
              onChange={set("scope")}
              rows={2}
            />
          </fieldset>
          <h3 className="kx-section">{t("subcon.items")}</h3>
          <table className="kx-mb-grid">
            <thead>
              <tr>
                <th>{t("subcon.work")}</th>
                <th>{t("boq.unit")}</th>
                <th className="num">{t("desk.boq.columns.quantity")}</th>
                <th className="num">{t("subcon.rate")}</th>
                <th aria-hidden />
              </tr>
            </thead>
            <tbody>
              {items.map((item) => (
                <tr key={item.key}>
                  <td>
                    <input
                      className="kx-input"
                      aria-label={t("subcon.work")}
                      disabled={!editable}
                      value={item.description}
                      onChange={(event) => setItem(item.key, "description", event.target.value)}
                    />
                  </td>
                  <td>
                    <select
                      className="kx-input"
                      aria-label={t("boq.unit")}
                      disabled={!editable}
                      value={item.unit}
                      onChange={(event) => setItem(item.key, "unit", event.target.value)}
                    >
                      {UNIT_CODES.map((code) => (
                        <option key={code} value={code}>
                          {UNIT_LABELS[code]}
                        </option>
                      ))}
                    </select>
                  </td>
                  <td className="num">
                    <input
                      className="kx-input num"
                      inputMode="decimal"
                      aria-label={t("desk.boq.columns.quantity")}
                      disabled={!editable}
                      value={item.quantity}
                      onChange={(event) => setItem(item.key, "quantity", event.target.value)}
                    />
                  </td>
                  <td className="num">
                    <input
                      className="kx-input num"
                      inputMode="decimal"
                      aria-label={t("subcon.rate")}
                      disabled={!editable}
                      value={item.rate}
                      onChange={(event) => setItem(item.key, "rate", event.target.value)}
                    />
                  </td>
                  <td>
                    {editable && (
                      <Button
                        variant="ghost"
                        aria-label={t("mb.remove")}
                        icon={<X size={14} />}
                        onClick={() => set("items")(items.filter((other) => other.key !== item.key))}
                      />
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {invalid.has("items") && <p className="kx-error small">{err("items")}</p>}
          <div className="kx-row">
            {editable && (
              <Button icon={<Plus size={14} />} onClick={() => set("items")([...items, blankItem(items)])}>
                {t("subcon.addItem")}
              </Button>
            )}
            <span className="kx-spacer" />
            <strong>{t("subcon.value", { total: formatInr(valueOf(items)) })}</strong>
          </div>
          <fieldset className="kx-mb-form" disabled={!editable}>
            {(["gstPercent", "retentionPercent", "tdsPercent"] as const).map((field) => (
              <NumberField
                key={field}
                label={t(
                  field === "gstPercent"
                    ? "subcon.gst"
                    : field === "retentionPercent"
                      ? "subcon.retention"
                      : "subcon.tds",
                )}
                value={form[field]}
                onChange={set(field)}
                error={err("percents")}
              />
            ))}
            <NumberField
              label={t("subcon.advance")}
              value={form.advance}
              onChange={set("advance")}
              error={err("percents")}
            />
            <TextAreaField
              wide
              label={t("desk.subcon.terms")}
              value={form.terms}
              onChange={set("terms")}
              rows={3}
            />
          </fieldset>
          {wo && summary && (
            <>
              <div className="kx-row">
                <h3 className="kx-section">{t("subcon.bills")}</h3>
                <span className="kx-spacer" />
                {canEdit && wo.status === "ISSUED" && !listed.some((bill) => bill.status === "DRAFT") && (
                  <Button icon={<Plus size={14} />} onClick={() => setBillDialog({ editing: null })}>
                    {t("subcon.newBill")}
                  </Button>
                )}
              </div>
              <p className="small muted">
                {t("subcon.summary", {
                  billed: formatInr(summary.billedPaise),
                  value: formatInr(summary.valuePaise),
                  paid: formatInr(summary.paidPaise),
                  retention: formatInr(summary.retentionHeldPaise),
                })}
              </p>
              <table className="kx-mb-grid" data-testid="subcon-bills">
                <tbody>
                  {listed.map((bill) => (
                    <tr key={bill.id}>
                      <td>
                        <strong>{bill.billNumber}</strong>
                        <div className="small muted">{formatIsoDay(bill.date)}</div>
                      </td>
                      <td className="num">{formatInr(bill.grossPaise)}</td>
                      <td className="num">
                        <strong>{formatInr(bill.netPaise)}</strong>
                      </td>
                      <td>
                        <Badge tone={BILL_TONE[bill.status] ?? "neutral"}>
                          {t(`subcon.billStatus.${bill.status}`)}
                        </Badge>
                        {bill.paidOn && (
                          <div className="small muted">
                            {t("subcon.paidLine", {
                              date: formatIsoDay(bill.paidOn),
                              reference: bill.paymentReference ?? "",
                            })}
                          </div>
                        )}
                      </td>
                      <td className="kx-row">
                        <Button
                          size="small"
                          icon={<FileText size={14} />}
                          aria-label={t("desk.common.pdf")}
                          title={t("desk.common.pdf")}
                          disabled={busy}
                          onClick={() => void run(() => subcontractService.shareBill(bill, wo, printCtx))}
                        />
                        {bill.status === "DRAFT" && canEdit && (
                          <>
                            <Button onClick={() => setBillDialog({ editing: bill })}>
                              {t("desk.common.edit")}
                            </Button>
                            <Button
                              variant="primary"
                              disabled={busy}
                              onClick={() =>
                                void run(
                                  () => subcontractService.approveBill(projectRef, uid, bill),
                                  t("desk.common.saved"),
                                )
                              }
                            >
                              {t("subcon.approve")}
                            </Button>
                            <Button
                              variant="danger"
                              disabled={busy}
                              onClick={() =>
                                void run(
                                  () => subcontractService.removeBill(projectRef, bill),
                                  t("desk.common.deleted"),
                                )
                              }
                            >
                              {t("desk.common.delete")}
                            </Button>
                          </>
                        )}
                        {bill.status === "APPROVED" && canEdit && (
                          <Button variant="primary" onClick={() => setPaying(bill)}>
                            {t("subcon.markPaid")}
                          </Button>
                        )}
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </>
          )}
        </div>
      </Drawer>
      {wo && billDialog && (
        <SubconBillDialog
          projectRef={projectRef}
          uid={uid}
          wo={wo}
          bills={listed}
          editing={billDialog.editing}
          onClose={() => setBillDialog(null)}
        />
      )}
      {wo && confirmingDelete && (
        <ConfirmDialog
          danger
          title={t("subcon.deleteWo")}
          message={t("subcon.deleteWoConfirm", { number: wo.woNumber })}
          confirmLabel={t("subcon.deleteWo")}
          onConfirm={async () => {
            const done = await run(async () => {
              await subcontractService.removeWorkOrder(projectRef, wo);
              return true;
            }, t("desk.common.deleted"));
            setConfirmingDelete(false);
            if (done) onClose();
          }}
          onClose={() => setConfirmingDelete(false)}
        />
      )}
      {paying && (
        <SubconPayDialog projectRef={projectRef} uid={uid} bill={paying} onClose={() => setPaying(null)} />
      )}
    </>
  );
}
