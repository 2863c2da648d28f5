// The drawer of one machine of the register: its form, save and delete.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  EQUIPMENT_TYPES,
  HIRE_BASES,
  type EquipmentOwnership,
  type EquipmentType,
  type HireBasis,
} from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, Checkbox, NumberField, SelectField, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { blankEquipmentForm, equipmentFormOf, type EquipmentForm, type StoredMachine } from "./equipmentForm";
import { HIRE_VENDOR_LINK_TYPES, PartyLinkSelect, nameWithParty } from "../stores/index";

/**
 * A null machine means a new one is being added. With editable false the drawer still shows the
 * machine, but its fields are disabled and it has no save or delete button.
 */
export interface EquipmentDrawerProps {
  readonly machine: StoredMachine | null;
  readonly editable: boolean;
  readonly onClose: () => void;
}

/**
 * Keeps the whole form in one state object and passes it to the machinery service on save. Saving
 * and deleting share one submit helper, so its busy flag covers both and its field errors are read
 * by the inputs below. The parent owns the open state: the drawer only asks to be closed through
 * onClose.
 */
export function EquipmentDrawer({ machine, editable, onClose }: EquipmentDrawerProps) {
  const { t } = useTranslation();
  const { machineryService } = useServices();
  const { company, member } = useReadyWorkspace();
  // A stored machine is first turned into form values, and a new one starts from the blank form,
  // so the fields below bind to the same shape in both cases.
  const { form, set, setForm } = useFormState<EquipmentForm>(() =>
    machine ? equipmentFormOf(machine) : blankEquipmentForm(),
  );
  const save = useFormSubmit();
  // Holds whether the delete question is open. The delete button only sets this flag; the removal
  // itself starts from the dialog's confirm button.
  const [confirming, setConfirming] = useState(false);
  const disabled = !editable;

  // The stored machine goes along with the form so that the service can tell a change from an
  // addition; null becomes undefined because a new machine has no stored counterpart.
  const submit = async () => {
    const id = await save.submit(
      () => machineryService.saveEquipment(company.id, member.uid, form, machine ?? undefined),
      t("desk.common.saved"),
    );
    // An undefined result means nothing was saved, so the drawer stays open with the typed values
    // and the field errors in view. The test is against undefined rather than for truthiness, so
    // any id that comes back counts as success.
    if (id !== undefined) onClose();
  };
  // Runs from the confirm dialog, which is rendered only for a stored machine; the guard also
  // narrows the type, so the service call below receives a machine that is not null.
  const remove = async () => {
    if (!machine) return;
    // The removal's own result is replaced by true, which gives the check below a value to tell a
    // finished removal from one that did not go through.
    const done = await save.submit(
      () => machineryService.removeEquipment(company.id, member.uid, machine).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };

  // When editable is false this whole expression is false, which the drawer below receives as
  // undefined, meaning no footer. Delete is offered only for a stored machine and is disabled
  // while a submit is running, so it cannot be started during a save.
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

  // Two choices decide which fields appear: the type "OTHER" adds a field for naming the type, and
  // the ownership "HIRED" adds the vendor and the party link. Picking a party sets its id and the
  // vendor name in one update based on the latest form, so neither change overwrites the other;
  // clearing the link stores an empty id. The rate's error is read under "ratePaise", although the
  // form field is "rate", so the service's error key must keep that name to be shown. The confirm
  // dialog sits beside the drawer, not inside it, and closing it leaves the drawer and its form as
  // they were.
  return (
    <>
      <Drawer
        title={machine ? machine.name : t("machines.add")}
        onClose={onClose}
        footer={footer || undefined}
      >
        <div className="kx-form">
          <TextField
            label={t("machines.name")}
            name="name"
            wide
            maxLength={100}
            value={form.name}
            onChange={set("name")}
            error={save.err("name")}
            disabled={disabled}
          />
          <SelectField
            label={t("machines.type")}
            name="type"
            value={form.type}
            options={EQUIPMENT_TYPES.map((type) => ({ value: type, label: t(`machines.types.${type}`) }))}
            onChange={(value) => set("type")(value as EquipmentType)}
            disabled={disabled}
          />
          {form.type === "OTHER" && (
            <TextField
              label={t("machines.otherType")}
              hint={t("machines.otherTypeHint")}
              name="typeName"
              maxLength={60}
              value={form.typeName}
              onChange={set("typeName")}
              error={save.err("typeName")}
              disabled={disabled}
            />
          )}
          <TextField
            label={t("machines.registration")}
            name="registrationNumber"
            value={form.registrationNumber}
            onChange={set("registrationNumber")}
            error={save.err("registrationNumber")}
            disabled={disabled}
          />
          <SelectField
            label={t("machines.ownership")}
            name="ownership"
            value={form.ownership}
            options={[
              { value: "OWNED", label: t("machines.owned") },
              { value: "HIRED", label: t("machines.hired") },
            ]}
            onChange={(value) => set("ownership")(value as EquipmentOwnership)}
            disabled={disabled}
          />
          {form.ownership === "HIRED" && (
            <>
              <TextField
                label={t("machines.vendor")}
                name="vendorName"
                value={form.vendorName}
                onChange={set("vendorName")}
                disabled={disabled}
              />
              <PartyLinkSelect
                label={t("partyLink.hireParty")}
                hint={t("partyLink.hirePartyHint")}
                partyId={form.partyId}
                types={HIRE_VENDOR_LINK_TYPES}
                disabled={disabled}
                onChange={(party) =>
                  setForm((latest) => ({
                    ...latest,
                    partyId: party?.id ?? "",
                    vendorName: nameWithParty(latest.vendorName, party),
                  }))
                }
              />
            </>
          )}
          <NumberField
            label={t("machines.rate")}
            name="rate"
            value={form.rate}
            onChange={set("rate")}
            error={save.err("ratePaise")}
            disabled={disabled}
          />
          <SelectField
            label={t("machines.basis")}
            name="hireBasis"
            value={form.hireBasis}
            options={HIRE_BASES.map((basis) => ({ value: basis, label: t(`machines.per.${basis}`) }))}
            onChange={(value) => set("hireBasis")(value as HireBasis)}
            disabled={disabled}
          />
          <div className="kx-field">
            <span className="label">{t("machines.status")}</span>
            <Checkbox
              label={t("machines.inUse")}
              checked={form.active}
              onChange={set("active")}
              disabled={disabled}
            />
          </div>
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
