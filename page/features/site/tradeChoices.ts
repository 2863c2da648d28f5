// The trade choices of a report's crew rows: the built-in skills, then the named trades (the
// company's active workforce types and the names already on the form's "OTHER" rows), and "Other"
// last. A named trade is stored as skill "OTHER" with its name.
import { WORKER_SKILLS, type WorkerSkill } from "../../../model/index";
import type { CrewRow } from "./dprForm";

/** The value prefix of a named trade's choice. */
export const NAMED = "trade:";

export interface TradeChoice {
  readonly value: string;
  readonly label: string;
}

export function tradeOptions(
  workforceNames: readonly string[],
  rows: readonly Pick<CrewRow, "skill" | "tradeName">[],
  skillLabel: (skill: WorkerSkill) => string,
): TradeChoice[] {
  const named = [
    ...workforceNames,
    ...rows.filter((row) => row.skill === "OTHER").map((row) => row.tradeName),
  ]
    .map((name) => name.trim())
    .filter((name, index, all) => name !== "" && all.indexOf(name) === index);
  return [
    ...WORKER_SKILLS.filter((skill) => skill !== "OTHER").map((skill) => ({
      value: skill,
      label: skillLabel(skill),
    })),
    ...named.map((name) => ({ value: `${NAMED}${name}`, label: name })),
    { value: "OTHER", label: skillLabel("OTHER") },
  ];
}

/** The choice a row shows: its named trade when it has one, else its skill. */
export function choiceOf(row: Pick<CrewRow, "skill" | "tradeName">): string {
  return row.skill === "OTHER" && row.tradeName.trim() !== "" ? `${NAMED}${row.tradeName.trim()}` : row.skill;
}

/** The row's skill and trade name after a choice. */
export function fromChoice(value: string): Pick<CrewRow, "skill" | "tradeName"> {
  if (value.startsWith(NAMED)) return { skill: "OTHER", tradeName: value.slice(NAMED.length) };
  return { skill: value as WorkerSkill, tradeName: "" };
}
