// The dates a soak's pages give their records, on the page's own calendar (`todayIso`), so no
// page refuses one as after its today.
import { addDays } from "../model/dates/dayArithmetic";
import { todayIso } from "../page/platform/local/today";

/** Hands each project the next date without a daily report, going back from today. */
export class SoakCalendar {
  private readonly reportDays = new Map<string, number>();
  /** The day the run began: report dates count back from it, so a run over midnight repeats none. */
  private readonly firstDay: string;

  constructor(private readonly now: () => number) {
    this.firstDay = todayIso(new Date(now()));
  }

  /** The next date without a daily report on the project. */
  nextReportDate(projectId: string): string {
    const back = this.reportDays.get(projectId) ?? 0;
    this.reportDays.set(projectId, back + 1);
    return addDays(this.firstDay, -back);
  }

  /** The date `back` days before today. */
  daysAgo(back: number): string {
    return addDays(todayIso(new Date(this.now())), -back);
  }
}
