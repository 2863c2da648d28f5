// A party's name as a screen shows it: the company's built-in catch-all party is named in the
// user's language, every other party as it was typed.
import type { Party } from "../../../model/index";

type Translate = (key: string) => string;

export function partyNameText(party: Pick<Party, "name" | "system">, t: Translate): string {
  return party.system ? t("party.builtInName") : party.name;
}
