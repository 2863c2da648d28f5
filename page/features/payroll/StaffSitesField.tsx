// The sites a staff member works at: all sites, or the projects ticked one by one.
import { useTranslation } from "react-i18next";
import type { StaffSites } from "../../../model/index";
import { Alert, Checkbox } from "../../core/kit/index";
import { useAccessibleProjects } from "../../core/workspace/useProjects";

export interface StaffSitesFieldProps {
  readonly sites: StaffSites;
  readonly onSites: (sites: StaffSites) => void;
  /** Whether a save was refused for want of a site. */
  readonly missing: boolean;
}

export function StaffSitesField({ sites, onSites, missing }: StaffSitesFieldProps) {
  const { t } = useTranslation();
  const projects = useAccessibleProjects();
  // The project ticks stay while "All sites" is ticked, so unticking it brings them back.
  const toggleProject = (projectId: string, on: boolean) =>
    onSites({
      allSites: false,
      projectIds: on
        ? [...sites.projectIds.filter((id) => id !== projectId), projectId]
        : sites.projectIds.filter((id) => id !== projectId),
    });
  return (
    <div className="kx-field wide kx-staff-sites" data-testid="staff-sites">
      <h3 className="kx-section">{t("payroll.sectionSites")}</h3>
      <Checkbox
        label={t("payroll.allSites")}
        checked={sites.allSites}
        onChange={(allSites) => onSites({ ...sites, allSites })}
      />
      <p className="muted small">
        {t(sites.allSites ? "payroll.allSitesHint" : "payroll.selectedSitesHint")}
      </p>
      {!sites.allSites && projects.status === "ready" && (
        <div className="kx-staff-site-list">
          {projects.data.map((project) => (
            <Checkbox
              key={project.id}
              label={`${project.name} · ${project.code}`}
              checked={sites.projectIds.includes(project.id)}
              onChange={(on) => toggleProject(project.id, on)}
            />
          ))}
        </div>
      )}
      {missing && <Alert tone="error">{t("payroll.sitesRequired")}</Alert>}
    </div>
  );
}
