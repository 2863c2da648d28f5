// The team page: the company's users with their roles, project access and status, the pending
// invites, and the permission grid of the roles.
import { useMemo, useState } from "react";
import { ShieldCheck, UserPlus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatIndianMobile, type Invite, type TeamActor } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Button, Page, PageHeader } from "../../core/kit/index";
import { ConfirmDialog, SubTabs } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useMembers, usePendingInvites } from "./useMembers";
import { InviteDialog } from "./InviteDialog";
import { MemberDrawer } from "./MemberDrawer";
import { memberColumns } from "./memberColumns";
import { MemberTable } from "./MemberTable";
import { PendingInvites } from "./PendingInvites";
import type { ProjectChoice } from "./ProjectChecks";
import { RolesSection } from "./RolesSection";
import "./team.css";

/**
 * Switching to "users" unmounts the roles grid, which drops its unsaved ticks; the dialogs and the
 * drawer are drawn outside the switch and don't depend on it.
 */
type Section = "users" | "roles";

/** The projects the actor may give, and their names by id. */
function useProjectChoices(accessible: ReturnType<typeof useAccessibleProjects>) {
  // Keeps the same `projects` and `names` objects until `accessible` itself changes, so renders
  // for other reasons don't rebuild them.
  return useMemo(() => {
    // Until the projects are ready the list is empty, and `names` with it, so members with
    // project-bound roles show a dash in the table for that time.
    const projects: ProjectChoice[] =
      accessible.status === "ready" ? accessible.data.map(({ id, name }) => ({ id, name })) : [];
    // A project with id "p1" and name "Dam" becomes the entry p1: "Dam", the form the table and
    // the invites look names up in.
    return { projects, names: Object.fromEntries(projects.map((project) => [project.id, project.name])) };
  }, [accessible]);
}

/**
 * Holds the state of all the overlays, while the table and the invite list only report what was
 * clicked. Each overlay is drawn as long as its piece of state is set, and closes when `onClose`
 * clears it.
 */
export function TeamPage() {
  const { t } = useTranslation();
  const { company, member: me } = useReadyWorkspace();
  const access = useAccess();
  const { teamService } = useServices();
  const members = useMembers();
  const invites = usePendingInvites();
  const accessible = useAccessibleProjects();
  const { busy, run } = useAction();
  const [section, setSection] = useState<Section>("users");
  const [inviting, setInviting] = useState(false);
  // Keeps the uid and not the member, so the drawer is given the current record whenever the list
  // changes.
  const [openUid, setOpenUid] = useState<string | null>(null);
  // The invite waiting for confirmation. Its name and phone fill the dialog's text, and its phone
  // is what the revoke call identifies it by.
  const [revoking, setRevoking] = useState<Invite | null>(null);
  const actor: TeamActor = { uid: me.uid, role: me.role, permissions: me.permissions };
  // Controls the add-user button and Revoke. Opening a member's drawer doesn't depend on it.
  const manages = access.canWrite("members.manage");

  const { projects, names } = useProjectChoices(accessible);
  const columns = memberColumns(t, me.uid, names);
  // Undefined while the list isn't ready or when the uid is no longer in it, and then no drawer is
  // drawn even though `openUid` is still set. The drawer is keyed by uid, so opening another
  // member starts it with fresh state.
  const open = members.status === "ready" ? members.data.find((entry) => entry.uid === openUid) : undefined;

  return (
    <Page>
      <PageHeader
        icon={<ShieldCheck size={22} aria-hidden />}
        title={t("desk.nav.team")}
        actions={
          manages && (
            <Button variant="primary" icon={<UserPlus size={15} />} onClick={() => setInviting(true)}>
              {t("team.addUserTitle")}
            </Button>
          )
        }
      />
      <SubTabs
        tabs={[
          { id: "users", label: t("team.tabUsers") },
          { id: "roles", label: t("team.tabRoles") },
        ]}
        value={section}
        onChange={(id) => setSection(id as Section)}
      />
      {section === "users" ? (
        <>
          {invites.length > 0 && (
            <PendingInvites
              invites={invites}
              names={names}
              manages={manages}
              busy={busy}
              onRevoke={setRevoking}
            />
          )}
          <MemberTable members={members} columns={columns} openUid={openUid} onOpen={setOpenUid} />
        </>
      ) : (
        <RolesSection />
      )}
      {inviting && (
        <InviteDialog
          companyId={company.id}
          actor={actor}
          projects={projects}
          onClose={() => setInviting(false)}
        />
      )}
      {open && (
        <MemberDrawer
          key={open.uid}
          companyId={company.id}
          actor={actor}
          member={open}
          projects={projects}
          onClose={() => setOpenUid(null)}
        />
      )}
      {revoking && (
        <ConfirmDialog
          danger
          title={t("team.revokeTitle", { name: revoking.displayName })}
          message={t("team.revokeConfirm", { phone: formatIndianMobile(revoking.phone) })}
          confirmLabel={t("team.revoke")}
          onClose={() => setRevoking(null)}
          onConfirm={() =>
            run(() => teamService.revokeInvite(company.id, revoking.phone), t("desk.common.saved"))
          }
        />
      )}
    </Page>
  );
}
