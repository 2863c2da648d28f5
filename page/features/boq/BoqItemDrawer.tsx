// The side panel of one BOQ item: its form, the search of rate books and standard items for a new
// item, and delete and rate analysis for an existing one.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { RatePick, ProjectRef } from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { EMPTY_BOQ_FORM, formFromRatePick, formOf, type BoqForm } from "./boqForm";
import { BoqItemActions } from "./BoqItemActions";
import { BoqItemFields } from "./BoqItemFields";
import type { BoqItemRecord } from "./boqRepository";
import { BoqRatePicks } from "./BoqRatePicks";
import { useItemNamed } from "./useBoqItems";

/**
 * Edits one BOQ item, or a new one when `item` is null, and that null decides the form's first
 * values, the service call on save and whether the rate search is shown. The form state is shared
 * by the rate search, which replaces it whole, and the fields, which change it one by one. Saving
 * sends the form with the numbers of the other items and closes the drawer only on success.
 * Deleting goes through a confirmation first.
 */
export interface BoqItemDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly item: BoqItemRecord | null;
  /** Every item of the BOQ, whose numbers a new number must not repeat. */
  readonly items: readonly BoqItemRecord[];
  /**
   * Only the starting value of a new item's number; the user may type another before saving.
   */
  readonly nextItemNo: string;
  /**
   * Used only when adding; an existing item is saved with the sort order it already has.
   */
  readonly nextSortOrder: number;
  readonly canEdit: boolean;
  readonly canAnalyse: boolean;
  readonly picks: readonly RatePick[];
  readonly onRateAnalysis: (item: BoqItemRecord) => void;
  readonly onClose: () => void;
}

export function BoqItemDrawer(props: BoqItemDrawerProps) {
  const { item, canEdit, projectRef } = props;
  const { t } = useTranslation();
  const { boqService } = useServices();
  const { form, setForm, set, dirty } = useFormState<BoqForm>(() =>
    item ? formOf(item) : { ...EMPTY_BOQ_FORM, itemNo: props.nextItemNo },
  );
  const { busy, submit, err } = useFormSubmit();
  const { run } = useAction();
  const [confirming, setConfirming] = useState(false);
  // The picked rate's unit as its book wrote it, kept only when the pick carries no unit code, so
  // the fields can hint at what to choose.
  const [unitAsWritten, setUnitAsWritten] = useState<string | undefined>(undefined);
  const named = useItemNamed(projectRef.projectId, item?.id);

  const save = async () => {
    // The item's own number is left out, or saving it unchanged would clash with itself: editing 2
    // among 1, 2 and 3 passes 1 and 3. For a new item nothing is left out.
    const others = props.items.filter((other) => other.id !== item?.id).map((other) => other.itemNo);
    const done = await submit(async () => {
      const actor = { uid: props.uid };
      if (item) await boqService.updateItem(projectRef, actor, item.id, form, item.sortOrder, others);
      else await boqService.addItem(projectRef, actor, form, props.nextSortOrder, others);
      // Marks the save as having run to its end, since neither service call's own result is used;
      // without a truthy result the drawer stays open with what was typed.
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

  // Handed to the drawer as its footer and so outside the disabled fieldset, which keeps Cancel
  // usable for someone who may only read. Delete here merely opens the confirmation.
  const footer = (
    <BoqItemActions
      item={item}
      canEdit={canEdit}
      canAnalyse={props.canAnalyse}
      named={named}
      busy={busy}
      onDelete={() => setConfirming(true)}
      onRateAnalysis={props.onRateAnalysis}
      onClose={props.onClose}
      onSave={() => void save()}
    />
  );

  return (
    <>
      <Drawer
        unsaved={dirty}
        title={item ? `${t("boq.editItem")} · ${item.itemNo}` : t("boq.addItem")}
        onClose={props.onClose}
        footer={footer}
      >
        <fieldset className="kx-boq-form" disabled={!canEdit}>
          {!item && (
            <BoqRatePicks
              picks={props.picks}
              onChoose={(pick) => {
                // The pick replaces the whole form, so the number already in it is passed along to
                // be carried over.
                setForm(formFromRatePick(pick, form.itemNo));
                // Set on every pick, so choosing a rate with a known unit clears the hint left by
                // an earlier one without.
                setUnitAsWritten(pick.unit ? undefined : pick.unitText);
              }}
            />
          )}
          <BoqItemFields
            state={{ form, setForm, set, err }}
            canEdit={canEdit}
            {...(unitAsWritten ? { unitAsWritten } : {})}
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
