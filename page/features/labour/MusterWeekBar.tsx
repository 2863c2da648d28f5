// The muster roll's week bar: the previous and next week, the week's dates, back to this week, and
// the hint on marking.
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useTranslation } from "react-i18next";
import { addDays, weekOf } from "../../../model/index";
import { Button, formatIsoDay } from "../../core/kit/index";
import { todayIso } from "../../platform/local/index";

export interface MusterWeekBarProps {
  /** The week's first day. */
  readonly week: string;
  /**
   * The seven days of the week in order: the bar reads entries 0 and 6 as its first and last date.
   */
  readonly dates: readonly string[];
  readonly onWeek: (week: string) => void;
}

/**
 * The bar keeps no week itself; each button passes a new first day to onWeek. Steps of 7 days keep
 * the weekday, so from 2024-05-06 the arrows give 2024-04-29 and 2024-05-13. Today's date is read
 * at the click, so a screen left open past midnight still goes to the current week.
 */
export function MusterWeekBar({ week, dates, onWeek }: MusterWeekBarProps) {
  const { t } = useTranslation();
  return (
    <div className="kx-row">
      <Button
        variant="ghost"
        title={t("desk.labour.previousWeek")}
        aria-label={t("desk.labour.previousWeek")}
        icon={<ChevronLeft size={16} />}
        onClick={() => onWeek(addDays(week, -7))}
      />
      <span data-testid="muster-week">
        {formatIsoDay(dates[0])} – {formatIsoDay(dates[6])}
      </span>
      <Button
        variant="ghost"
        title={t("desk.labour.nextWeek")}
        aria-label={t("desk.labour.nextWeek")}
        icon={<ChevronRight size={16} />}
        onClick={() => onWeek(addDays(week, 7))}
      />
      <Button size="small" onClick={() => onWeek(weekOf(todayIso()).from)}>
        {t("labour.thisWeek")}
      </Button>
      <span className="muted">{t("desk.labour.gridHint")}</span>
    </div>
  );
}
