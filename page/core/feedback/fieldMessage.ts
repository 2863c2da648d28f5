// The line under a marked field: the model's own message for the field when it has one (a text
// limit, or one of the model's named messages), else the general "check this field".
import { fieldMessageIdOf, type FieldIssue } from "../../domain/index";

export type FieldTranslate = (key: string, values?: Record<string, unknown>) => string;

export function fieldIssueText(issue: FieldIssue | undefined, t: FieldTranslate): string {
  const limit = issue?.textLimit;
  if (limit?.bound === "max") return t("errors.fieldTooLong", { count: limit.count });
  if (limit?.bound === "min")
    return limit.count <= 1 ? t("errors.required") : t("errors.fieldTooShort", { count: limit.count });
  const id = issue ? fieldMessageIdOf(issue.message) : undefined;
  return id ? t(`errors.model.${id}`) : t("errors.fieldInvalid");
}
