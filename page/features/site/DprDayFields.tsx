// The report's date (fixed once stored), weather and hours lost.
import { useTranslation } from "react-i18next";
import { WEATHER } from "../../../model/index";
import { DateField, NumberField, SelectField } from "../../core/kit/index";
import type { DprForm } from "./dprForm";
import type { DprFormBinding } from "./dprFormBinding";

/**
 * The drawer passes true for any listed report, whatever its status.
 */
export interface DprDayFieldsProps extends DprFormBinding {
  /** Whether the report is stored, which fixes its date. */
  readonly stored: boolean;
}

/**
 * The date is locked by either condition, so a stored draft keeps its date while weather and hours
 * stay editable. That matters because the drawer reviews a report by its date. The weather cast
 * relies on the options being built from `WEATHER` alone; an option from elsewhere would slip past
 * the type checker.
 */
export function DprDayFields({ form, set, err, editable, stored }: DprDayFieldsProps) {
  const { t } = useTranslation();
  return (
    <div className="kx-form">
      <DateField
        label={t("desk.common.date")}
        name="date"
        disabled={!editable || stored}
        value={form.date}
        onChange={set("date")}
        error={err("date")}
      />
      <SelectField
        label={t("dpr.weather")}
        name="weather"
        disabled={!editable}
        value={form.weather}
        options={WEATHER.map((code) => ({ value: code, label: t(`weather.${code}`) }))}
        onChange={(value) => set("weather")(value as DprForm["weather"])}
      />
      <NumberField
        label={t("dpr.hoursLost")}
        name="hoursLost"
        disabled={!editable}
        value={form.hoursLost}
        onChange={set("hoursLost")}
        error={err("hoursLost")}
      />
    </div>
  );
}
