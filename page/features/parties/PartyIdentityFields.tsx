// Who the party is: name, type, code, phone and email.
import { useTranslation } from "react-i18next";
import { PARTY_TYPES, type PartyType } from "../../../model/index";
import { PhoneField, SelectField, TextField } from "../../core/kit/index";
import type { PartyFields } from "./partyFields";

/**
 * Keeps no state of its own: set takes a field's name and returns the change handler for it, and
 * err returns that field's message. The names given to both must match the keys of the form.
 */
export function PartyIdentityFields({ form, set, err, disabled }: PartyFields) {
  const { t } = useTranslation();
  // The select works with strings, so a missing type is shown as an empty value and an empty
  // choice is turned back into undefined. The cast to PartyType holds because the options are
  // built from PARTY_TYPES. Changing the type here also decides whether the drawer shows the
  // person fields.
  return (
    <>
      <TextField
        label={t("party.name")}
        name="name"
        wide
        autoFocus
        disabled={disabled}
        value={form.name}
        onChange={set("name")}
        error={err("name")}
      />
      <SelectField
        label={t("party.type")}
        name="type"
        disabled={disabled}
        value={form.type ?? ""}
        options={PARTY_TYPES.map((type) => ({ value: type, label: t(`party.types.${type}`) }))}
        onChange={(value) => set("type")(value === "" ? undefined : (value as PartyType))}
        error={err("type")}
      />
      <TextField
        label={t("party.code")}
        name="code"
        disabled={disabled}
        value={form.code}
        onChange={set("code")}
        error={err("code")}
      />
      <PhoneField
        label={t("party.phone")}
        name="phone"
        disabled={disabled}
        value={form.phone}
        onChange={set("phone")}
        error={err("phone")}
      />
      <TextField
        label={t("party.email")}
        name="email"
        type="email"
        disabled={disabled}
        value={form.email}
        onChange={set("email")}
        error={err("email")}
      />
    </>
  );
}
