// The site's design: its template, brand colour and languages.
import { useTranslation } from "react-i18next";
import { SUPPORTED_LOCALES, WEBSITE_TEMPLATES, type SiteProfile } from "../../../../model/index";
import { Button, Card, Checkbox } from "../../../core/kit/index";
import type { WebsiteDraft } from "./editorDraft";
import { BRAND_COLORS } from "../profileForm";

/**
 * The swatches compare these with the draft's colour in upper case, so an entry has to be in upper
 * case for its swatch to show as pressed.
 */
export const COLORS = BRAND_COLORS;
/**
 * Each language is named in its own script, so these labels do not go through `t`. The key type
 * demands a name for each locale a profile can hold.
 */
export const LANGS: Readonly<Record<SiteProfile["locales"][number], string>> = {
  en: "English",
  hi: "हिन्दी",
  mr: "मराठी",
};

export interface SiteDesignCardProps {
  readonly draft: WebsiteDraft;
  readonly update: (changes: Partial<WebsiteDraft>) => void;
  /**
   * Takes one locale and its new state; `WebsiteEditor` builds the list with `toggledLocales`, so
   * ["mr"] with "hi" ticked becomes ["hi", "mr"].
   */
  readonly toggleLocale: (locale: SiteProfile["locales"][number], on: boolean) => void;
}

/**
 * What is pressed or ticked is read from the draft, with no state kept here. A stored colour
 * outside `COLORS` leaves no swatch pressed and stays until one is clicked.
 */
export function SiteDesignCard({ draft, update, toggleLocale }: SiteDesignCardProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("desk.website.design")}>
      <div className="kx-site-row">
        {WEBSITE_TEMPLATES.map((template) => (
          <Button
            key={template}
            variant={draft.template === template ? "primary" : "default"}
            aria-pressed={draft.template === template}
            onClick={() => update({ template })}
          >
            {t(`desk.website.templates.${template}`)}
          </Button>
        ))}
      </div>
      <div className="kx-site-row">
        {COLORS.map((color) => (
          <button
            key={color}
            type="button"
            className="kx-site-swatch"
            style={{ background: color }}
            aria-label={color}
            aria-pressed={draft.brandColor.toUpperCase() === color}
            onClick={() => update({ brandColor: color })}
          />
        ))}
      </div>
      <div className="kx-site-row">
        <span>{t("desk.website.languages")}:</span>
        {SUPPORTED_LOCALES.map((locale) => (
          <Checkbox
            key={locale}
            label={LANGS[locale]}
            checked={draft.locales.includes(locale)}
            onChange={(on) => toggleLocale(locale, on)}
          />
        ))}
      </div>
    </Card>
  );
}
