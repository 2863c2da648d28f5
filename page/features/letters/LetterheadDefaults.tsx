// The numbering and defaults of new letters: the reference prefix, the language and the signatory.
import { useTranslation } from "react-i18next";
import { LETTER_LANGUAGES, LETTER_WORDS, type LetterLanguage } from "../../../model/index";
import { SelectField, TextField } from "../../core/kit/index";
import type { LetterheadSectionProps, TextSetting } from "./letterheadSetters";

/**
 * Edits the same settings object as the look section, so both are saved together by the screen
 * that holds it.
 */
export function LetterheadDefaults({ settings, set, err }: LetterheadSectionProps) {
  const { t } = useTranslation();
  // The key picks the value, the error and the setter, and doubles as the input's name.
  const text = (key: TextSetting, label: string) => (
    <TextField name={key} label={label} value={settings[key]} error={err(key)} onChange={set(key)} />
  );
  // The language select hands back a plain string; the cast holds because its options are built
  // from `LETTER_LANGUAGES` alone.
  return (
    <>
      {text("refPrefix", t("desk.letters.refPrefix"))}
      <SelectField
        name="defaultLanguage"
        label={t("desk.letters.defaultLanguage")}
        value={settings.defaultLanguage}
        options={LETTER_LANGUAGES.map((code) => ({ value: code, label: LETTER_WORDS[code].name }))}
        onChange={(language) => set("defaultLanguage")(language as LetterLanguage)}
      />
      {text("defaultSignatoryName", t("desk.letters.signatoryName"))}
      {text("defaultSignatoryDesignation", t("desk.letters.signatoryDesignation"))}
    </>
  );
}
