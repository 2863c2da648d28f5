// The period's three figures: open bids with their value, EMD held and the win rate.
import { useTranslation } from "react-i18next";
import { formatInrAsKept } from "../../../model/index";
import { StatCard } from "../../core/kit/index";
import type { TenderRecord } from "./tenderRepository";
import type { TenderPipeline } from "./tenderRules";

/**
 * Lays out figures that the pipeline already holds. The win rate is the only sum done here, and
 * amounts stay in paise until money turns them into text.
 */
const money = (paise: number) => formatInrAsKept(paise);

/**
 * With nothing decided the rate is a dash and has no hint, because 0 / 0 would print "NaN%". With
 * 2 won of 3 decided it prints 67%.
 */
export function TenderFigures({ pipeline }: { readonly pipeline: TenderPipeline<TenderRecord> }) {
  const { t } = useTranslation();
  return (
    <div className="tenders-figures" data-testid="tender-figures">
      <StatCard
        label={t("tenders.openBids")}
        value={pipeline.open.length}
        hint={money(pipeline.openValuePaise)}
      />
      <StatCard label={t("tenders.emdHeld")} value={money(pipeline.emdHeldPaise)} />
      <StatCard
        label={t("tenders.winRate")}
        value={pipeline.decided === 0 ? "—" : `${Math.round((pipeline.won / pipeline.decided) * 100)}%`}
        hint={
          pipeline.decided === 0 ? undefined : t("tenders.wonOf", { won: pipeline.won, of: pipeline.decided })
        }
      />
    </div>
  );
}
