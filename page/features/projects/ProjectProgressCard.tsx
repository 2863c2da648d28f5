// The overview's progress card: the work executed and certified against the BOQ, the billed share
// and the project's deduction rules, with the project report beside the title.
import { useTranslation } from "react-i18next";
import { type boqProgress, type ProjectRecord } from "../../../model/index";
import { Card, Details } from "../../core/kit/index";
import { useAccess } from "../../core/workspace/access";
import { BilledFigures } from "./BilledFigures";
import { deductionKey, type billedProgress } from "./overviewFigures";
import { ProgressFigure } from "./ProgressFigure";
import { ProjectReportAction } from "./ProjectReportAction";

/**
 * Shows figures that the overview has already worked out; it loads and adds up nothing itself.
 * Each block has its own condition: the executed and certified figures need the "boq.view" right
 * and a loaded BOQ, the billed figures need "rabill.view", and the report action needs
 * "project.report". The deduction rules come straight from the project and ask for no right, only
 * for at least one rule.
 */
export interface ProjectProgressCardProps {
  readonly project: ProjectRecord;
  /** The BOQ's progress, null until the items have loaded. */
  readonly boq: ReturnType<typeof boqProgress> | null;
  /**
   * Typed from the function's own result, so a change to what `billedProgress` returns shows up
   * here when the types are checked.
   */
  readonly billed: ReturnType<typeof billedProgress>;
  readonly money: (paise: number) => string;
}

/**
 * The text rounds to one decimal while `percent` gets the full number: 45.678 reads as "45.7" in
 * the sentence, and the figure still receives 45.678.
 */
export function ProjectProgressCard({ project, boq, billed, money }: ProjectProgressCardProps) {
  const { t } = useTranslation();
  const access = useAccess();
  return (
    <Card
      title={t("progress.title")}
      actions={access.can("project.report") && <ProjectReportAction projectId={project.id} />}
      pad
    >
      <div className="project-progress" data-testid="project-progress">
        {access.can("boq.view") && boq !== null && (
          <>
            <ProgressFigure
              name="executed"
              text={t("progress.physical", {
                pct: boq.executedPercent.toFixed(1),
                value: money(boq.executedPaise),
                total: money(boq.boqValuePaise),
              })}
              percent={boq.executedPercent}
              source={t("progress.physicalSource")}
            />
            <ProgressFigure
              name="certified"
              text={t("progress.certified", {
                pct: boq.certifiedPercent.toFixed(1),
                value: money(boq.certifiedPaise),
                total: money(boq.boqValuePaise),
              })}
              percent={boq.certifiedPercent}
              source={t("progress.certifiedSource")}
            />
          </>
        )}
        {access.can("rabill.view") && (
          <BilledFigures billed={billed} contractValuePaise={project.contractValuePaise} money={money} />
        )}
        {project.deductionRules.length > 0 && (
          <Details
            rows={project.deductionRules.map((rule) => {
              // A code that has a translation key is shown translated; for the others the label
              // stored with the rule stands.
              const key = deductionKey(rule.code);
              // `as const` keeps the row a pair of label and value, where a plain array would lose
              // its fixed length; a percent of 2 reads "2%".
              return [key ? t(key) : rule.label, `${rule.percent}%`] as const;
            })}
          />
        )}
      </div>
    </Card>
  );
}
