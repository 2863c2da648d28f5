// The catalogue entry's name, its kind, and the library category it is filed under.
import { useTranslation } from "react-i18next";
import { MATERIAL_CATEGORIES, type MaterialCategory, type MaterialForm } from "../../../model/index";
import { SelectField, TextField } from "../../core/kit/index";
import { libraryEntryName, useLibrary } from "../library/index";
import type { FormBinding } from "../../core/feedback/index";

/**
 * Keeps no state of its own; changes go to the drawer's form through set. The two categories are
 * separate fields: category is one of the built-in codes, while categoryId is the id of a library
 * entry. Changing one leaves the other alone.
 */
export function MaterialNameFields({ form, set, err, editable }: FormBinding<MaterialForm>) {
  const { t } = useTranslation();
  // Until the library is ready the choices are empty, but form.categoryId is not touched, so a
  // save at that moment keeps it. With "a" active and "b" archived, a form holding "b" offers
  // both; once "a" is chosen, "b" is no longer offered.
  const categories = useLibrary("materialCategories");
  // The chosen category stays offered after it was archived, so the form never loses it silently.
  const categoryChoices = (categories.status === "ready" ? categories.data : []).filter(
    (entry) => entry.active || entry.id === form.categoryId,
  );
  return (
    <>
      <TextField
        label={t("materialLibrary.name")}
        value={form.name}
        onChange={set("name")}
        error={err("name")}
        disabled={!editable}
        maxLength={120}
      />
      <SelectField
        label={t("materialLibrary.category")}
        value={form.category}
        onChange={(value) => set("category")(value as MaterialCategory)}
        options={MATERIAL_CATEGORIES.map((code) => ({
          value: code,
          label: t(`materialCategories.${code}`),
        }))}
        disabled={!editable}
      />
      <SelectField
        label={t("materialLibrary.libraryCategory")}
        value={form.categoryId}
        onChange={set("categoryId")}
        placeholder={t("materialLibrary.none")}
        options={categoryChoices.map((entry) => ({
          value: entry.id,
          label: libraryEntryName("materialCategories", entry.name, t),
        }))}
        disabled={!editable}
      />
    </>
  );
}
