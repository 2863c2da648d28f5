// The site's testimonials: each quote with the person's name and role, removed or added up to the
// limit.
import { useTranslation } from "react-i18next";
import { Button, Card, TextAreaField, TextField } from "../../../core/kit/index";
import { MAX_TESTIMONIALS } from "./editorDraft";
import type { SiteListCardProps } from "./SiteHighlightsCard";

/**
 * Entries carry no id, so the index serves as the key and picks the entry to change or remove. An
 * empty entry counts towards `MAX_TESTIMONIALS` here, but `buildProfile` drops one whose quote and
 * name are both blank after trimming, even if it has a role.
 */
export function SiteTestimonialsCard({ draft, update }: SiteListCardProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("desk.website.testimonials")}>
      {draft.testimonials.map((entry, index) => {
        // Binds this row's index and one field name into the handler its text field takes. For
        // index 1 and "role" the list is copied with entry 1 replaced by a copy holding the new
        // role. `[field]` has to come after the spread, or the old value would win.
        const change = (field: "quote" | "name" | "role") => (value: string) =>
          update({
            testimonials: draft.testimonials.map((other, at) =>
              at === index ? { ...other, [field]: value } : other,
            ),
          });
        return (
          <div className="kx-site-testimonial" key={index}>
            <TextAreaField
              label={t("desk.website.quote")}
              rows={2}
              maxLength={400}
              value={entry.quote}
              onChange={change("quote")}
              wide
            />
            <TextField
              label={t("desk.website.personName")}
              maxLength={80}
              value={entry.name}
              onChange={change("name")}
            />
            <TextField
              label={t("desk.website.personRole")}
              maxLength={80}
              value={entry.role}
              onChange={change("role")}
            />
            <Button
              onClick={() => update({ testimonials: draft.testimonials.filter((_, at) => at !== index) })}
            >
              {t("desk.website.remove")}
            </Button>
          </div>
        );
      })}
      {draft.testimonials.length < MAX_TESTIMONIALS && (
        <Button
          onClick={() => update({ testimonials: [...draft.testimonials, { quote: "", name: "", role: "" }] })}
        >
          {t("desk.website.addTestimonial")}
        </Button>
      )}
    </Card>
  );
}
