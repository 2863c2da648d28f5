// The settings tab's access card: which members of a project-bound role may open the project, and
// the administrators who see every project.
import { useTranslation } from "react-i18next";
import type { Member } from "../../../model/index";
import { Card, Checkbox } from "../../core/kit/index";

export interface ProjectAccessCardProps {
  readonly projectId: string;
  /** The active members whose role sees only the projects given to them. */
  readonly accessible: readonly Member[];
  /** The active members whose role sees every project. */
  readonly admins: readonly Member[];
  readonly roleLine: (entry: Member) => string;
  readonly disabled: boolean;
  readonly onAccess: (entry: Member, on: boolean) => void;
}

export function ProjectAccessCard({
  projectId,
  accessible,
  admins,
  roleLine,
  disabled,
  onAccess,
}: ProjectAccessCardProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("projectMenu.access")} pad>
      <p className="project-settings-hint">{t("projectMenu.accessHint")}</p>
      <div className="project-settings-boxes" data-testid="access-boxes">
        {accessible.map((entry) => (
          <Checkbox
            key={entry.uid}
            label={roleLine(entry)}
            checked={(entry.projectIds ?? []).includes(projectId)}
            disabled={disabled}
            onChange={(on) => onAccess(entry, on)}
          />
        ))}
      </div>
      <p className="project-settings-hint">
        {t("projectMenu.adminsSeeAll", { names: admins.map((entry) => entry.displayName).join(", ") })}
      </p>
    </Card>
  );
}
