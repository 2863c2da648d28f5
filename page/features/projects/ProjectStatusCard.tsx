// The settings tab's status card: the project's status, the warning of empty mandatory folders,
// and the responsible people among those on the project.
import { useTranslation } from "react-i18next";
import type { Member, ProjectStatus } from "../../../model/index";
import { Alert, Card, Checkbox, Field, SelectField } from "../../core/kit/index";

export interface ProjectStatusCardProps {
  readonly status: ProjectStatus;
  readonly statusOptions: readonly { value: string; label: string; disabled: boolean }[];
  /** The names of the mandatory folders that hold no file yet. */
  readonly missing: readonly string[];
  /** The members on the project, who may be made responsible. */
  readonly people: readonly Member[];
  /** The uids of the responsible people. */
  readonly responsible: readonly string[];
  readonly roleLine: (entry: Member) => string;
  readonly canMove: boolean;
  readonly canEdit: boolean;
  readonly busy: boolean;
  readonly onStatus: (status: ProjectStatus) => void;
  readonly onResponsible: (uid: string, on: boolean) => void;
}

export function ProjectStatusCard(props: ProjectStatusCardProps) {
  const { missing, busy } = props;
  const { t } = useTranslation();
  return (
    <Card title={t("projectMenu.status")} pad>
      <SelectField
        name="status"
        label={t("projectMenu.status")}
        value={props.status}
        options={props.statusOptions}
        disabled={!props.canMove || busy}
        onChange={(value) => props.onStatus(value as ProjectStatus)}
      />
      {missing.length > 0 && (
        <Alert tone="warning">{t("documents.missing", { folders: missing.join(", ") })}</Alert>
      )}
      <Field label={t("project.responsible")} hint={t("projects.noUsersHint")}>
        <span className="project-settings-boxes" data-testid="responsible-boxes">
          {props.people.map((entry) => (
            <Checkbox
              key={entry.uid}
              label={props.roleLine(entry)}
              checked={props.responsible.includes(entry.uid)}
              disabled={!props.canEdit || busy}
              onChange={(on) => props.onResponsible(entry.uid, on)}
            />
          ))}
        </span>
      </Field>
    </Card>
  );
}
