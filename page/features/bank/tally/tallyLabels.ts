// The labels of the reconciliation statement, in the member's language.
import type { TFunction } from "i18next";
import { formatMonth } from "../../../core/kit/index";
import type { ReconciliationLabels } from "../exports/index";

/**
 * The texts are translated when this is called, so the labels have to be built again after a
 * change of language. Only entryText and shownMonth are functions, called later for each entry or
 * month.
 */
export function reconciliationLabels(
  t: TFunction,
  entryText: ReconciliationLabels["entryText"],
  language: string,
): ReconciliationLabels {
  return {
    title: t("bank.reconciliation"),
    month: t("bank.month"),
    status: t("bank.status"),
    bookClosing: t("bank.bookClosing"),
    inTransitIn: t("bank.inTransitIn"),
    inTransitOut: t("bank.inTransitOut"),
    expectedBank: t("bank.expectedBank"),
    bankClosing: t("bank.bankClosing"),
    difference: t("bank.difference"),
    inTransit: t("bank.inTransit"),
    date: t("bank.date"),
    particulars: t("bank.particulars"),
    amount: t("bank.amount"),
    preparedBy: t("bank.preparedBy"),
    entryText,
    // The language is passed on explicitly, so it must be the one t translates into, or month
    // names and labels would differ.
    shownMonth: (shown) => formatMonth(shown, language),
  };
}
