// The drawer of one measurement entry: the entry's fields and lines with their totals, and saving,
// submitting, reviewing and deleting, each offered only where the member and the entry allow it.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { UNIT_LABELS, formatQuantity, unitDefinition, type ProjectRef } from "../../../../model/index";
import { useFormState, useFormSubmit, useToast } from "../../../core/feedback/index";
import { Alert, Button, DateField, formatIsoDay, SelectField, TextField } from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { PhotoGallery } from "../../../core/kit/photos/index";
import { useServices } from "../../../core/root/services";
import type { Access } from "../../../core/workspace/access";
import type { BoqItemRecord } from "../../boq/index";
import {
  blankMeasurement,
  canDeleteMeasurement,
  draftTotals,
  isEditable,
  measurementFormOf,
  type MeasurementDraft,
  type StoredEntry,
} from "./measurementForm";
import { MeasurementLines } from "./MeasurementLines";
import { MeasurementLocked } from "./measurementService";

export interface MeasurementDrawerProps {
  readonly projectRef: ProjectRef;
  readonly items: readonly BoqItemRecord[];
  readonly entry: StoredEntry | null;
  readonly access: Access;
  readonly onClose: () => void;
}

const cut = (text: string, length: number) => (text.length > length ? text.slice(0, length) : text);

