// The goods receipt drawer: a new receipt or a stored one, its lines picked from the catalogue,
// the running totals, and (for a stored one) its deletion under the stock guard.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  blankGrn,
  formatQuantity,
  formFromGrn,
  ReceiptAboveOrder,
  ReceiptPartyDiffers,
  type GrnForm,
  type ProjectRef,
} from "../../../../model/index";
import { useFormState, useFormSubmit, useToast } from "../../../core/feedback/index";
import { TextAreaField } from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { todayIso } from "../../../platform/local/index";
import { useParties } from "../../parties/index";
import type { GrnRecord } from "../materialsRepository";
import { nameWithParty } from "../partyLink";
import { unitText } from "../../../core/i18n/unitText";
import { useStockDelete } from "../useStockDelete";
import { GrnActions } from "./GrnActions";
import { GrnFields } from "./GrnFields";
import { GrnLines } from "./GrnLines";
import { GrnPhotos } from "./GrnPhotos";

/**
 * Keeps one receipt form in state and hands parts of it to the heading fields, the lines, the
 * remarks and the photos, whose changes come back through set or setForm. Saving passes the form
 * and the stored record to the materials service, and the drawer closes only when that yields a
 * value. Two dialogs can sit on top: one opens when the service reports a party mismatch and
 * repeats the save with the user's consent, the other asks before a stored receipt is deleted.
 */
export interface GrnDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /**
   * Null stands for a new receipt: the title then carries no number and no deletion is offered.
   */
  readonly grn: GrnRecord | null;
  /**
   * Prefilled values for a new receipt; ignored when grn is given.
   */
  readonly initial?: GrnForm;
  readonly editable: boolean;
  readonly onClose: () => void;
}

export function GrnDrawer({ projectRef, uid, grn, initial, editable, onClose }: GrnDrawerProps) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  const remover = useStockDelete(projectRef);
  const [confirming, setConfirming] = useState(false);
  // Holds the mismatch error itself rather than a flag, because the dialog names both parties from
  // it; null keeps the dialog closed.
  const [otherParty, setOtherParty] = useState<ReceiptPartyDiffers | null>(null);
  const toast = useToast();
  const parties = useParties();
  // Falls back to the "no party" text while the parties are not ready, when the id is missing or
  // empty, and when no party in the list carries it.
  const partyName = (id: string | undefined) =>
    (parties.status === "ready" && id ? parties.data.find((party) => party.id === id)?.name : undefined) ??
    t("materials.noParty");
  const { form, set, setForm, dirty } = useFormState<GrnForm>(() =>
    grn ? formFromGrn(grn) : (initial ?? blankGrn(todayIso())),
  );
  const save = useFormSubmit({
    sentence: (error) => {
      // Words only the above-order error, one sentence per material in excess, joined by spaces;
      // null means this drawer has no wording of its own for the error.
      if (!(error instanceof ReceiptAboveOrder)) return null;
      return error.excesses
        .map((excess) =>
          t("materials.aboveOrder", {
            material: excess.materialName,
            unit: unitText(excess.unit, t),
            lacks: formatQuantity(excess.lacks, 3),
            taking: formatQuantity(excess.taking, 3),
            excess: formatQuantity(excess.excess, 3),
          }),
        )
        .join(" ");
    },
  });

  // A receipt naming another party than its order's is saved only once the user says so.
  const submit = async (confirmedParty = false) => {
    const saved = await save.submit(async () => {
      try {
        return await materialsService.saveGrn(projectRef, uid, form, grn, { otherParty: confirmedParty });
      } catch (error) {
        // Other errors are thrown on so that useFormSubmit receives them; only the party mismatch
        // is turned into a question.
        if (!(error instanceof ReceiptPartyDiffers)) throw error;
        setOtherParty(error);
        return null;
      }
    });
    // Null is the mismatch waiting for an answer and undefined is a submit that gave no result; in
    // both cases the drawer stays open with the form intact.
    if (saved === undefined || saved === null) return;
    toast.success(t("desk.common.saved"));
    onClose();
  };

  const title = grn ? `${t("materials.grnTitle")} · ${grn.grnNumber}` : t("materials.grnTitle");
  return (
    <Drawer
      unsaved={dirty}
      title={title}
      wide
      onClose={onClose}
      footer={
        <GrnActions
          lines={form.lines}
          onDelete={grn && remover.canDelete ? () => setConfirming(true) : null}
          deleting={remover.busy}
          editable={editable}
          saving={save.busy}
          onCancel={onClose}
          onSave={() => void submit()}
        />
      }
    >
      <GrnFields
        form={form}
        set={set}
        err={save.err}
        editable={editable}
        onParty={(party) =>
          setForm((latest) => ({
            ...latest,
            partyId: party?.id ?? "",
            vendorName: nameWithParty(latest.vendorName, party),
          }))
        }
      />
      <GrnLines
        lines={form.lines}
        editable={editable}
        invalid={save.invalid.has("lines")}
        onLines={(next) => setForm((latest) => ({ ...latest, lines: next(latest.lines) }))}
      />
      <TextAreaField
        label={t("materials.remarks")}
        rows={2}
        value={form.remarks}
        onChange={set("remarks")}
        disabled={!editable}
        wide
      />
      <GrnPhotos
        projectRef={projectRef}
        photos={form.photos}
        editable={editable}
        onPhotos={(photos) => setForm((latest) => ({ ...latest, photos }))}
      />
      {otherParty && (
        <ConfirmDialog
          title={t("materials.otherPartyTitle")}
          message={t("materials.otherPartyConfirm", {
            orderParty: partyName(otherParty.orderPartyId),
            party: partyName(otherParty.partyId),
          })}
          confirmLabel={t("materials.otherPartySave")}
          onConfirm={async () => {
            // Cleared before the second save, because submit may set otherParty again and a later
            // clear would wipe that. Passing true tells the service the user accepts the differing
            // party; the footer's save passes nothing, so it starts unconfirmed.
            setOtherParty(null);
            await submit(true);
          }}
          onClose={() => setOtherParty(null)}
        />
      )}
      {confirming && grn && (
        <ConfirmDialog
          title={t("materials.deleteGrnTitle", { number: grn.grnNumber })}
          message={t("materials.deleteGrnConfirm")}
          confirmLabel={t("materials.delete")}
          danger
          onConfirm={async () => {
            // The drawer closes only if the removal reports success; otherwise the receipt stays
            // on screen.
            if (await remover.removeGrn(grn)) onClose();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}
