// The party's state, picked from the GST states, with a warning when its GSTIN names another state.
import { useTranslation } from "react-i18next";
import { GST_STATES_BY_NAME, gstinStateMismatch } from "../../../model/index";
import { SelectField, type SelectOption } from "../../core/kit/index";
import type { PartyFields } from "./partyFields";

const STATE_OPTIONS: readonly SelectOption[] = GST_STATES_BY_NAME.map((state) => ({
  value: state.name,
  label: state.name,
  detail: state.code,
}));

/** The states offered; a stored state the list does not name stays offered, so that it is not lost. */
export function stateOptions(stored: string): readonly SelectOption[] {
  return stored === "" || STATE_OPTIONS.some((option) => option.value === stored)
    ? STATE_OPTIONS
    : [{ value: stored, label: stored }, ...STATE_OPTIONS];
}

export function PartyStateField({ form, set, err, disabled }: PartyFields) {
  const { t } = useTranslation();
  // A GSTIN's first two digits name its state; a state picked otherwise is told, not refused.
  const mismatch = gstinStateMismatch(form.state, form.gstin.trim().toUpperCase());
  return (
    <SelectField
      label={t("party.state")}
      name="state"
      disabled={disabled}
      value={form.state}
      options={stateOptions(form.state)}
      placeholder={t("party.stateNone")}
      onChange={set("state")}
      error={err("state")}
      hint={
        mismatch &&
        t("party.stateGstinMismatch", {
          gstinState: mismatch.gstinState,
          code: mismatch.gstinCode,
          state: mismatch.writtenState,
        })
      }
    />
  );
}
