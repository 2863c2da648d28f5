// The drawer of one maintenance record: its form, save, "Mark completed" and delete.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { useMachines } from "./useMachines";
import { MaintenanceActions } from "./MaintenanceActions";
import { MaintenanceCostFields } from "./MaintenanceCostFields";
import {
  blankMaintenanceForm,
  maintenanceFormOf,
  type MaintenanceForm,
  type StoredMaintenance,
} from "./maintenanceForm";
import { MaintenanceJobFields } from "./MaintenanceJobFields";

/**
 * Edits one maintenance record, or a new one, in a drawer whose two groups of fields share a
 * single form state. Saving, marking completed and deleting go through the same submit helper, so
 * they share its busy flag, and saving and marking completed share the submit function too. The
 * drawer closes itself only after a successful result. Deleting takes an extra step through a
 * confirmation dialog.
 */
export interface MaintenanceDrawerProps {
  /**
   * Null means a new record: the form starts blank with today's date, and the delete and complete
   * buttons are not offered.
   */
  readonly record: StoredMaintenance | null;
  readonly projects: readonly { readonly id: string; readonly name: string }[];
  readonly onClose: () => void;
}

export function MaintenanceDrawer({ record, projects, onClose }: MaintenanceDrawerProps) {
  const { t } = useTranslation();
  const { maintenanceService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  const equipment = useMachines();
  // Empty until the machines are loaded. The same list fills the machine choice and is passed to
  // the service on saving.
  const machines = equipment.status === "ready" ? equipment.data : [];
  const { form, set, dirty } = useFormState<MaintenanceForm>(() =>
    record ? maintenanceFormOf(record) : blankMaintenanceForm(todayIso()),
  );
  const save = useFormSubmit();
  const [confirming, setConfirming] = useState(false);
  // A stored record can be edited by machine managers, or by its creator with the maintain
  // permission. A new one needs the maintain permission itself. Deleting is stricter: it takes the
  // manage permission even from the creator.
  const editable = record
    ? canWrite("machine.manage") || (canWrite("machine.maintain") && record.createdBy === member.uid)
    : canWrite("machine.maintain");
  // Spread into both groups of fields, so they edit the same form and read the same errors.
  const binding = { form, set, err: save.err, editable };

  // Takes the values as an argument because marking completed saves a copy of the form with today
  // as the end date. Setting the field first and then saving would still read the form of the
  // current render. Other unsaved edits in the form are saved along with it.
  const submit = async (values: MaintenanceForm) => {
    const id = await save.submit(
      () => maintenanceService.save(company.id, member.uid, values, machines, record ?? undefined),
      t("desk.common.saved"),
    );
    // An undefined id counts as not saved, and the drawer stays open with what was typed.
    if (id !== undefined) onClose();
  };
  const remove = async () => {
    if (!record) return;
    // The removal is mapped to true so that success yields a value that can be told from a failed
    // submit, as the id does when saving.
    const done = await save.submit(
      () => maintenanceService.remove(company.id, record.id).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };

  // The footer's delete button only sets confirming; the removal itself runs from the dialog,
  // which is drawn beside the drawer rather than inside it.
  return (
    <>
      <Drawer
        unsaved={dirty}
        title={record ? record.equipmentName : t("machines.recordMaintenance")}
        onClose={onClose}
        footer={
          editable ? (
            <MaintenanceActions
              canDelete={record !== null && canWrite("machine.manage")}
              open={record !== null && record.endDate === undefined}
              busy={save.busy}
              onDelete={() => setConfirming(true)}
              onComplete={() => void submit({ ...form, endDate: todayIso() })}
              onSave={() => void submit(form)}
            />
          ) : undefined
        }
      >
        <div className="kx-form">
          <MaintenanceJobFields
            {...binding}
            machines={machines}
            stored={record?.equipmentId}
            projects={projects}
          />
          <MaintenanceCostFields {...binding} />
        </div>
      </Drawer>
      {confirming && record && (
        <ConfirmDialog
          danger
          title={t("machines.deleteMaintenanceTitle")}
          message={t("machines.deleteMaintenanceConfirm")}
          confirmLabel={t("machines.deleteMaintenance")}
          onConfirm={remove}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}
