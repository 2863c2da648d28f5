// The manpower on the day: a row per trade with its head count.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import { blankCrewRow } from "./dprForm";
import type { DprFormBinding } from "./dprFormBinding";
import { DprInput, DprRemoveButton } from "./DprRowControls";
import { withRowAdded, withRowChanged, withRowRemoved } from "./dprRows";
import { choiceOf, fromChoice, type TradeChoice } from "./tradeChoices";

/**
 * The offered list has to cover trades already in the report, or a row's select would have no
 * option matching its value.
 */
export interface DprCrewSectionProps extends DprFormBinding {
  /** The trades offered, the company's and those the report already names. */
  readonly trades: readonly TradeChoice[];
}

/**
 * Each edit finds its row by `row.key`, not by position, so removing one row leaves the others'
 * inputs and edits attached to the right rows. The select works on one encoded string: `choiceOf`
 * makes it from the row and `fromChoice` turns the picked one back into a patch, so the two must
 * stay in step with the option values. The count is passed on as the input gives it; `inputMode`
 * only suggests a keyboard and checks nothing. The error belongs to the whole list.
 */
export function DprCrewSection({ form, edit, err, editable, trades }: DprCrewSectionProps) {
  const { t } = useTranslation();
  return (
    <section className="kx-section" data-testid="dpr-crew">
      <h3>{t("dpr.manpower")}</h3>
      {form.crew.map((row) => (
        <div className="kx-dpr-row" key={row.key}>
          <select
            className="kx-input"
            aria-label={t("dpr.trade")}
            disabled={!editable}
            value={choiceOf(row)}
            onChange={(event) => edit(withRowChanged("crew", row.key, fromChoice(event.target.value)))}
          >
            {trades.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <DprInput
            label={t("dpr.count")}
            value={row.count}
            editable={editable}
            onValue={(count) => edit(withRowChanged("crew", row.key, { count }))}
            inputMode="numeric"
          />
          <DprRemoveButton editable={editable} onRemove={() => edit(withRowRemoved("crew", row.key))} />
        </div>
      ))}
      {err("crew") && <p className="kx-field-error">{err("crew")}</p>}
      {editable && (
        <Button onClick={() => edit(withRowAdded("crew", blankCrewRow()))}>{t("dpr.addTrade")}</Button>
      )}
    </section>
  );
}
