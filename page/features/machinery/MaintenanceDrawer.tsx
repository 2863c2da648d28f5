// The drawer of one maintenance record: its form, save, "Mark completed" and delete.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { MAINTENANCE_TYPES, type MaintenanceType } from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, DateField, NumberField, SelectField, TextAreaField, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { useEquipment } from "../transport/index";
import { MachineSelect } from "./MachineSelect";
import {
  blankMaintenanceForm,
  maintenanceFormOf,
  type MaintenanceForm,
  type StoredMaintenance,
} from "./maintenanceForm";

export interface MaintenanceDrawerProps {
  readonly record: StoredMaintenance | null;
  readonly projects: readonly { readonly id: string; readonly name: string }[];
  readonly onClose: () => void;
}

export function MaintenanceDrawer({ record, projects, onClose }: MaintenanceDrawerProps) {
  const { t } = useTranslation();
  const { maintenanceService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  const equipment = useEquipment();
  const machines = equipment.status === "ready" ? equipment.data : [];
  const { form, set } = useFormState<MaintenanceForm>(() =>
    record ? maintenanceFormOf(record) : blankMaintenanceForm(todayIso()),
  );
  const save = useFormSubmit();
  const [confirming, setConfirming] = useState(false);
  const editable = record
    ? canWrite("machine.manage") || (canWrite("machine.maintain") && record.createdBy === member.uid)
    : canWrite("machine.maintain");
  const disabled = !editable;

  const submit = async (values: MaintenanceForm) => {
    const id = await save.submit(
      () => maintenanceService.save(company.id, member.uid, values, machines, record ?? undefined),
      t("desk.common.saved"),
    );
    if (id !== undefined) onClose();
  };
  const remove = async () => {
    if (!record) return;
    const done = await save.submit(
      () => maintenanceService.remove(company.id, record.id).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };

  const footer = editable && (
    <>
      {record && canWrite("machine.manage") && (
        <Button variant="danger" disabled={save.busy} onClick={() => setConfirming(true)}>
          {t("machines.deleteMaintenance")}
        </Button>
      )}
      {record && record.endDate === undefined && (
        <Button disabled={save.busy} onClick={() => void submit({ ...form, endDate: todayIso() })}>
          {t("machines.markCompleted")}
        </Button>
      )}
      <Button variant="primary" busy={save.busy} onClick={() => void submit(form)}>
        {t("machines.saveMaintenance")}
      </Button>
    </>
  );

  return (
    <>
      <Drawer
        title={record ? record.equipmentName : t("machines.recordMaintenance")}
        onClose={onClose}
        footer={footer || undefined}
      >
        <div className="kx-form">
          <MachineSelect
            machines={machines}
            stored={record?.equipmentId}
            value={form.equipmentId}
            onChange={set("equipmentId")}
            error={save.err("equipmentId")}
            disabled={disabled}
          />
          <SelectField
            label={t("machines.maintenanceType")}
            name="type"
            value={form.type}
            options={MAINTENANCE_TYPES.map((type) => ({
              value: type,
              label: t(`machines.maintenanceTypes.${type}`),
            }))}
            onChange={(value) => set("type")(value as MaintenanceType)}
            disabled={disabled}
          />
          <SelectField
            label={t("machines.chargedTo")}
            name="projectId"
            value={form.projectId}
            placeholder={t("machines.companyLevel")}
            options={[...projects]
              .sort((a, b) => a.name.localeCompare(b.name))
              .map((project) => ({ value: project.id, label: project.name }))}
            onChange={set("projectId")}
            disabled={disabled}
          />
          <DateField
            label={t("desk.common.from")}
            name="startDate"
            value={form.startDate}
            onChange={set("startDate")}
            error={save.err("startDate")}
            disabled={disabled}
          />
          <DateField
            label={t("machines.toDate")}
            hint={t("machines.openHint")}
            name="endDate"
            value={form.endDate}
            onChange={set("endDate")}
            error={save.err("endDate")}
            disabled={disabled}
          />
          <NumberField
            label={t("machines.hourMeter")}
            name="hourMeter"
            value={form.hourMeter}
            onChange={set("hourMeter")}
            disabled={disabled}
          />
          <NumberField
            label={t("machines.maintenanceCost")}
            name="cost"
            value={form.cost}
            onChange={set("cost")}
            error={save.err("costPaise")}
            disabled={disabled}
          />
          <TextField
            label={t("machines.mechanic")}
            name="vendorName"
            value={form.vendorName}
            onChange={set("vendorName")}
            disabled={disabled}
          />
          <DateField
            label={t("machines.nextServiceDate")}
            name="nextServiceDate"
            value={form.nextServiceDate}
            onChange={set("nextServiceDate")}
            disabled={disabled}
          />
          <NumberField
            label={t("machines.nextServiceHours")}
            name="nextServiceHourMeter"
            value={form.nextServiceHourMeter}
            onChange={set("nextServiceHourMeter")}
            disabled={disabled}
          />
          <TextAreaField
            label={t("machines.notes")}
            name="notes"
            wide
            rows={3}
            value={form.notes}
            onChange={set("notes")}
            disabled={disabled}
          />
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
