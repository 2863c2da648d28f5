// The work category picker of the item drawer and the import dialog: the built-in categories, the
// company's own, and Miscellaneous last.
import { useTranslation } from "react-i18next";
import { WORK_CATEGORIES, type CustomWorkCategory, type WorkCategory } from "../../../model/index";
import { OwnCategoryField, type BuiltInSet } from "../library/index";

/**
 * Shared by this picker and the toolbar's filter, so both offer the same built-in codes with the
 * same fallback.
 */
export const BUILT_IN_WORK_CATEGORIES: BuiltInSet<WorkCategory> = {
  codes: WORK_CATEGORIES,
  fallback: "MISCELLANEOUS",
};

/**
 * Both parts are optional, so a pick with neither stands for nothing chosen yet. `customCategory`
 * carries one of the company's own categories.
 */
export interface WorkCategoryPick {
  readonly category?: WorkCategory;
  readonly customCategory?: CustomWorkCategory;
}

/**
 * Binds the general own-category field to work categories. Only a missing `label` falls back to
 * the translated one, since `??` lets an empty text through.
 */
export function WorkCategoryField(props: {
  readonly label?: string;
  readonly value: WorkCategoryPick;
  readonly onChange: (pick: WorkCategoryPick) => void;
  readonly error?: string;
  readonly canAdd: boolean;
}) {
  const { t } = useTranslation();
  return (
    <OwnCategoryField
      kind="workCategories"
      builtIns={BUILT_IN_WORK_CATEGORIES}
      builtInLabel={(code) => t(`categories.${code}`)}
      label={props.label ?? t("boq.category")}
      placeholder={t("boq.chooseCategory")}
      addLabel={t("boq.addCategory")}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
      canAdd={props.canAdd}
    />
  );
}
