// A drawer's expense form: the stored voucher's fields, or a blank one dated today, with one setter
// for each field.
import { useMemo } from "react";
import { blankExpense, formFromExpense, type ExpenseForm } from "../../../model/index";
import { useFormState } from "../../core/feedback/index";
import { todayIso } from "../../platform/local/index";
import type { ExpenseSetters } from "./ExpenseFields";

/**
 * The form's starting state is chosen here, from a stored expense or a blank one, and returned
 * with its setters and the whole-form setter, so a drawer can change one field or replace
 * everything.
 */
export function useExpenseForm(expense: Parameters<typeof formFromExpense>[0] | null) {
  const { form, set, setForm } = useFormState<ExpenseForm>(() =>
    expense ? formFromExpense(expense) : blankExpense(todayIso()),
  );
  // Memoised on the setter factory, so the object keeps its identity between renders for as long
  // as that factory does.
  const setters = useMemo(
    () =>
      ({
        date: set("date"),
        category: set("category"),
        customCategory: set("customCategory"),
        description: set("description"),
        amount: set("amount"),
        paymentMode: set("paymentMode"),
        paidTo: set("paidTo"),
        paidFrom: set("paidFrom"),
        account: set("account"),
        reference: set("reference"),
        photos: set("photos"),
      }) as ExpenseSetters,
    [set],
  );
  return { form, setForm, setters };
}
