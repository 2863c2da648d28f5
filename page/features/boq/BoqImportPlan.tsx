// What an import will do: how many items it writes, and which rows it skips and why.
import { useTranslation } from "react-i18next";
import { Alert } from "../../core/kit/index";
import type { ImportPlan } from "./boqImport";

const SHOWN_SKIPPED = 12;

export function BoqImportPlan({ plan }: { readonly plan: ImportPlan }) {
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
  return (
    <Alert tone={plan.skipped.length > 0 ? "warning" : "info"}>
      <span data-testid="import-plan">
        {t("desk.boq.import.ready", { count: plan.items.length })}
        {plan.skipped.length > 0 && (
          <>
            {" "}
            {t("desk.boq.import.skipped", { count: plan.skipped.length })} {skippedText}
          </>
        )}
      </span>
    </Alert>
  );
}
