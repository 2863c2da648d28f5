// The amount fields of an RA bill's workflow steps: a typed amount read into paise, or the field
// marked with what is wrong with it, the mark standing only while the text it was given for does.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { parseRupees, problemIssue, typedNumberProblem, type FieldIssue } from "../../../../model/index";
import { fieldIssueText } from "../../../core/feedback/index";

export type AmountField = "certified" | "received";

interface AmountRefusal {
  readonly field: AmountField;
  readonly text: string;
  readonly issue: FieldIssue;
}

export function useAmountRefusal() {
  const { t } = useTranslation();
  const [refusal, setRefusal] = useState<AmountRefusal | null>(null);
  /** The amount in paise, or null after marking the field with what is wrong with it. */
  const amount = (field: AmountField, text: string): number | null => {
    const paise = parseRupees(text);
    if (paise !== null) return paise;
    const problem = typedNumberProblem(text, { min: 0, decimals: 2, money: true });
    setRefusal({ field, text, issue: problemIssue(field, problem) });
    return null;
  };
  /** The line under the field, while it shows the text it was refused for. */
  const error = (field: AmountField, text: string) =>
    refusal?.field === field && refusal.text === text ? fieldIssueText(refusal.issue, t) : undefined;
  return { amount, error };
}
