// What is kept of a party who is a person: father's name, joining date and Aadhaar.
import { useTranslation } from "react-i18next";
import { DateField, TextField } from "../../core/kit/index";
import type { PartyFields } from "./partyFields";

/**
 * PartyDrawer mounts this only while the form's type is one of PERSON_PARTY_TYPES. The values live
 * in the drawer's form and not here, so unmounting these inputs on a change of type does not
 * itself clear what was typed.
 */
export function PartyPersonFields({ form, set, err, disabled }: PartyFields) {
  const { t } = useTranslation();
  // The joining date and the Aadhaar show their errors from the last submit beside the input.
  return (
    <>
      <TextField
        label={t("party.fatherName")}
        name="fatherName"
        disabled={disabled}
        value={form.fatherName}
        onChange={set("fatherName")}
      />
      <DateField
        label={t("party.joiningDate")}
        name="joiningDate"
        disabled={disabled}
        value={form.joiningDate}
        onChange={set("joiningDate")}
        error={err("joiningDate")}
      />
      <TextField
        label={t("party.aadhaar")}
        name="aadhaar"
        hint={t("party.aadhaarHint")}
        disabled={disabled}
        value={form.aadhaar}
        onChange={set("aadhaar")}
        error={err("aadhaar")}
      />
    </>
  );
}