export function MeasurementDrawer({ projectRef, items, entry, access, onClose }: MeasurementDrawerProps) {
  const { t } = useTranslation();
  const { measurementService } = useServices();
  const toast = useToast();
  const { form, set } = useFormState<MeasurementDraft>(() =>
    entry ? measurementFormOf(entry) : blankMeasurement(),
  );
  const { busy, submit, err, invalid } = useFormSubmit();
  const [reason, setReason] = useState("");
  const [confirming, setConfirming] = useState(false);
  const [reopening, setReopening] = useState(false);
  const item = items.find((candidate) => candidate.id === form.boqItemId);
  const editable = access.canWrite("mb.record") && isEditable(entry ?? undefined);
  const mayReview = entry !== null && access.canWrite("mb.approve") && entry.raBillId === undefined;
  const member = access.member;
  const mayDelete = entry !== null && access.writable && canDeleteMeasurement(entry, member);
  const totals = item ? draftTotals(form.lines, item.unit) : null;
  const precision = item ? unitDefinition(item.unit).precision : 2;
  const quantity = (value: number) => formatQuantity(value, precision);

  const done = (ok: unknown) => {
    if (ok) onClose();
  };
  const save = async (status: "DRAFT" | "SUBMITTED") => {
    const saved = await submit(async () => {
      try {
        return await measurementService.save(projectRef, member.uid, form, item, status, entry ?? undefined);
      } catch (error) {
        // Approved or billed since the drawer opened: say which lock holds it, and keep the drawer.
        if (error instanceof MeasurementLocked) {
          toast.error(t(error.lock === "billed" ? "mb.billed" : "mb.locked"));
          return undefined;
        }
        throw error;
      }
    });
    if (saved) {
      toast.success(t("desk.common.saved"));
      onClose();
    }
  };
  const review = async (request: { action: "APPROVE" | "REJECT" | "REOPEN"; reason?: string }) => {
    if (!entry) return;
    done(
      await submit(() => measurementService.review(projectRef, entry.id, request), t("desk.common.saved")),
    );
  };
  const reopen = async () => {
    await review({ action: "REOPEN" });
    setReopening(false);
  };
  const remove = async () => {
    if (!entry) return;
    const removed = await submit(async () => {
      await measurementService.remove(projectRef, entry.id);
      return true;
    }, t("desk.common.deleted"));
    setConfirming(false);
    done(removed);
  };

  const footer = (
    <>
      {mayDelete && entry && (
        <Button variant="danger" onClick={() => setConfirming(true)}>
          {t(entry.status === "DRAFT" ? "mb.deleteDraft" : "mb.delete")}
        </Button>
      )}
      <span className="kx-spacer" />
      {mayReview && entry?.status === "APPROVED" && (
        <Button busy={busy} onClick={() => setReopening(true)}>
          {t("mb.reopen")}
        </Button>
      )}
      {mayReview && entry?.status === "SUBMITTED" && (
        <>
          <input
            className="kx-input kx-mb-reason"
            placeholder={t("mb.rejectReason")}
            aria-label={t("mb.rejectReason")}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
          <Button
            variant="danger"
            disabled={busy || reason.trim() === ""}
            onClick={() => void review({ action: "REJECT", reason: reason.trim() })}
          >
            {t("mb.reject")}
          </Button>
          <Button variant="primary" busy={busy} onClick={() => void review({ action: "APPROVE" })}>
            {t("mb.approve")}
          </Button>
        </>
      )}
      {editable && (
        <>
          <Button busy={busy} onClick={() => void save("DRAFT")}>
            {t("mb.saveDraft")}
          </Button>
          <Button variant="primary" busy={busy} onClick={() => void save("SUBMITTED")}>
            {t("mb.submit")}
          </Button>
        </>
      )}
    </>
  );

  return (
    <>
      <Drawer
        wide
        title={entry ? `${t("mb.title")} · ${formatIsoDay(entry.date)}` : t("mb.record")}
        onClose={onClose}
        footer={footer}
      >
        <div className="kx-col" data-testid="mb-drawer">
          {entry?.raBillId !== undefined && <Alert tone="info">{t("mb.billed")}</Alert>}
          {entry && entry.raBillId === undefined && entry.status === "APPROVED" && (
            <Alert tone="info">{t("mb.locked")}</Alert>
          )}
          {entry?.status === "REJECTED" && entry.rejectionReason && (
            <Alert tone="error">{t("mb.rejectedBecause", { reason: entry.rejectionReason })}</Alert>
          )}
          <fieldset className="kx-mb-form" disabled={!editable}>
            <SelectField
              wide
              label={t("mb.item")}
              value={form.boqItemId ?? ""}
              placeholder=""
              options={items.map((option) => ({
                value: option.id,
                label: `${option.itemNo} · ${cut(option.description, 90)} (${UNIT_LABELS[option.unit]})`,
              }))}
              onChange={(value) => set("boqItemId")(value === "" ? undefined : value)}
              error={err("boqItemId")}
            />
            <DateField
              label={t("desk.common.date")}
              value={form.date}
              onChange={set("date")}
              error={err("date")}
            />
            <TextField
              label={t("mb.location")}
              value={form.location}
              onChange={set("location")}
              error={err("location")}
            />
            <TextField label={t("mb.mbReference")} value={form.mbReference} onChange={set("mbReference")} />
          </fieldset>
          {item && (
            <p className="small muted" data-testid="mb-certified">
              {t("mb.certified", {
                qty: quantity(item.certifiedQuantity),
                total: quantity(item.contractQuantity),
                unit: UNIT_LABELS[item.unit],
              })}
            </p>
          )}
          <h3 className="kx-section">{t("mb.lines")}</h3>
          <MeasurementLines
            lines={form.lines}
            unit={item?.unit}
            editable={editable}
            onChange={(lines) => set("lines")(lines)}
          />
          {invalid.has("lines") && <p className="kx-error small">{t("mb.linesInvalid")}</p>}
          {item && totals && (
            <p className="kx-mb-totals" data-testid="mb-totals">
              <span>
                {t("mb.gross")}: {quantity(totals.gross)}
              </span>
              <span>
                {t("mb.deductions")}: {quantity(totals.deductions)}
              </span>
              <strong>
                {t("mb.net")}: {quantity(totals.net)} {UNIT_LABELS[item.unit]}
              </strong>
            </p>
          )}
          <h3 className="kx-section">{t("desk.common.photos")}</h3>
          {editable ? (
            <PhotoGallery
              photos={form.photos}
              target={{
                companyId: projectRef.companyId,
                projectId: projectRef.projectId,
                kind: "measurements",
              }}
              onChange={(photos) => set("photos")(photos)}
            />
          ) : (
            <PhotoGallery photos={form.photos} />
          )}
        </div>
      </Drawer>
      {reopening && entry && (
        <ConfirmDialog
          title={t("mb.reopenTitle")}
          message={reopenMessage(entry, items, t)}
          confirmLabel={t("mb.reopen")}
          onConfirm={reopen}
          onClose={() => setReopening(false)}
        />
      )}
      {confirming && (
        <ConfirmDialog
          danger
          title={t("mb.deleteTitle")}
          message={t("mb.deleteConfirm")}
          confirmLabel={t("mb.delete")}
          onConfirm={remove}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}

/**
 * What reopening an approved entry does, naming the entry by its date, item and location: it goes
 * back for approval, and its quantity leaves the item's certified quantity until it is approved again.
 */
function reopenMessage(
  entry: StoredEntry,
  items: readonly BoqItemRecord[],
  t: (key: string, values?: Record<string, unknown>) => string,
): string {
  const item = items.find((candidate) => candidate.id === entry.boqItemId);
  const unit = item ? item.unit : undefined;
  const precision = unit ? unitDefinition(unit).precision : 2;
  const shown = (value: number) => formatQuantity(value, precision);
  const certified = item?.certifiedQuantity ?? entry.quantity;
  return t("mb.reopenConfirm", {
    date: entry.date.split("-").reverse().join("/"),
    itemNo: item?.itemNo ?? "",
    location: entry.location,
    quantity: shown(entry.quantity),
    unit: unit ? UNIT_LABELS[unit] : "",
    certified: shown(certified),
    after: shown(Math.max(0, certified - entry.quantity)),
  });
}
