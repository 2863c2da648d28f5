// One member's drawer: role and project access, and removing, restoring or deleting the member.
// Read-only where the team rules do not let the signed-in member change them.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  assignableRoles,
  canEditMember,
  formatIndianMobile,
  isCompanyWide,
  type Member,
  type Role,
  type TeamActor,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Alert, SelectField } from "../../core/kit/index";
import { useServices } from "./useServices";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { MemberDrawerActions } from "./MemberDrawerActions";
import { ProjectChecks, type ProjectChoice } from "./ProjectChecks";

/**
 * Which confirmation is open; a single value, so the two questions can never show together.
 */
type Asking = "remove" | "delete" | null;

export function MemberDrawer(props: {
  readonly companyId: string;
  readonly actor: TeamActor;
  readonly member: Member;
  readonly projects: readonly ProjectChoice[];
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const { teamService } = useServices();
  const { busy, run } = useAction();
  const { companyId, actor, member, onClose } = props;
  // The role and projects are drafts, written only on save. They take their starting values when
  // the drawer mounts; a later `member` prop does not reset them.
  const [role, setRole] = useState<Role>(member.role);
  // Copied, so the draft is a separate array from the member's own list.
  const [projectIds, setProjectIds] = useState<string[]>([...member.projectIds]);
  const [asking, setAsking] = useState<Asking>(null);
  // One answer decides the footer, the role field, the project checks and the read-only note, so
  // they cannot disagree.
  const editable = canEditMember(actor, member);
  const roles = assignableRoles(actor);
  // An admin's role must be among the options even when the actor may not assign it, or the field
  // would have no entry for its current value. Roles of just SUPERVISOR become ADMIN, SUPERVISOR.
  if (member.role === "ADMIN" && !roles.includes("ADMIN")) roles.unshift("ADMIN");
  const saved = t("desk.common.saved");

  // Resolves to true only when the update went through: the action returns true after the service
  // call, and any other result of `run` counts as false. The type of `changes` is taken from the
  // service method, so the two stay in step.
  const change = async (changes: Parameters<typeof teamService.updateMember>[3], text: string) =>
    (await run(async () => {
      await teamService.updateMember(companyId, actor, member, changes);
      return true;
    }, text)) === true;

  // Without edit rights there are no actions at all. Remove and delete only open their question,
  // while restore and save write at once. Save sends the role and the project list together, even
  // when only one was changed.
  const footer = editable ? (
    <MemberDrawerActions
      active={member.active}
      busy={busy}
      onRemove={() => setAsking("remove")}
      onRestore={() => void change({ active: true }, saved).then(onClose)}
      onDelete={() => setAsking("delete")}
      onSave={() => void change({ role, projectIds }, saved).then(onClose)}
    />
  ) : undefined;

  // The project section follows the drafted role, not the stored one, so it gives way to the note
  // as soon as a company-wide role is picked. The ticked ids stay in the draft meanwhile and
  // return with a role that works within projects.
  return (
    <Drawer title={member.displayName} onClose={onClose} footer={footer}>
      <div className="muted" data-testid="member-phone">
        {formatIndianMobile(member.phone)}
      </div>
      {!member.active && <Alert tone="warning">{t("team.removedHint")}</Alert>}
      {!editable && <Alert tone="info">{t("team.readOnly")}</Alert>}
      <SelectField
        name="role"
        label={t("team.role")}
        value={role}
        disabled={!editable}
        options={roles.map((entry) => ({ value: entry, label: t(`roles.${entry}`) }))}
        onChange={(value) => setRole(value as Role)}
      />
      {isCompanyWide(role) ? (
        <p className="muted">{t("team.companyWide")}</p>
      ) : (
        <section className="kx-section">
          <h3>{t("team.projects")}</h3>
          <ProjectChecks
            projects={props.projects}
            chosen={projectIds}
            onChange={setProjectIds}
            disabled={!editable}
          />
        </section>
      )}
      {asking === "remove" && (
        <ConfirmDialog
          danger
          title={t("team.removeTitle", { name: member.displayName })}
          message={t("team.removeConfirm")}
          confirmLabel={t("team.remove")}
          onClose={() => setAsking(null)}
          onConfirm={async () => {
            // Removing only sets `active` to false, which is what restore turns back. The drawer
            // closes only on success, so after a failure it is still there.
            if (await change({ active: false }, saved)) onClose();
          }}
        />
      )}
      {asking === "delete" && (
        <ConfirmDialog
          danger
          title={t("team.deleteTitle", { name: member.displayName })}
          message={t("team.deleteConfirm")}
          confirmLabel={t("team.delete")}
          onClose={() => setAsking(null)}
          onConfirm={async () => {
            // Deleting has its own service call and message, so it does not go through `change`.
            // Returning true gives `done` a value that tells success apart.
            const done = await run(async () => {
              await teamService.deleteMember(companyId, actor, member);
              return true;
            }, t("desk.common.deleted"));
            if (done) onClose();
          }}
        />
      )}
    </Drawer>
  );
}
