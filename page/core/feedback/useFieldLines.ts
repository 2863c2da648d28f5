// The lines under marked fields for screens that keep their own marks: the problems of the last
// form error, each field's line worded by the one table of field messages.
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import type { FieldIssue } from "../../../model/index";
import { fieldIssueText } from "./fieldMessage";
import { formErrorIssues } from "./formError";

const NO_ISSUES: ReadonlyMap<string, FieldIssue> = new Map();

export function useFieldLines() {
  const { t } = useTranslation();
  const [issues, setIssues] = useState<ReadonlyMap<string, FieldIssue>>(NO_ISSUES);
  /** Keeps the problems a form error carries (none for any other failure). */
  const keep = useCallback((failure: unknown) => setIssues(formErrorIssues(failure)), []);
  const reset = useCallback(() => setIssues(NO_ISSUES), []);
  /** The line under a marked field: its own problem, or the general sentence. */
  const line = useCallback((field: string) => fieldIssueText(issues.get(field), t), [issues, t]);
  return { keep, reset, line };
}
