// The goods receipt drawer: a new receipt or a stored one, its lines picked from the catalogue,
// the running totals, and (for a stored one) its deletion under the stock guard.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { blankGrn, formFromGrn, type GrnForm, type ProjectRef } from "../../../../model/index";
import { useFormState, useFormSubmit } from "../../../core/feedback/index";
import { TextAreaField } from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { todayIso } from "../../../platform/local/index";
import type { GrnRecord } from "../materialsRepository";
import { nameWithParty } from "../partyLink";
import { useStockDelete } from "../useStockDelete";
import { GrnActions } from "./GrnActions";
import { GrnFields } from "./GrnFields";
import { GrnLines } from "./GrnLines";
import { GrnPhotos } from "./GrnPhotos";

export interface GrnDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly grn: GrnRecord | null;
  readonly initial?: GrnForm;
  readonly editable: boolean;
  readonly onClose: () => void;
}

export function GrnDrawer({ projectRef, uid, grn, initial, editable, onClose }: GrnDrawerProps) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  const remover = useStockDelete(projectRef);
  const [confirming, setConfirming] = useState(false);
  const { form, set, setForm } = useFormState<GrnForm>(() =>
    grn ? formFromGrn(grn) : (initial ?? blankGrn(todayIso())),
  );
  const save = useFormSubmit();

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
