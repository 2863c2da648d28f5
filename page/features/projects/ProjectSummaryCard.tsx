// The overview's details card: client, values, responsible person, tender and work order, dates
// and the site address.
import { useTranslation } from "react-i18next";
import { formatInr, type ProjectRecord } from "../../../model/index";
import { Card, Details, formatIsoDay } from "../../core/kit/index";

/**
 * Turns the project record into label and value rows for `Details`, with amounts and days
 * formatted on the way. Optional facts put `false` in place of their row: the target value when it
 * is undefined, so a target of 0 still has its row, and the tender and work order texts also when
 * they are empty. The dates and the responsible person keep their rows and fall back to a dash or
 * the "not assigned" text.
 */
export function ProjectSummaryCard({ project }: { readonly project: ProjectRecord }) {
  const { t } = useTranslation();
  // Shown on one line without the state: "12 Main Road", "Pune" and "411001" read "12 Main Road,
  // Pune 411001".
  const address = project.address;
  return (
    <Card title={t("desk.common.details")} pad>
      <Details
        rows={[
          [t("project.client"), project.clientName],
          [t("projects.clientType"), t(`projects.clientTypes.${project.clientType}`)],
          [t("project.contractValue"), formatInr(project.contractValuePaise)],
          project.targetValuePaise !== undefined && [
            t("project.targetValue"),
            formatInr(project.targetValuePaise),
          ],
          [t("project.responsible"), project.responsiblePersonName ?? t("project.notAssigned")],
          Boolean(project.tenderId) && [t("project.tenderId"), project.tenderId],
          Boolean(project.tenderNumber) && [t("project.tenderNumber"), project.tenderNumber],
          Boolean(project.workOrderNumber) && [t("project.workOrderNumber"), project.workOrderNumber],
          [t("projects.startDate"), project.startDate ? formatIsoDay(project.startDate) : "—"],
          [t("projects.endDate"), project.scheduledEndDate ? formatIsoDay(project.scheduledEndDate) : "—"],
          [t("projects.siteAddress"), `${address.line1}, ${address.city} ${address.pincode}`],
        ]}
      />
    </Card>
  );
}
