// The maintenance job: the machine, the kind of work, the project it is charged to, and the dates
// it ran from and to.
import { useTranslation } from "react-i18next";
import { MAINTENANCE_TYPES, type MaintenanceType } from "../../../model/index";
import { DateField, SelectField } from "../../core/kit/index";
import type { StoredMachine } from "./machineForm";
import type { FormBinding } from "../../core/feedback/index";
import { MachineSelect } from "./MachineSelect";
import type { MaintenanceForm } from "./maintenanceForm";

/**
 * Draws the first half of the maintenance form: which machine, what work, which project pays and
 * over which dates. It extends the shared form binding with the lists to choose from and, like the
 * cost fields, keeps no state of its own. Machine, start date and end date can show errors; the
 * kind of work and the project are chosen from lists without one.
 */
export interface MaintenanceJobFieldsProps extends FormBinding<MaintenanceForm> {
  readonly machines: readonly StoredMachine[];
  /** The stored record's machine, offered even when it is no longer active. */
  readonly stored: string | undefined;
  /**
   * Read-only and shared with the page, so the options are sorted on a copy: sort reorders an
   * array in place and would change the caller's list.
   */
  readonly projects: readonly { readonly id: string; readonly name: string }[];
}

export function MaintenanceJobFields(props: MaintenanceJobFieldsProps) {
  const { form, set, err, editable, machines, stored, projects } = props;
  const { t } = useTranslation();
  // Locks the fields together, the machine choice included.
  const disabled = !editable;
  // The select hands back a plain string, hence the cast to MaintenanceType. It holds because the
  // options are built from MAINTENANCE_TYPES, and it would stop holding if another value were
  // added to them by hand. With no project chosen, the placeholder says that the job is charged at
  // company level.
  return (
    <>
      <MachineSelect
        machines={machines}
        stored={stored}
        value={form.equipmentId}
        onChange={set("equipmentId")}
        error={err("equipmentId")}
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
        error={err("startDate")}
        disabled={disabled}
      />
      <DateField
        label={t("machines.toDate")}
        hint={t("machines.openHint")}
        name="endDate"
        value={form.endDate}
        onChange={set("endDate")}
        error={err("endDate")}
        disabled={disabled}
      />
    </>
  );
}
