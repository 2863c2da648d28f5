// A category pick that mixes a domain's built-in codes with the company's own categories: the pick,
// its select value, the choices and the options of the select.
import type { SelectOption } from "../../core/kit/index";

/** The select value of an own category: this prefix and the entry's id. */
export const OWN_PREFIX = "custom:";

export interface OwnCategory {
  readonly id: string;
  readonly name: string;
}

/** With an own category, `category` holds the domain's fallback code. */
export interface CategoryPick<C extends string = string> {
  readonly category?: C;
  readonly customCategory?: OwnCategory;
}

export interface BuiltInSet<C extends string = string> {
  /** The built-in codes in display order. */
  readonly codes: readonly C[];
  /** The code an own category is filed under; always offered last. */
  readonly fallback: C;
}

export function categoryValue(pick: CategoryPick): string {
  if (pick.customCategory) return `${OWN_PREFIX}${pick.customCategory.id}`;
  return pick.category ?? "";
}

/**
 * The own categories to offer: every active library entry in the library's order, then each own
 * category already in use that is not listed yet (an archived one a record still names), in order.
 */
export function ownCategoryChoices(
  entries: readonly { readonly id: string; readonly name: string; readonly active: boolean }[],
  inUse: readonly (OwnCategory | null | undefined)[],
): OwnCategory[] {
  const choices: OwnCategory[] = entries
    .filter((entry) => entry.active)
    .map((entry) => ({ id: entry.id, name: entry.name }));
  for (const used of inUse) {
    if (used && !choices.some((choice) => choice.id === used.id))
      choices.push({ id: used.id, name: used.name });
  }
  return choices;
}

/** Built-in codes but the fallback, then the own choices, then the fallback. */
export function categoryOptions<C extends string>(
  builtIns: BuiltInSet<C>,
  choices: readonly OwnCategory[],
  label: (code: C) => string,
): SelectOption[] {
  return [
    ...builtIns.codes
      .filter((code) => code !== builtIns.fallback)
      .map((code) => ({ value: code, label: label(code) })),
    ...choices.map((choice) => ({ value: `${OWN_PREFIX}${choice.id}`, label: choice.name })),
    { value: builtIns.fallback, label: label(builtIns.fallback) },
  ];
}

export function categoryLabel<C extends string>(pick: CategoryPick<C>, label: (code: C) => string): string {
  if (pick.customCategory) return pick.customCategory.name;
  return pick.category ? label(pick.category) : "";
}

/** The pick a select value stands for: an own choice under the fallback, a built-in code, or nothing. */
export function pickOfValue<C extends string>(
  value: string,
  builtIns: BuiltInSet<C>,
  choices: readonly OwnCategory[],
): CategoryPick<C> {
  const own = value.startsWith(OWN_PREFIX)
    ? choices.find((choice) => `${OWN_PREFIX}${choice.id}` === value)
    : undefined;
  if (own) return { category: builtIns.fallback, customCategory: own };
  const code = builtIns.codes.find((entry) => entry === value);
  return code ? { category: code } : {};
}

/** The own choice whose name matches the typed one, trimmed and in any case. */
export function sameNamed(choices: readonly OwnCategory[], typed: string): OwnCategory | undefined {
  const wanted = typed.trim().toLowerCase();
  return choices.find((choice) => choice.name.trim().toLowerCase() === wanted);
}
