// The project settings tab: status (held back from Completed and Closed while a mandatory folder
// is empty or the files are not read yet), responsible people, site location, details and access.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import {
  isCompanyWide,
  isCompletionStatus,
  missingMandatoryFolders,
  PROJECT_STATUSES,
  responsiblePeopleOf,
  DOCUMENT_CATEGORIES,
  type Member,
  type ProjectStatus,
  type TeamActor,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useDocumentFolders, useDocuments } from "../documents/index";
import { useMembers } from "../team/index";
import { ProjectAccessCard } from "./ProjectAccessCard";
import { ProjectDetailsCard } from "./ProjectDetailsCard";
import { ProjectStatusCard } from "./ProjectStatusCard";
import { usersOnProject, withProjectAccess } from "./projectAccess";
import { SiteLocationCard } from "./SiteLocationCard";
import "./projects.css";

/**
 * Gathers the project, its documents and folders and the company's members, works out from them
 * what the member may do and which mandatory folders are empty, and hands the results to the
 * cards. Status, responsible people and access are written by the handlers here through one `run`,
 * so its `busy` flag holds back the status and access cards together. The details and location
 * cards save by themselves. The completion rule is applied twice, in the options and again in
 * `setStatus`, and both places must agree.
 */
const NO_MEMBERS: readonly Member[] = [];

export function ProjectSettingsTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const access = useAccess();
  const { projectEditService, responsiblePersonService, teamService } = useServices();
  const membersState = useMembers();
  // Until the members are ready this is the one shared empty list, so its identity does not change
  // from draw to draw.
  const members = membersState.status === "ready" ? membersState.data : NO_MEMBERS;
  const documents = useDocuments(project.id);
  const folders = useDocumentFolders(project.id);
  const { busy, run } = useAction();
  const canEdit = access.canWrite("project.edit");
  // Moving the status is its own right, held by fewer roles than editing the project.
  const canMove = access.canWrite("project.status");
  // Kept apart from `missing`, which is also empty while the files are unread; an empty `missing`
  // proves that the folders are filled only when this is true.
  const filesReady = documents.status === "ready" && folders.status === "ready";

  // Names that are built-in category codes are translated, and other folder names are shown as
  // they stand. The result is therefore text for display and counting, not a list of codes to look
  // folders up by.
  const missing = useMemo(() => {
    if (documents.status !== "ready" || folders.status !== "ready") return [];
    const codes = new Set<string>(DOCUMENT_CATEGORIES);
    return missingMandatoryFolders(documents.data, folders.data).map((name) =>
      codes.has(name) ? t(`documents.categories.${name}`) : name,
    );
  }, [documents, folders, t]);

  const roleLine = (entry: Member) => `${entry.displayName} · ${t(`roles.${entry.role}`)}`;
  const responsible = responsiblePeopleOf(project).map((person) => person.uid);

  // With two folders empty, a completion status returns here before any service call, while other
  // statuses go through whatever the folders hold.
  const setStatus = (status: ProjectStatus) => {
    // Completion waits for the files to be read, and for every mandatory folder to hold a file.
    if (isCompletionStatus(status) && (!filesReady || missing.length > 0)) return;
    void run(
      () => projectEditService.setStatus(company.id, project.id, status, member.uid),
      t("desk.common.saved"),
    );
  };

  // Switching on removes the uid before adding it at the end, so it cannot stand twice: from [a,
  // b], a on gives [b, a], c on gives [a, b, c], and a off gives [b].
  const toggleResponsible = (uid: string, on: boolean) => {
    const next = on
      ? [...responsible.filter((one) => one !== uid), uid]
      : responsible.filter((one) => one !== uid);
    // Turns the uids into member records in the order of `next`; a uid that no loaded member has
    // adds nothing. The service also gets `responsible`, the uids as they were before this change.
    const chosen = next.flatMap((one) => members.filter((entry) => entry.uid === one));
    void run(
      () => responsiblePersonService.assignAll(company.id, project.id, member.uid, chosen, responsible),
      t("desk.common.saved"),
    );
  };

  const actor: TeamActor = { uid: member.uid, role: member.role, permissions: member.permissions };
  // Sends the member's resulting project list, not just the one change; a member without
  // `projectIds` starts from an empty list.
  const toggleAccess = (entry: Member, on: boolean) =>
    void run(
      () =>
        teamService.updateMember(company.id, actor, entry, {
          projectIds: withProjectAccess(entry.projectIds ?? [], project.id, on),
        }),
      t("desk.common.saved"),
    );

  const statusOptions = PROJECT_STATUSES.map((status) => ({
    value: status,
    label: t(`projects.statuses.${status}`),
    disabled: isCompletionStatus(status) && (!filesReady || missing.length > 0),
  }));
  const people = usersOnProject(members, project.id);
  // This and `admins` split the active members by role, so each active member is in exactly one of
  // the two lists and inactive ones are in neither.
  const accessible = members.filter((entry) => entry.active && !isCompanyWide(entry.role));
  const admins = members.filter((entry) => entry.active && isCompanyWide(entry.role));

  return (
    <div className="project-settings" data-testid="project-settings">
      <div className="project-settings-row">
        <ProjectStatusCard
          status={project.status}
          statusOptions={statusOptions}
          missing={missing}
          people={people}
          responsible={responsible}
          roleLine={roleLine}
          canMove={canMove}
          canEdit={canEdit}
          busy={busy}
          onStatus={setStatus}
          onResponsible={toggleResponsible}
        />
        <SiteLocationCard project={project} companyId={company.id} uid={member.uid} editable={canEdit} />
      </div>
      <ProjectDetailsCard project={project} companyId={company.id} uid={member.uid} editable={canEdit} />
      {access.can("members.manage") && (
        <ProjectAccessCard
          projectId={project.id}
          accessible={accessible}
          admins={admins}
          roleLine={roleLine}
          disabled={busy || !access.writable}
          onAccess={toggleAccess}
        />
      )}
    </div>
  );
}
