// What an import will do before it is done: how many items it writes and their planned total beside
// the total the sheet states, a choice for each unit it could not read, and every line of the sheet
// it reads (items, headings, rows waiting for a unit, skipped rows with their reason), page by page.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { UNIT_CODES, formatInr, type UnitCode } from "../../../model/index";
import { Alert, SelectField } from "../../core/kit/index";
import { unitKey, type ImportPlan } from "./boqImport";
import { BoqImportLines } from "./BoqImportLines";
import { wantedUnits } from "./importLines";
import { useUnitText } from "../../core/i18n/useUnitText";

/**
 * Shows the outcome of an import plan before anything is written, computing its figures afresh
 * from the plan on each render. The plan and the chosen units come from the parent; a choice made
 * here goes back through onUnitChoice and returns as a new map, so this code stores no choices of
 * its own. The skipped rows and the units still without a choice set the tone of the first alert.
 * The only state kept here is the page number of the list of lines. At most this many skipped rows
 * are spelled out in the alert, though its count covers them all: with 30 skipped, it says 30 and
 * describes 12.
 */
const SHOWN_SKIPPED = 12;

export interface BoqImportPlanProps {
  readonly plan: ImportPlan;
  /**
   * Keyed by the unit key that wantedUnits gives each unread unit. A unit counts as settled as
   * soon as its key is present, so taking a choice back means removing the key.
   */
  readonly unitChoices: ReadonlyMap<string, UnitCode>;
  /**
   * The unit is undefined when the user goes back to the empty option.
   */
  readonly onUnitChoice: (key: string, unit: UnitCode | undefined) => void;
}

export function BoqImportPlan({ plan, unitChoices, onUnitChoice }: BoqImportPlanProps) {
  const { t } = useTranslation();
  const skippedText = plan.skipped
    .slice(0, SHOWN_SKIPPED)
    .map(({ row, problem, text }) =>
      t("desk.boq.import.skippedRow", {
        row,
        problem: t(`desk.boq.import.problems.${problem}`, { text }),
      }),
    )
    .join(", ");
  // One entry per unread unit rather than per row, so a single choice answers for all the rows
  // counted in its `rows`.
  const units = wantedUnits(plan, unitKey);
  const unitName = useUnitText();
  const unitOptions = UNIT_CODES.map((code) => ({ value: code, label: unitName(code) }));
  const pending = units.filter((unit) => !unitChoices.has(unit.key));
  // In paise, planned minus stated: 100000 planned against 120000 stated gives -20000, which warns
  // and is shown without its sign. The 0 for a sheet with no stated total is never displayed, as
  // that alert is drawn only when `stated` exists.
  const difference = plan.stated ? plan.totalPaise - plan.stated.paise : 0;
  return (
    <div className="kx-boq-import-plan">
      <Alert tone={plan.skipped.length > 0 || pending.length > 0 ? "warning" : "info"}>
        <span data-testid="import-plan">
          {t("desk.boq.import.ready", { count: plan.items.length })}{" "}
          {t("desk.boq.import.plannedTotal", { amount: formatInr(plan.totalPaise) })}
          {plan.skipped.length > 0 && (
            <>
              {" "}
              {t("desk.boq.import.skipped", { count: plan.skipped.length })} {skippedText}
            </>
          )}
        </span>
      </Alert>
      {plan.stated && (
        <Alert tone={difference === 0 ? "success" : "warning"}>
          <span data-testid="import-stated-total">
            {t("desk.boq.import.statedTotal", {
              text: plan.stated.text,
              row: plan.stated.row,
              amount: formatInr(plan.stated.paise),
            })}{" "}
            {difference === 0
              ? t("desk.boq.import.totalsMatch")
              : t("desk.boq.import.totalsDiffer", { amount: formatInr(Math.abs(difference)) })}
          </span>
        </Alert>
      )}
      {units.length > 0 && (
        <>
          <Alert tone="warning">{t("desk.boq.import.unitWanted", { count: plan.unitWanted.length })}</Alert>
          <div className="kx-boq-import-fields">
            {units.map((unit) => (
              <SelectField
                key={unit.key}
                label={t("desk.boq.import.unitFor", { text: unit.text, count: unit.rows })}
                value={unitChoices.get(unit.key) ?? ""}
                placeholder={t("desk.boq.import.chooseUnit")}
                options={unitOptions}
                onChange={(value) => onUnitChoice(unit.key, value === "" ? undefined : (value as UnitCode))}
              />
            ))}
          </div>
        </>
      )}
      <PagedLines plan={plan} />
    </div>
  );
}

/**
 * Holds the page number apart from the plan, so turning a page draws the lines again but not the
 * alerts and unit fields above them.
 */
function PagedLines({ plan }: { readonly plan: ImportPlan }) {
  const [page, setPage] = useState(0);
  return <BoqImportLines plan={plan} page={page} onPage={setPage} />;
}
