// The overview's latest daily reports: date, work, head count and status, with a link to the
// site tab.
import { useTranslation } from "react-i18next";
import { Badge, Card, formatIsoDay, type BadgeTone } from "../../core/kit/index";
import { Link } from "../../core/router/hashRouter";
import { paths } from "../../core/router/paths";
import type { recentReports } from "./overviewFigures";

/**
 * Draws the prepared daily reports as table rows in the order they arrive, or a short hint when
 * there are none. Approved reports get the "success" badge and submitted ones "info"; a status
 * absent from this map falls back to "neutral", though its label still needs a translation under
 * `dpr.statuses`.
 */
const DPR_TONES: Record<string, BadgeTone> = { APPROVED: "success", SUBMITTED: "info" };

export interface RecentReportsCardProps {
  readonly projectId: string;
  /**
   * Each entry pairs the report with its work text and head count, already worked out by
   * `recentReports`.
   */
  readonly recent: ReturnType<typeof recentReports>;
}

/**
 * Rows are keyed by the report's date, so the list must not hold two reports of one day.
 */
export function RecentReportsCard({ projectId, recent }: RecentReportsCardProps) {
  const { t } = useTranslation();
  return (
    <Card
      title={t("progress.recentReports")}
      actions={<Link to={paths.project(projectId, "site")}>{`${t("desk.common.view")} ›`}</Link>}
      pad
    >
      {recent.length === 0 ? (
        <p className="project-settings-hint">{t("dpr.empty")}</p>
      ) : (
        <table className="project-reports" data-testid="recent-reports">
          <tbody>
            {recent.map(({ dpr, work, people }) => (
              <tr key={dpr.date}>
                <td>{formatIsoDay(dpr.date)}</td>
                <td>{work}</td>
                <td>{t("dpr.people", { count: people })}</td>
                <td>
                  <Badge tone={DPR_TONES[dpr.status] ?? "neutral"}>{t(`dpr.statuses.${dpr.status}`)}</Badge>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Card>
  );
}
