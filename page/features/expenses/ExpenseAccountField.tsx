// The account an expense is paid from, in a fieldset that greys it out where it may not change.
import type { ExpenseForm } from "../../../model/index";
import { AccountPickerField, type AccountChoices } from "../bank/index";
import type { ExpenseSetters } from "./ExpenseFields";

export function ExpenseAccountField(props: {
  readonly form: ExpenseForm;
  readonly set: ExpenseSetters;
  readonly choices: AccountChoices;
  readonly err: (field: string) => string | undefined;
  readonly disabled: boolean;
}) {
  return (
    <fieldset className="kx-plain-fieldset" disabled={props.disabled}>
      <AccountPickerField
        direction="OUT"
        value={props.form.account}
        onChange={(account) => props.set.account(account ?? undefined)}
        choices={props.choices}
        error={props.err("account")}
      />
    </fieldset>
  );
}
