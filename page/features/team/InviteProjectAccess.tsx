// What the invited role may open: a note for a company-wide role, else the projects to tick.
import { useTranslation } from "react-i18next";
import { isCompanyWide, type Role } from "../../../model/index";
import { ProjectChecks, type ProjectChoice } from "./ProjectChecks";

export interface InviteProjectAccessProps {
  readonly role: Role;
  readonly projects: readonly ProjectChoice[];
  readonly chosen: readonly string[];
  /**
   * Takes the whole next list, not a single ticked id, as the dialog stores it in place of the old
   * one.
   */
  readonly onChange: (projectIds: string[]) => void;
}

/**
 * The company-wide note returns before the projects are looked at, and without calling `onChange`,
 * so ids ticked under an earlier role are not cleared here.
 */
export function InviteProjectAccess({ role, projects, chosen, onChange }: InviteProjectAccessProps) {
  const { t } = useTranslation();
  if (isCompanyWide(role)) return <p className="muted">{t("team.companyWide")}</p>;
  return (
    <section className="kx-section">
      <h3>{t("team.projects")}</h3>
      {projects.length === 0 ? (
        <p className="muted">{t("team.noProjects")}</p>
      ) : (
        <ProjectChecks projects={projects} chosen={chosen} onChange={onChange} />
      )}
    </section>
  );
}
