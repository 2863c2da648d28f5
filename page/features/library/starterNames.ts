// The name a library entry is shown by: a starter entry whose stored name is still the starter
// name reads in the interface language, any other entry as it was typed.
import { starterTextKey, type MasterListKey } from "../../../model/index";

export function libraryEntryName(list: MasterListKey, name: string, t: (key: string) => string): string {
  const key = starterTextKey(list, name);
  return key === undefined ? name : t(key);
}
