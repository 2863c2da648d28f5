// The machine's name, its type (named in words for "other") and its registration number.
import { useTranslation } from "react-i18next";
import { MACHINE_TYPES, type MachineType } from "../../../model/index";
import { SelectField, TextField } from "../../core/kit/index";
import type { MachineForm } from "./machineForm";
import type { FormBinding } from "../../core/feedback/index";

/**
 * Draws inputs from the caller's form binding and keeps nothing itself, so it can only be used
 * inside a form that supplies the values, the setter and the errors.
 */
export function MachineKindFields({ form, set, err, editable }: FormBinding<MachineForm>) {
  const { t } = useTranslation();
  const disabled = !editable;
  // The type's labels are built from its value, so a new entry in MACHINE_TYPES also needs a text
  // under "machines.types". Choosing "OTHER" shows the field for a name in words, limited to 60
  // characters; choosing another type hides that field without emptying it here. The machine's own
  // name is limited to 100 characters.
  return (
    <>
      <TextField
        label={t("machines.name")}
        name="name"
        wide
        maxLength={100}
        value={form.name}
        onChange={set("name")}
        error={err("name")}
        disabled={disabled}
      />
      <SelectField
        label={t("machines.type")}
        name="type"
        value={form.type}
        options={MACHINE_TYPES.map((type) => ({ value: type, label: t(`machines.types.${type}`) }))}
        onChange={(value) => set("type")(value as MachineType)}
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
          error={err("typeName")}
          disabled={disabled}
        />
      )}
      <TextField
        label={t("machines.registration")}
        name="registrationNumber"
        value={form.registrationNumber}
        onChange={set("registrationNumber")}
        error={err("registrationNumber")}
        disabled={disabled}
      />
    </>
  );
}
