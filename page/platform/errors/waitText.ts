// A wait in words: "40 seconds", "1 minute", "2 minutes", in the active language.
import { waitInUnits } from "../../../model/index";

export type CountTranslate = (key: string, values?: Record<string, unknown>) => string;

export function waitText(seconds: number, t: CountTranslate): string {
  const { unit, count } = waitInUnits(seconds);
  return t(unit === "seconds" ? "common.waitSeconds" : "common.waitMinutes", { count });
}
