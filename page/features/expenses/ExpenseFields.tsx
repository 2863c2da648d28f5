// The fields of a voucher or an own expense, shared by the project's drawer and the personal one.
import { useTranslation } from "react-i18next";
import {
  EXPENSE_CATEGORIES,
  EXPENSE_PAYMENT_MODES,
  type ExpenseCategory,
  type ExpenseForm,
} from "../../../model/index";
import { DateField, NumberField, SelectField, TextField } from "../../core/kit/index";
import { OwnCategoryField, type BuiltInSet } from "../library/index";

/**
 * Draws the inputs of an expense form and turns an expense's category into its display text. The
 * fields hold no form state: values come from the form passed in, every change goes out through
 * the matching setter, and an error is looked up by field name. The caller therefore owns the data
 * and decides whether it may be edited.
 */
export const BUILT_IN_EXPENSE_CATEGORIES: BuiltInSet<ExpenseCategory> = {
  codes: EXPENSE_CATEGORIES,
  fallback: "OTHER",
};

/**
 * One setter for every form field. The -? makes each setter present even where the field itself is
 * optional, while its argument keeps the field's own type, so an optional field is cleared by
 * passing undefined.
 */
export type ExpenseSetters = { readonly [K in keyof ExpenseForm]-?: (value: ExpenseForm[K]) => void };

/** The category label of a voucher: its company category's name, else the built-in label. */
export function expenseCategoryText(
  t: (key: string) => string,
  expense: Pick<ExpenseForm, "category" | "customCategory">,
): string {
  // A company category wins even when a built-in code is set as well, so a category left behind
  // from an earlier pick would hide the newer one.
  if (expense.customCategory) return expense.customCategory.name;
  // With neither category set the text is empty; translating anyway would look up the key
  // "expenseCategories.undefined".
  return expense.category ? t(`expenseCategories.${expense.category}`) : "";
}

export function ExpenseFields({
  form,
  set,
  err,
  disabled,
  canAddCategory,
}: {
  form: ExpenseForm;
  set: ExpenseSetters;
  err: (field: string) => string | undefined;
  /**
   * Disables the whole fieldset, and with it the native inputs inside. The category is also drawn
   * as plain text then, instead of the picker.
   */
  disabled: boolean;
  canAddCategory: boolean;
}) {
  const { t } = useTranslation();
  return (
    <fieldset className="kx-form kx-plain-fieldset" disabled={disabled} data-testid="expense-fields">
      <DateField
        label={t("desk.common.date")}
        name="date"
        value={form.date}
        onChange={set.date}
        error={err("date")}
      />
      {disabled ? (
        <TextField
          label={t("expenses.category")}
          name="category"
          value={expenseCategoryText(t, form)}
          onChange={() => {}}
        />
      ) : (
        <OwnCategoryField
          kind="expenseCategories"
          builtIns={BUILT_IN_EXPENSE_CATEGORIES}
          builtInLabel={(code) => t(`expenseCategories.${code}`)}
          label={t("expenses.category")}
          placeholder={t("expenses.chooseCategory")}
          addLabel={t("expenses.addCategory")}
          value={{
            ...(form.category ? { category: form.category } : {}),
            ...(form.customCategory ? { customCategory: form.customCategory } : {}),
          }}
          onChange={(pick) => {
            // Both setters run on every pick. When the pick carries just one kind of category, the
            // other setter receives undefined and clears the old choice, which keeps the two from
            // contradicting each other.
            set.category(pick.category);
            set.customCategory(pick.customCategory);
          }}
          error={err("category")}
          canAdd={canAddCategory}
        />
      )}
      <TextField
        wide
        label={t("expenses.description")}
        name="description"
        value={form.description}
        onChange={set.description}
        error={err("description")}
      />
      <NumberField
        label={t("expenses.amount")}
        name="amount"
        value={form.amount}
        onChange={set.amount}
        error={err("amount")}
      />
      <SelectField
        label={t("expenses.paidBy")}
        name="paymentMode"
        value={form.paymentMode}
        options={EXPENSE_PAYMENT_MODES.map((mode) => ({ value: mode, label: t(`paymentModes.${mode}`) }))}
        onChange={(mode) => set.paymentMode(mode as ExpenseForm["paymentMode"])}
      />
      <TextField
        label={t("expenses.paidTo")}
        name="paidTo"
        value={form.paidTo}
        onChange={set.paidTo}
        error={err("paidTo")}
      />
      <TextField
        label={t("expenses.reference")}
        name="reference"
        value={form.reference}
        onChange={set.reference}
      />
    </fieldset>
  );
}
