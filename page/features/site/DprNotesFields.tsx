// The report's hindrances and safety notes.
import { useTranslation } from "react-i18next";
import { TextAreaField } from "../../core/kit/index";
import type { DprFormBinding } from "./dprFormBinding";

/**
 * Both boxes keep no text of their own: the value comes from `form`, and typing goes to the
 * handler that `set` returns for that field's name. Without `editable` they are disabled but still
 * show their text.
 */
export function DprNotesFields({ form, set, editable }: DprFormBinding) {
  const { t } = useTranslation();
  return (
    <div className="kx-form">
      <TextAreaField
        label={t("dpr.hindrances")}
        name="hindrances"
        rows={3}
        wide
        disabled={!editable}
        value={form.hindrances}
        onChange={set("hindrances")}
      />
      <TextAreaField
        label={t("dpr.safety")}
        name="safetyNotes"
        rows={3}
        wide
        disabled={!editable}
        value={form.safetyNotes}
        onChange={set("safetyNotes")}
      />
    </div>
  );
}
