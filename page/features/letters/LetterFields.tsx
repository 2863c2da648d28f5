// The letter's fields: reference number, date, project, language and salutation; addressee,
// subject and reference; the body; closing, signatory, enclosures and copies.
import type { Dispatch, SetStateAction } from "react";
import { useTranslation } from "react-i18next";
import {
  LETTER_LANGUAGES,
  LETTER_WORDS,
  switchLetterLanguage,
  type LetterForm,
  type LetterLanguage,
} from "../../../model/index";
import { DateField, SelectField, TextAreaField, TextField } from "../../core/kit/index";
import { BodyEditor } from "./BodyEditor";

/** The letter's fields that hold plain text. */
export type TextKey = {
  /**
   * Maps each field to its own name if its value is a string and to never if not; indexing with
   * all the keys then leaves a union of the names that passed. `blocks` is a list, so it drops
   * out, while "subject" stays.
   */
  [K in keyof LetterForm]: LetterForm[K] extends string ? K : never;
}[keyof LetterForm];

export interface LetterFieldsProps {
  readonly form: LetterForm;
  /**
   * Needed beside `set` for changes that are not one text value: replacing the blocks, and
   * switching the language, which works on the whole form.
   */
  readonly setForm: Dispatch<SetStateAction<LetterForm>>;
  /**
   * Takes the field first and the value later, so `set("date")` is itself a change handler.
   */
  readonly set: (key: TextKey) => (value: string) => void;
  readonly err: (field: string) => string | undefined;
  /**
   * Names of the fields that failed. The body looks itself up here as "blocks" because it shows
   * its own message instead of one from `err`.
   */
  readonly invalid: ReadonlySet<string>;
  readonly projects: readonly { readonly id: string; readonly name: string }[];
}

/**
 * Holds no state: values come from `form`, and changes go back through `set` or `setForm`.
 */
export function LetterFields({ form, setForm, set, err, invalid, projects }: LetterFieldsProps) {
  const { t } = useTranslation();
  // One key serves as input name, value, error lookup and setter, so these cannot drift apart.
  // Without `rows` it gives a single-line field; `text("to", label, 4)` gives a text area of four
  // rows bound to `form.to`.
  const text = (key: TextKey, label: string, rows?: number) =>
    rows === undefined ? (
      <TextField name={key} label={label} value={form[key]} error={err(key)} onChange={set(key)} />
    ) : (
      <TextAreaField
        name={key}
        label={label}
        rows={rows}
        value={form[key]}
        error={err(key)}
        onChange={set(key)}
      />
    );
  return (
    <>
      <div className="kx-letter-fields">
        {text("refNo", t("desk.letters.refNo"))}
        <DateField
          name="date"
          label={t("desk.letters.date")}
          value={form.date}
          error={err("date")}
          onChange={set("date")}
        />
        <SelectField
          name="projectId"
          label={t("desk.letters.project")}
          value={form.projectId}
          placeholder={t("desk.letters.noProject")}
          options={projects.map((project) => ({ value: project.id, label: project.name }))}
          onChange={set("projectId")}
        />
        <SelectField
          name="language"
          label={t("desk.letters.language")}
          value={form.language}
          options={LETTER_LANGUAGES.map((code) => ({ value: code, label: LETTER_WORDS[code].name }))}
          onChange={(language) =>
            setForm((latest) => switchLetterLanguage(latest, language as LetterLanguage))
          }
        />
        {text("salutation", t("desk.letters.salutation"))}
      </div>
      {text("to", t("desk.letters.to"), 4)}
      {text("subject", t("desk.letters.subject"), 2)}
      {text("reference", t("desk.letters.reference"), 2)}
      <BodyEditor
        blocks={form.blocks}
        invalid={invalid.has("blocks")}
        onChange={(blocks) => setForm((latest) => ({ ...latest, blocks }))}
      />
      {text("closing", t("desk.letters.closing"), 2)}
      <div className="kx-letter-fields">
        {text("signatoryName", t("desk.letters.signatoryName"))}
        {text("signatoryDesignation", t("desk.letters.signatoryDesignation"))}
      </div>
      {text("enclosures", t("desk.letters.enclosures"), 3)}
      {text("copyTo", t("desk.letters.copyTo"), 3)}
    </>
  );
}
