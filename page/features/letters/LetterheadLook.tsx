// How the letterhead looks: its style, accent colour, tagline and footer, and the company details
// printed on it.
import { useTranslation } from "react-i18next";
import { LETTERHEAD_STYLES, type Letterhead } from "../../../model/index";
import { Checkbox, SelectField, TextField } from "../../core/kit/index";
import type { LetterheadSectionProps, TextSetting } from "./letterheadSetters";

/**
 * Entries must be in upper case: the stored colour is upper-cased before it is compared, so
 * "#1f3a5f" marks the first swatch, while a lower-case entry here would never be marked. A stored
 * colour outside the list leaves no swatch pressed.
 */
export const ACCENTS = ["#1F3A5F", "#0B6E4F", "#8B1E3F", "#B45309", "#333333"] as const;
/**
 * Each name is both a yes-or-no setting and the last part of a label's translation key, so a new
 * entry needs both.
 */
export const SHOWN = ["showGstin", "showPan", "showContact"] as const;

/**
 * Changes go through `set` into the parent's settings. Choosing the style CUSTOM_IMAGE makes the
 * parent show the card for the letterhead scans as well.
 */
export function LetterheadLook({ settings, set, err }: LetterheadSectionProps) {
  const { t } = useTranslation();
  const text = (key: TextSetting, label: string) => (
    <TextField name={key} label={label} value={settings[key]} error={err(key)} onChange={set(key)} />
  );
  // The style select returns a string; the cast holds because the options come from
  // `LETTERHEAD_STYLES`.
  return (
    <>
      <SelectField
        name="style"
        label={t("desk.letters.style")}
        value={settings.style}
        options={LETTERHEAD_STYLES.map((style) => ({
          value: style,
          label: t(`desk.letters.styles.${style}`),
        }))}
        onChange={(style) => set("style")(style as Letterhead["style"])}
      />
      <div className="kx-field">
        <span className="label">{t("desk.letters.accent")}</span>
        <div className="kx-swatches">
          {ACCENTS.map((colour) => (
            <button
              key={colour}
              type="button"
              className="kx-swatch"
              aria-label={colour}
              aria-pressed={settings.accentColor.toUpperCase() === colour}
              style={{ background: colour }}
              onClick={() => set("accentColor")(colour)}
            />
          ))}
        </div>
      </div>
      {text("tagline", t("desk.letters.tagline"))}
      {text("footerText", t("desk.letters.footerText"))}
      <div className="kx-field">
        <span className="label">{t("desk.letters.showOnLetterhead")}</span>
        <div className="kx-letter-tools">
          {SHOWN.map((key) => (
            <Checkbox
              key={key}
              label={t(`desk.letters.shown.${key}`)}
              checked={settings[key]}
              onChange={set(key)}
            />
          ))}
        </div>
      </div>
    </>
  );
}
