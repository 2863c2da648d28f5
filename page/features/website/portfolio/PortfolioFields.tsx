// The website entry's fields: title, summary, city, category, status, completion year and whether
// it is shown.
import { useTranslation } from "react-i18next";
import { WORK_CATEGORIES } from "../../../../model/index";
import { Checkbox, NumberField, SelectField, TextAreaField, TextField } from "../../../core/kit/index";
import type { PortfolioForm } from "../portfolioForm";

export interface PortfolioFieldsProps {
  /**
   * The values shown come from here, so a change appears once the owner has stored it and rendered
   * again.
   */
  readonly form: PortfolioForm;
  /**
   * Takes just the changed fields; the owner has to merge them, since replacing the form with them
   * would lose the rest.
   */
  readonly change: (changes: Partial<PortfolioForm>) => void;
  /**
   * Looked up by the form's field name, such as "title" or "completionYear"; undefined means no
   * problem to show.
   */
  readonly err: (field: string) => string | undefined;
}

/**
 * Keeps no state of its own: a control reports its new value as a one-field change, so typing a
 * city sends { city } and leaves the other fields alone. The length limits stop typing at 120
 * characters for the title, 600 for the summary and 80 for the city. Both select fields hand back
 * plain strings, and the casts rely on their options being codes the form accepts: a new option
 * must also be in the form's type, because the compiler will not catch a wrong one.
 */
export function PortfolioFields({ form, change, err }: PortfolioFieldsProps) {
  const { t } = useTranslation();
  return (
    <div className="kx-site-grid">
      <TextField
        label={t("website.projectTitle")}
        value={form.title}
        error={err("title")}
        maxLength={120}
        onChange={(title) => change({ title })}
        wide
      />
      <TextAreaField
        label={t("website.summary")}
        rows={4}
        maxLength={600}
        value={form.summary}
        error={err("summary")}
        onChange={(summary) => change({ summary })}
        wide
      />
      <TextField
        label={t("website.city")}
        value={form.city}
        error={err("city")}
        maxLength={80}
        onChange={(city) => change({ city })}
      />
      <SelectField
        label={t("website.category")}
        value={form.category}
        placeholder="—"
        options={WORK_CATEGORIES.map((code) => ({ value: code, label: t(`categories.${code}`) }))}
        onChange={(category) => change({ category: category as PortfolioForm["category"] })}
      />
      <SelectField
        label={t("website.status")}
        value={form.status}
        options={[
          { value: "ONGOING", label: t("website.ongoing") },
          { value: "COMPLETED", label: t("website.completed") },
        ]}
        onChange={(status) => change({ status: status as PortfolioForm["status"] })}
      />
      <NumberField
        label={t("website.completionYear")}
        value={form.completionYear}
        error={err("completionYear")}
        onChange={(completionYear) => change({ completionYear })}
      />
      <Checkbox
        label={t("website.show")}
        checked={form.visible}
        onChange={(visible) => change({ visible })}
      />
    </div>
  );
}
