// The drawer of one machine of the register: its form, save and delete.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { nameWithParty } from "../stores/index";
import { blankMachineForm, machineFormOf, type MachineForm, type StoredMachine } from "./machineForm";
import { MachineHireFields } from "./MachineHireFields";
import { MachineKindFields } from "./MachineKindFields";

/**
 * A null machine opens an empty form for a new entry; editable decides both whether the fields
 * take input and whether the footer exists.
 */
export interface MachineDrawerProps {
  readonly machine: StoredMachine | null;
  readonly editable: boolean;
  readonly onClose: () => void;
}

/**
 * Holds the form state and the save and delete actions, while the two field groups only draw
 * inputs from the binding they are given.
 */
export function MachineDrawer({ machine, editable, onClose }: MachineDrawerProps) {
  const { t } = useTranslation();
  const { machineryService } = useServices();
  const { company, member } = useReadyWorkspace();
  // The dirty flag from the form state is handed to the drawer as unsaved, so the drawer knows
  // when closing would lose typed changes.
  const { form, set, setForm, dirty } = useFormState<MachineForm>(() =>
    machine ? machineFormOf(machine) : blankMachineForm(),
  );
  const save = useFormSubmit();
  const [confirming, setConfirming] = useState(false);
  // One object carries the form, its setter, the error lookup and the edit right to both field
  // groups, so they read and write the same state and show errors from the same submit.
  const binding = { form, set, err: save.err, editable };

  // Closes only when the save yields an id; without one the drawer stays open and keeps what was
  // typed.
  const submit = async () => {
    const id = await save.submit(
      () => machineryService.saveMachine(company.id, member.uid, form, machine ?? undefined),
      t("desk.common.saved"),
    );
    if (id !== undefined) onClose();
  };
  // Called by the confirm dialog, never directly by the footer button. Mapping the removal to true
  // gives a finished one a value that can be tested, and only then does the drawer close.
  const remove = async () => {
    if (!machine) return;
    const done = await save.submit(
      () => machineryService.removeMachine(company.id, member.uid, machine).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };

  // Evaluates to false for a reader without edit rights, and is turned into undefined where the
  // drawer takes it.
  const footer = editable && (
    <>
      {machine && (
        <Button variant="danger" disabled={save.busy} onClick={() => setConfirming(true)}>
          {t("machines.deleteMachine")}
        </Button>
      )}
      <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
        {t("machines.saveMachine")}
      </Button>
    </>
  );

  // The party choice is handled here because it changes two fields at once: the link id and the
  // vendor name, which is worked out from the latest name and the chosen party. Removing the link
  // gives an empty id, not undefined.
  return (
    <>
      <Drawer
        unsaved={dirty}
        title={machine ? machine.name : t("machines.add")}
        onClose={onClose}
        footer={footer || undefined}
      >
        <div className="kx-form">
          <MachineKindFields {...binding} />
          <MachineHireFields
            {...binding}
            onParty={(party) =>
              setForm((latest) => ({
                ...latest,
                partyId: party?.id ?? "",
                vendorName: nameWithParty(latest.vendorName, party),
              }))
            }
          />
        </div>
      </Drawer>
      {confirming && machine && (
        <ConfirmDialog
          danger
          title={t("machines.deleteMachineTitle", { name: machine.name })}
          message={t("machines.deleteMachineConfirm")}
          confirmLabel={t("machines.deleteMachine")}
          onConfirm={remove}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}
