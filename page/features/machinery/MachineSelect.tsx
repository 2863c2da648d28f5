// The machine choice of a log or maintenance form: the register's active machines, plus the one a
// stored record names even when it has since been retired.
import { useTranslation } from "react-i18next";
import { SelectField } from "../../core/kit/index";
import type { StoredMachine } from "./machineForm";
import { pickableMachines } from "../../../model/index";

export function MachineSelect({
  machines,
  stored,
  value,
  onChange,
  error,
  disabled,
}: {
  readonly machines: readonly StoredMachine[];
  /** The machine of the stored record, kept among the choices. */
  readonly stored: string | undefined;
  readonly value: string;
  readonly onChange: (equipmentId: string) => void;
  readonly error: string | undefined;
  readonly disabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <SelectField
      label={t("machines.machine")}
      name="equipmentId"
      wide
      value={value}
      placeholder=""
      options={pickableMachines(machines, stored ? [stored] : []).map((machine) => ({
        value: machine.id,
        label: machine.name,
      }))}
      onChange={onChange}
      error={error}
      disabled={disabled}
    />
  );
}
