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
  UNIT_LABELS,
  type GrnForm,
  type GrnFormLine,
  type Photo,
  type UnitCode,
} from "../../domain/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, DateField, TextAreaField, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { PhotoGallery } from "../../core/kit/photos/index";
import { useServices } from "../../core/root/services";
import { todayIso } from "../../platform/local/index";
import { parseIndianNumber } from "../../platform/spreadsheet/numbers";
import { MaterialPicker } from "./MaterialPicker";
import { nameWithParty, SUPPLIER_LINK_TYPES } from "./partyLink";
import { PartyLinkSelect } from "./PartyLinkSelect";
import type { GrnRecord, ProjectRef } from "./materialsRepository";
import { useMaterials } from "./storeHooks";
import { useStockDelete } from "./useStockDelete";

/**
 * The drawer has no open flag of its own: it shows for as long as its owner renders it.
 */
export interface GrnDrawerProps {
  /**
   * Scopes the save, the deletion and the photo target to one project.
   */
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /**
   * Null for a new receipt. A stored one fills the form, adds its number to the title, is needed
   * for the delete button, and goes to saveGrn beside the edited form.
   */
  readonly grn: GrnRecord | null;
  /**
   * Starting values for a new receipt, ignored when grn is set.
   */
  readonly initial?: GrnForm;
  /**
   * False disables the fields, shows the photos without a change handler, and takes away the save
   * button, the remove column and the picker. The delete button does not follow it; that one
   * depends on remover.canDelete.
   */
  readonly editable: boolean;
  /**
   * Called on cancel, and after a save or deletion that went through. The owner must then stop
   * rendering the drawer.
   */
  readonly onClose: () => void;
}

/**
 * Reads a box's text for the totals only. Null or a non-finite number becomes 0, so one half-typed
 * rate cannot turn the whole sum into NaN. Saving passes the form's own text, so a 0 made here is
 * not what gets saved.
 */
const read = (text: string) => {
  const value = parseIndianNumber(text);
  return value !== null && Number.isFinite(value) ? value : 0;
};

/** The drawer's running totals: unreadable numbers count as 0. */
export function runningTotals(lines: readonly GrnFormLine[]) {
  // A line with 10 accepted, rate "250" and GST "18" goes in as 10, 25000 paise and 18. With no
  // lines, grnTotals gets an empty list.
  return grnTotals(
    lines.map((line) => {
      // Taken from the whole line through lineQuantities rather than by reading the accepted box
      // alone, since that box may be empty: its placeholder then shows the received text, or else
      // the challan text. The result can be undefined or non-finite, and both count as 0 below.
      const accepted = lineQuantities(line).accepted;
      return {
        acceptedQuantity: accepted !== undefined && Number.isFinite(accepted) ? accepted : 0,
        ratePaise: rupeesToPaise(read(line.rate)),
        gstPercent: read(line.gst),
      };
    }),
  );
}

/**
 * Expects paise, as the totals are, not rupees; passing rupees would show a hundredth of the
 * amount.
 */
const money = (paise: number) => formatInr(paise, { showPaise: true });

/**
 * Keeps the whole receipt in one form state, which the fields, lines and photos all change. The
 * receipt is written only through submit and deleted only through remover. Picking a common
 * material is different: the picker adds it to the catalogue at once, so it stays there even if
 * the drawer is then cancelled.
 */
