// The tenders page's bar: the open and results views with their counts, and the period (the last
// three months or a chosen month).
import { useTranslation } from "react-i18next";
import { Button, MonthSelect } from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";

export type TenderView = "open" | "results";

export interface TenderPeriodBarProps {
  readonly view: TenderView;
  readonly onView: (view: TenderView) => void;
  readonly openCount: number;
  readonly resultCount: number;
  /** "YYYY-MM", or null for the last three months. */
  readonly month: string | null;
  readonly onMonth: (month: string | null) => void;
}

export function TenderPeriodBar({
  view,
  onView,
  openCount,
  resultCount,
  month,
  onMonth,
}: TenderPeriodBarProps) {
  const { t } = useTranslation();
  return (
    <div className="tenders-period">
      <SubTabs
        tabs={[
          { id: "open", label: t("tenders.open", { count: openCount }) },
          { id: "results", label: t("tenders.results", { count: resultCount }) },
        ]}
        value={view}
        onChange={(id) => onView(id as TenderView)}
      />
      <Button variant={month === null ? "primary" : "default"} onClick={() => onMonth(null)}>
        {t("tenders.last3Months")}
      </Button>
      <label className="tenders-month">
        <span>{t("tenders.pickMonth")}</span>
        <MonthSelect
          aria-label={t("tenders.pickMonth")}
          value={month ?? ""}
          blankLabel="—"
          onChange={(chosen) => onMonth(chosen || null)}
        />
      </label>
    </div>
  );
}
