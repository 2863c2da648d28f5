// The catalogue entry's drawer: a new material or a stored one, its name and kind, units, and
// trade details.
import { useTranslation } from "react-i18next";
import { blankMaterial, formFromMaterial, type MaterialForm } from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { MaterialNameFields } from "./MaterialNameFields";
import type { MaterialRecord } from "./materialsRepository";
import { MaterialTradeFields } from "./MaterialTradeFields";
import { MaterialUnitFields } from "./MaterialUnitFields";

export interface MaterialDrawerProps {
  /**
   * Null for a new entry. A stored one fills the form and is passed to saveMaterial with it.
   */
  readonly material: MaterialRecord | null;
  readonly editable: boolean;
  readonly onClose: () => void;
}

/**
 * Holds the one form that the three field groups edit, and saves it for the current company in the
 * current member's name.
 */
export function MaterialDrawer({ material, editable, onClose }: MaterialDrawerProps) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  const { company, member } = useReadyWorkspace();
  // The dirty flag goes to the Drawer as unsaved, so edits must go through set to be noticed
  // there.
  const { form, set, dirty } = useFormState<MaterialForm>(() =>
    material ? formFromMaterial(material) : blankMaterial(),
  );
  const save = useFormSubmit();
  const submit = async () => {
    const id = await save.submit(
      () => materialsService.saveMaterial(company.id, member.uid, form, material),
      t("desk.common.saved"),
    );
    // Undefined means the save did not go through, so the drawer stays open with the typed values;
    // an id closes it.
    if (id !== undefined) onClose();
  };
  // Spread into all three field groups, so they share one form and show the errors of one save. A
  // group keeping its own state would be left out of submit.
  const binding = { form, set, err: save.err, editable };
  return (
    <Drawer
      unsaved={dirty}
      title={material ? t("materialLibrary.editTitle") : t("materialLibrary.newTitle")}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          {editable && (
            <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
              {t("materialLibrary.save")}
            </Button>
          )}
        </>
      }
    >
      <div className="kx-store-form">
        <MaterialNameFields {...binding} />
        <MaterialUnitFields {...binding} />
        <MaterialTradeFields {...binding} />
      </div>
    </Drawer>
  );
}
