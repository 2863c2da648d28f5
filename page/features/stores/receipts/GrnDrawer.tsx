// The goods receipt drawer: a new receipt or a stored one, its lines picked from the catalogue,
// the running totals, and (for a stored one) its deletion under the stock guard.
import { useState } from "react";
import { Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  blankGrn,
  formatInr,
  formFromGrn,
  grnTotals,
  lineFor,
  lineQuantities,
  rupeesToPaise,
  type GrnForm,
  type GrnFormLine,
  type Photo,
  type ProjectRef,
} from "../../../../model/index";
import { useFormState, useFormSubmit } from "../../../core/feedback/index";
import { Button, DateField, TextAreaField, TextField } from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { PhotoGallery } from "../../../core/kit/photos/index";
import { useServices } from "../../../core/root/services";
import { todayIso } from "../../../platform/local/index";
import { MaterialLines } from "../MaterialLines";
import { liveNumber } from "../orderFormParts";
import { nameWithParty, SUPPLIER_LINK_TYPES } from "../partyLink";
import { PartyLinkSelect } from "../PartyLinkSelect";
import type { GrnRecord } from "../materialsRepository";
import { useStockDelete } from "../useStockDelete";

export interface GrnDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly grn: GrnRecord | null;
  readonly initial?: GrnForm;
  readonly editable: boolean;
  readonly onClose: () => void;
}

/** The drawer's running totals: unreadable numbers count as 0. */
export function runningTotals(lines: readonly GrnFormLine[]) {
  return grnTotals(
    lines.map((line) => {
      const accepted = lineQuantities(line).accepted;
      return {
        acceptedQuantity: accepted !== undefined && Number.isFinite(accepted) ? accepted : 0,
        ratePaise: rupeesToPaise(liveNumber(line.rate)),
        gstPercent: liveNumber(line.gst),
      };
    }),
  );
}

const money = (paise: number) => formatInr(paise, { showPaise: true });

export function GrnDrawer({ projectRef, uid, grn, initial, editable, onClose }: GrnDrawerProps) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  const remover = useStockDelete(projectRef);
  const [confirming, setConfirming] = useState(false);
  const { form, set, setForm } = useFormState<GrnForm>(() =>
    grn ? formFromGrn(grn) : (initial ?? blankGrn(todayIso())),
  );
  const save = useFormSubmit();
  const totals = runningTotals(form.lines);

  const submit = async () => {
    const saved = await save.submit(
      () => materialsService.saveGrn(projectRef, uid, form, grn),
      t("desk.common.saved"),
    );
    if (saved !== undefined) onClose();
  };

  const title = grn ? `${t("materials.grnTitle")} · ${grn.grnNumber}` : t("materials.grnTitle");
  return (
    <Drawer
      title={title}
      wide
      onClose={onClose}
      footer={
        <>
          {grn && remover.canDelete && (
            <Button variant="danger" disabled={remover.busy} onClick={() => setConfirming(true)}>
              {t("materials.deleteGrn")}
            </Button>
          )}
          <span className="kx-store-totals">
            {t("materials.totals", { taxable: money(totals.taxablePaise), gst: money(totals.gstPaise) })}
            {" · "}
            <b>{t("materials.total", { total: money(totals.totalPaise) })}</b>
          </span>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          {editable && (
            <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
              {t("materials.save")}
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
        <PartyLinkSelect
          label={t("partyLink.supplierParty")}
          hint={t("partyLink.grnPartyHint")}
          partyId={form.partyId}
          types={SUPPLIER_LINK_TYPES}
          disabled={!editable}
          onChange={(party) =>
            setForm((latest) => ({
              ...latest,
              partyId: party?.id ?? "",
              vendorName: nameWithParty(latest.vendorName, party),
            }))
          }
        />
        <TextField
          label={t("materials.challan")}
          value={form.challanNumber}
          onChange={set("challanNumber")}
          error={save.err("challanNumber")}
          disabled={!editable}
        />
        <TextField
          label={t("materials.invoice")}
          value={form.invoiceNumber}
          onChange={set("invoiceNumber")}
          disabled={!editable}
        />
        <TextField
          label={t("materials.vehicle")}
          value={form.vehicleNumber}
          onChange={set("vehicleNumber")}
          disabled={!editable}
        />
      </div>
      <h3>{t("materials.items")}</h3>
      <MaterialLines
        lines={form.lines}
        columns={[
          { field: "challan", label: t("materials.challanQty"), decimal: true },
          {
            field: "received",
            label: t("materials.receivedQty"),
            decimal: true,
            placeholder: (line) => line.challan,
          },
          {
            field: "accepted",
            label: t("materials.acceptedQty"),
            decimal: true,
            placeholder: (line) => line.received || line.challan,
          },
          { field: "rate", label: t("desk.materials.rate"), decimal: true },
          { field: "gst", label: t("materials.gst"), decimal: true },
        ]}
        editable={editable}
        removeLabel={t("materials.remove")}
        removeIcon={<Trash2 size={14} />}
        error={save.invalid.has("lines") ? t("materials.noItems") : undefined}
        onLines={(next) => setForm((latest) => ({ ...latest, lines: next(latest.lines) }))}
        lineOf={lineFor}
      />
      <TextAreaField
        label={t("materials.remarks")}
        rows={2}
        value={form.remarks}
        onChange={set("remarks")}
        disabled={!editable}
        wide
      />
      <section className="kx-section" data-testid="grn-photos">
        <h3>{t("desk.common.photos")}</h3>
        {editable ? (
          <PhotoGallery
            photos={form.photos}
            target={{ ...projectRef, kind: "grn" }}
            onChange={(photos) => setForm((latest) => ({ ...latest, photos: photos as Photo[] }))}
          />
        ) : (
          <PhotoGallery photos={form.photos} />
        )}
      </section>
      {confirming && grn && (
        <ConfirmDialog
          title={t("materials.deleteGrnTitle", { number: grn.grnNumber })}
          message={t("materials.deleteGrnConfirm")}
          confirmLabel={t("materials.delete")}
          danger
          onConfirm={async () => {
            if (await remover.removeGrn(grn)) onClose();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}
