import { screenVisible, type Role, type ScreenKey } from "../access/index";
import { MASTER_LIST_KEYS, type MasterListKey } from "./masterLists";

/** The list tabs of the libraries page, in order; the rate library tab follows them. */
export const LIBRARY_KINDS: readonly MasterListKey[] = MASTER_LIST_KEYS;

export type LibrarySection = MasterListKey | "rates";

/** The screen that gates each section of the libraries page; null: always shown. */
export const LIBRARY_SECTION_SCREENS: Readonly<Record<LibrarySection, ScreenKey | null>> = {
  costCodes: null,
  materialCategories: "libraryMaterials",
  workforceTypes: "libraryWorkforce",
  expenseCategories: "libraryExpenses",
  workCategories: "libraryWork",
  rates: "libraryRates",
};

/** Whether a member sees a section of the libraries page; false for a section the table does not hold. */
export function librarySectionVisible(
  member: { readonly permissions: readonly string[]; readonly role: Role },
  section: string,
): boolean {
  if (!Object.hasOwn(LIBRARY_SECTION_SCREENS, section)) return false;
  const screen = LIBRARY_SECTION_SCREENS[section as LibrarySection];
  return screen === null || screenVisible(member, screen);
}
