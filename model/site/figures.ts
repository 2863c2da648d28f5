import type { Dpr, DprCrewLine } from "./dpr";
import { roundHalfUp } from "../money/index";
import type { WorkerSkill } from "../labour/index";

/** Workers on site: the sum of the manpower counts. */
export function totalManpower(dpr: Pick<Dpr, "manpower">): number {
  return dpr.manpower.reduce((sum, line) => sum + line.count, 0);
}

/** A crew line's trade: its own trade name when given, else the skill's name. */
export function crewTradeLabel(
  line: Pick<DprCrewLine, "skill" | "tradeName">,
  skillName: (skill: WorkerSkill) => string,
): string {
  return line.tradeName ?? skillName(line.skill);
}

/**
 * The share of a BOQ item done so far, in percent to one decimal; without a contract quantity,
 * 100 once anything was executed and 0 before.
 */
export function percentDone(executed: number, contract: number): number {
  if (contract > 0) return roundHalfUp((executed / contract) * 100, 1);
  return executed > 0 ? 100 : 0;
}
