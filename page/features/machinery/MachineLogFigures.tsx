// The machine log's figures: the break, the meter readings, the hours run and idle, and the diesel
// taken with its rate.
import { useTranslation } from "react-i18next";
import { hoursFromReadings, hoursFromTimes } from "../../../model/index";
import { NumberField } from "../../core/kit/index";
import type { FormBinding } from "../../core/feedback/index";
import { num } from "./formReading";
import type { LogForm } from "./logForm";

/**
 * The working hours the meter readings or the clock times give, as the save works them out, and
 * which of the two gave them; none when the hours are the typed ones.
 */
function workedOutHours(form: LogForm): { hours: number; from: "meter" | "times" } | null {
  const finite = (value: number | undefined) =>
    value !== undefined && Number.isFinite(value) ? value : null;
  const meter = hoursFromReadings(finite(num(form.startReading)), finite(num(form.endReading)));
  if (meter !== null) return { hours: meter, from: "meter" };
  const breaks = finite(num(form.breakMinutes)) ?? 0;
  const times = hoursFromTimes(form.startTime.trim(), form.endTime.trim(), breaks);
  return times === null ? null : { hours: times, from: "times" };
}

type Figure = Exclude<keyof LogForm, "equipmentId" | "date" | "work" | "operator" | "startTime" | "endTime">;

/** Each figure with its label and, where the save can refuse it, the field its error is marked on. */
const FIGURES: readonly { readonly key: Figure; readonly label: string; readonly mark?: string }[] = [
  { key: "breakMinutes", label: "machines.breakMinutes", mark: "breakMinutes" },
  { key: "startReading", label: "machines.start", mark: "startReading" },
  { key: "endReading", label: "machines.end", mark: "endReading" },
  { key: "hours", label: "machines.hours", mark: "hours" },
  { key: "idleHours", label: "machines.idle", mark: "idleHours" },
  { key: "dieselLitres", label: "machines.diesel" },
  { key: "dieselRate", label: "machines.dieselRate" },
];

export function MachineLogFigures({ form, set, err, editable }: FormBinding<LogForm>) {
  const { t } = useTranslation();
  // Hours the readings or times give are shown as the save will store them, with the reason, rather
  // than taking a typed figure that the save would put aside.
  const worked = workedOutHours(form);
  return FIGURES.map(({ key, label, mark }) => {
    const derived = key === "hours" && worked !== null;
    return (
      <NumberField
        key={key}
        label={t(label)}
        name={key}
        value={derived ? String(worked.hours) : form[key]}
        onChange={set(key)}
        hint={
          derived
            ? t(worked.from === "meter" ? "machines.hoursFromMeter" : "machines.hoursFromTimes")
            : undefined
        }
        error={mark ? err(mark) : undefined}
        disabled={!editable || derived}
      />
    );
  });
}
