// The machine log's figures: the break, the meter readings, the hours run and idle, and the diesel
// taken with its rate.
import { useTranslation } from "react-i18next";
import { NumberField } from "../../core/kit/index";
import type { FormBinding } from "../../core/feedback/index";
import type { LogForm } from "./logForm";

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
  return FIGURES.map(({ key, label, mark }) => (
    <NumberField
      key={key}
      label={t(label)}
      name={key}
      value={form[key]}
      onChange={set(key)}
      error={mark ? err(mark) : undefined}
      disabled={!editable}
    />
  ));
}
