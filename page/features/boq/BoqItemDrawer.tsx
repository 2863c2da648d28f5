// The side panel of one BOQ item: its form, the search of rate books and standard items for a new
// item, and delete and rate analysis for an existing one.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  UNIT_CODES,
  UNIT_LABELS,
  formatInr,
  isBoqItemDeletable,
  searchRatePicks,
  type RatePick,
  type UnitCode,
  type ProjectRef,
} from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, Checkbox, NumberField, SelectField, TextAreaField, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { EMPTY_BOQ_FORM, formFromRatePick, formOf, type BoqForm } from "./boqForm";
import type { BoqItemRecord } from "./boqRepository";
import { useItemNamed } from "./useBoqItems";
import { WorkCategoryField } from "./WorkCategoryField";

export interface BoqItemDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly item: BoqItemRecord | null;
  /** Every item of the BOQ, whose numbers a new number must not repeat. */
  readonly items: readonly BoqItemRecord[];
  readonly nextItemNo: string;
  readonly nextSortOrder: number;
  readonly canEdit: boolean;
  readonly canAnalyse: boolean;
  readonly picks: readonly RatePick[];
  readonly onRateAnalysis: (item: BoqItemRecord) => void;
  readonly onClose: () => void;
}

const SHOWN_PICKS = 8;

export function BoqItemDrawer(props: BoqItemDrawerProps) {
  const { item, canEdit, projectRef } = props;
  const { t } = useTranslation();
  const { boqService } = useServices();
  const { form, setForm, set } = useFormState<BoqForm>(() =>
    item ? formOf(item) : { ...EMPTY_BOQ_FORM, itemNo: props.nextItemNo },
  );
  const { busy, submit, err } = useFormSubmit();
  const { run } = useAction();
  const [search, setSearch] = useState("");
  const [confirming, setConfirming] = useState(false);
  const named = useItemNamed(projectRef.projectId, item?.id);
  const readOnly = !canEdit;

  const save = async () => {
    const others = props.items.filter((other) => other.id !== item?.id).map((other) => other.itemNo);
    const done = await submit(async () => {
      const actor = { uid: props.uid };
      if (item) await boqService.updateItem(projectRef, actor, item.id, form, item.sortOrder, others);
      else await boqService.addItem(projectRef, actor, form, props.nextSortOrder, others);
      return true;
    }, t("desk.boq.itemSaved"));
    if (done) props.onClose();
  };

  // The drawer closes whatever the outcome; a failure shows its sentence.
  const removeItem = async (target: BoqItemRecord) => {
    await run(() => boqService.deleteItem(projectRef, target.id), t("desk.common.deleted"));
    setConfirming(false);
    props.onClose();
  };

  const results = search.trim() === "" ? [] : searchRatePicks(search, props.picks).slice(0, SHOWN_PICKS);
  const choose = (pick: RatePick) => {
    setForm(formFromRatePick(pick, form.itemNo));
    setSearch("");
  };

  const movable = item ? isBoqItemDeletable(item) : false;
  const deleteBlocked = !movable || named === true;
  const units = UNIT_CODES.map((code) => ({ value: code, label: UNIT_LABELS[code] }));

  const footer = (
    <>
      {item && canEdit && (
        <span
          title={
            deleteBlocked
              ? t(named === true && movable ? "boq.cannotDeleteMeasured" : "boq.cannotDelete")
              : undefined
          }
        >
          <Button variant="danger" disabled={deleteBlocked} onClick={() => setConfirming(true)}>
            {t("boq.delete")}
          </Button>
        </span>
      )}
      {item && props.canAnalyse && (
        <Button onClick={() => props.onRateAnalysis(item)}>{t("boq.rateAnalysis")}</Button>
      )}
      <span className="kx-spacer" />
      <Button onClick={props.onClose}>{t("common.cancel")}</Button>
      {canEdit && (
        <Button variant="primary" busy={busy} onClick={() => void save()}>
          {t("boq.save")}
        </Button>
      )}
    </>
  );

  return (
    <>
      <Drawer
        title={item ? `${t("boq.editItem")} · ${item.itemNo}` : t("boq.addItem")}
        onClose={props.onClose}
        footer={footer}
      >
        <fieldset className="kx-boq-form" disabled={readOnly}>
          {!item && (
            <div className="kx-boq-search wide">
              <TextField
                label={t("boq.fromLibrary")}
                hint={t("boq.libraryNote")}
                placeholder={t("boq.searchLibrary")}
                value={search}
                onChange={setSearch}
              />
              {results.length > 0 && (
                <ul className="kx-boq-picks" data-testid="rate-picks">
                  {results.map((pick) => (
                    <li key={pick.key}>
                      <button type="button" onClick={() => choose(pick)}>
                        <span className="title">{pick.title}</span>
                        <span className="muted">
                          {[pick.book ?? t("boq.starterItems"), pick.reference]
                            .filter((part) => part !== "")
                            .join(" · ")}
                        </span>
                        <span className="rate">
                          {formatInr(pick.ratePaise)} / {UNIT_LABELS[pick.unit]}
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          )}
          <TextField
            label={t("boq.itemNo")}
            value={form.itemNo}
            onChange={set("itemNo")}
            error={err("itemNo")}
          />
          <TextField
            label={t("boq.section")}
            value={form.section}
            onChange={set("section")}
            error={err("section")}
          />
          <WorkCategoryField
            value={{ category: form.category, customCategory: form.customCategory }}
            onChange={(pick) =>
              setForm((latest) => ({
                ...latest,
                category: pick.category,
                customCategory: pick.customCategory,
              }))
            }
            error={err("category")}
            canAdd={canEdit}
          />
          <TextField
            label={t("boq.specReference")}
            value={form.specReference}
            onChange={set("specReference")}
            error={err("specReference")}
          />
          <TextAreaField
            label={t("boq.description")}
            rows={5}
            wide
            value={form.description}
            onChange={set("description")}
            error={err("description")}
          />
          <SelectField
            label={t("boq.unit")}
            value={form.unit ?? ""}
            options={units}
            onChange={(value) => set("unit")(value === "" ? undefined : (value as UnitCode))}
            error={err("unit")}
          />
          <NumberField
            label={t("boq.quantity")}
            value={form.quantity}
            onChange={set("quantity")}
            error={err("quantity")}
          />
          <NumberField
            label={t("boq.rate")}
            value={form.rateRupees}
            onChange={set("rateRupees")}
            error={err("rateRupees")}
          />
          <Checkbox
            label={t("boq.extraItem")}
            checked={form.isExtraItem}
            onChange={set("isExtraItem")}
            disabled={readOnly}
          />
        </fieldset>
      </Drawer>
      {confirming && item && (
        <ConfirmDialog
          title={t("boq.delete")}
          message={t("desk.boq.deleteConfirm", { itemNo: item.itemNo })}
          confirmLabel={t("desk.common.delete")}
          danger
          onConfirm={() => removeItem(item)}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}
