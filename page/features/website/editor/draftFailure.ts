// The sentence of a site draft the editor refuses: the field it names and what is wrong with it.
import { fieldIssueText, type FieldTranslate } from "../../../core/feedback/index";
import type { WebsiteDraftInvalid } from "./editorDraft";

/** The label key of each profile path a refusal can name. */
const PATH_LABELS: Readonly<Record<string, string>> = {
  tagline: "desk.website.tagline",
  about: "desk.website.about",
  establishedYear: "desk.website.established",
  "stats.projectsCompleted": "desk.website.projectsCompleted",
  "stats.areaBuiltSqft": "desk.website.areaBuilt",
  "stats.teamSize": "desk.website.teamSize",
  "contact.email": "desk.website.email",
};

/** A refused draft: the field it names and what is wrong with it, or the field's own sentence. */
export function draftFailureText(error: WebsiteDraftInvalid, t: FieldTranslate): string {
  const label = PATH_LABELS[error.path];
  const issue = error.issues[0];
  if (label && issue)
    return t("desk.website.invalidField", { field: t(label), problem: fieldIssueText(issue, t) });
  return t(`desk.website.invalid.${error.field}`, { defaultValue: t("desk.website.invalid.text") });
}