export function GrnDrawer({ projectRef, uid, grn, initial, editable, onClose }: GrnDrawerProps) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  // Only the picker needs the catalogue. While it loads, or after an error, the picker gets an
  // empty list, and the lines already on the form still show, because each carries its own
  // material name and unit.
  const materials = useMaterials();
  // Decides through canDelete whether deletion is offered, disables the button while busy, and
  // tells by removeGrn's result whether the drawer may close.
  const remover = useStockDelete(projectRef);
  // Deletion takes two steps: the footer button only sets this, and removeGrn runs when the dialog
  // is confirmed.
  const [confirming, setConfirming] = useState(false);
  // The first that exists wins: the stored receipt, then initial, then a blank form dated today.
  const { form, set, setForm } = useFormState<GrnForm>(() =>
    grn ? formFromGrn(grn) : (initial ?? blankGrn(todayIso())),
  );
  const save = useFormSubmit();
  // Worked out again on each render from the text being edited, so the footer follows the typing
  // and may differ from the stored receipt until it is saved.
  const totals = runningTotals(form.lines);
  // Takes the row and field first, then the new text: setLine("a", "rate")("250") replaces the
  // rate of line "a" and leaves the other lines as they are. Rows are found by key, not position,
  // so removing a row cannot send an edit to its neighbour; two lines with the same key would both
  // change. Building on the latest form keeps changes that were queued before this one. The text
  // is kept as typed, because parsing it here would disturb half-entered numbers.
  const setLine = (key: string, field: keyof GrnFormLine) => (value: string) =>
    setForm((latest) => ({
      ...latest,
      lines: latest.lines.map((line) => (line.key === key ? { ...line, [field]: value } : line)),
    }));

  // Sends the form as text together with the stored receipt, null for a new one. The error marks
  // on the fields and the "no items" line are read from this same save object, so another submit
  // path would need to go through it too.
  const submit = async () => {
    const saved = await save.submit(
      () => materialsService.saveGrn(projectRef, uid, form, grn),
      t("desk.common.saved"),
    );
    // Undefined is taken to mean that nothing was saved: the drawer stays open and keeps what was
    // typed. An action passed to save.submit therefore has to resolve to some other value on
    // success, or the drawer would not close.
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
      <table className="kx-grn-lines">
        <thead>
          <tr>
            <th>{t("materials.material")}</th>
            <th>{t("materials.challanQty")}</th>
            <th>{t("materials.receivedQty")}</th>
            <th>{t("materials.acceptedQty")}</th>
            <th>{t("desk.materials.rate")}</th>
            <th>{t("materials.gst")}</th>
            {editable && <th />}
          </tr>
        </thead>
        <tbody>
          {form.lines.map((line) => (
            <tr key={line.key}>
              <td>
                {line.materialName}{" "}
                <span className="muted">{UNIT_LABELS[line.unit as UnitCode] ?? line.unit}</span>
              </td>
              <td>
                <input
                  className="kx-input"
                  aria-label={t("materials.challanQty")}
                  inputMode="decimal"
                  value={line.challan}
                  disabled={!editable}
                  onChange={(event) => setLine(line.key, "challan")(event.target.value)}
                />
              </td>
              <td>
                <input
                  className="kx-input"
                  aria-label={t("materials.receivedQty")}
                  inputMode="decimal"
                  placeholder={line.challan}
                  value={line.received}
                  disabled={!editable}
                  onChange={(event) => setLine(line.key, "received")(event.target.value)}
                />
              </td>
              <td>
                <input
                  className="kx-input"
                  aria-label={t("materials.acceptedQty")}
                  inputMode="decimal"
                  placeholder={line.received || line.challan}
                  value={line.accepted}
                  disabled={!editable}
                  onChange={(event) => setLine(line.key, "accepted")(event.target.value)}
                />
              </td>
              <td>
                <input
                  className="kx-input"
                  aria-label={t("desk.materials.rate")}
                  inputMode="decimal"
                  value={line.rate}
                  disabled={!editable}
                  onChange={(event) => setLine(line.key, "rate")(event.target.value)}
                />
              </td>
              <td>
                <input
                  className="kx-input"
                  aria-label={t("materials.gst")}
                  inputMode="decimal"
                  value={line.gst}
                  disabled={!editable}
                  onChange={(event) => setLine(line.key, "gst")(event.target.value)}
                />
              </td>
              {editable && (
                <td>
                  <Button
                    variant="ghost"
                    size="small"
                    aria-label={t("materials.remove")}
                    icon={<Trash2 size={14} />}
                    onClick={() =>
                      setForm((latest) => ({
                        ...latest,
                        lines: latest.lines.filter((entry) => entry.key !== line.key),
                      }))
                    }
                  />
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
      {save.invalid.has("lines") && <p className="kx-error-line">{t("materials.noItems")}</p>}
      {editable && (
        <MaterialPicker
          materials={materials.status === "ready" ? materials.data : []}
          onPick={(material) =>
            setForm((latest) => ({ ...latest, lines: [...latest.lines, lineFor(material)] }))
          }
        />
      )}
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
            // A falsy result leaves the drawer open with its form; only a truthy one closes it.
            if (await remover.removeGrn(grn)) onClose();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}
