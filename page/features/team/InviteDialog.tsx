// Adding a user: name, mobile number, role and, for a role that does not see every project, the
// projects they may open.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  formatIndianMobile,
  isCompanyWide,
  normalizeIndianMobile,
  type Role,
  type TeamActor,
} from "../../../model/index";
import { useFormState, useFormSubmit, useToast } from "../../core/feedback/index";
import { Alert, Button } from "../../core/kit/index";
import { useServices } from "./useServices";
import { InvalidPhoneError } from "../signIn/index";
import { ConfirmDialog, Dialog } from "../../core/kit/overlays/index";
import { InviteFields } from "./InviteFields";
import { InviteProjectAccess } from "./InviteProjectAccess";
import type { ProjectChoice } from "./ProjectChecks";
import { PendingInviteError, TeamPermissionError, type InviteForm } from "./teamService";

/** A typed mobile in the one form numbers are shown in ("+91 98765 00001"). */
const shownMobile = (typed: string) => formatIndianMobile(normalizeIndianMobile(typed) ?? typed.trim());

const BLANK: InviteForm = { displayName: "", phone: "", role: "", projectIds: [] };

/** The question before inviting a role that works within projects with none ticked. */
function NoProjectConfirm(props: {
  readonly name: string;
  readonly role: Role;
  readonly onSend: () => Promise<void>;
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const { name, role } = props;
  return (
    <ConfirmDialog
      title={t("team.noProjectTitle", { name })}
      message={t("team.noProjectConfirm", { name, role: t(`roles.${role}`) })}
      confirmLabel={t("team.noProjectSend")}
      onConfirm={props.onSend}
      onClose={props.onClose}
    />
  );
}

interface InviteDialogProps {
  readonly companyId: string;
  readonly actor: TeamActor;
  readonly projects: readonly ProjectChoice[];
  readonly onClose: () => void;
}

/** The dialog's sending: the service's refusals it marks, and the questions it asks first. */
function useInviteSend(props: InviteDialogProps) {
  const { t } = useTranslation();
  const { teamService } = useServices();
  const toast = useToast();
  const { form, set, dirty } = useFormState<InviteForm>(BLANK);
  const [bad, setBad] = useState<"phone" | "role" | null>(null);
  // The role of the number's pending invite, when sending was refused for it.
  const [pending, setPending] = useState<Role | null>(null);
  // A role that works within projects, invited with none ticked, is asked about first.
  const [askingNoProject, setAskingNoProject] = useState(false);
  // The service's own refusals name no field: the dialog marks the one they are about.
  const sentence = (error: unknown) => {
    if (error instanceof InvalidPhoneError) return t("auth.invalidPhone");
    if (error instanceof TeamPermissionError) return t("team.chooseRole");
    return null;
  };
  const { busy, submit, err } = useFormSubmit({ sentence });
  const role = form.role;

  /** Sends the invite; `changePendingRole` is the explicit choice to give a pending invite this role. */
  const send = async (changePendingRole = false, withoutProject = false) => {
    setBad(null);
    setPending(null);
    if (role !== "" && !isCompanyWide(role) && form.projectIds.length === 0 && !withoutProject) {
      setAskingNoProject(true);
      return;
    }
    const reply = await submit(async () => {
      try {
        return await teamService.invite(props.companyId, props.actor, form, changePendingRole);
      } catch (error) {
        if (error instanceof InvalidPhoneError) setBad("phone");
        if (error instanceof TeamPermissionError) setBad("role");
        // Said by the phone field and the choice below the form, not by a toast.
        if (error instanceof PendingInviteError) {
          setPending(error.role);
          return null;
        }
        throw error;
      }
    });
    if (!reply) return;
    const name = form.displayName.trim();
    toast.success(
      changePendingRole
        ? t("team.inviteRoleChanged", { name, role: t(`roles.${role}`) })
        : reply.status === "ADDED"
          ? t("team.added", { name })
          : t("team.invited", { name, phone: shownMobile(form.phone) }),
    );
    props.onClose();
  };
  return { t, form, set, dirty, bad, pending, askingNoProject, setAskingNoProject, busy, err, role, send };
}

export function InviteDialog(props: InviteDialogProps) {
  const { t, form, set, dirty, bad, pending, askingNoProject, setAskingNoProject, busy, err, role, send } =
    useInviteSend(props);
  const phoneError =
    bad === "phone"
      ? t("auth.invalidPhone")
      : pending
        ? t("team.pendingInviteAs", { role: t(`roles.${pending}`) })
        : err("phone");

  return (
    <Dialog
      unsaved={dirty}
      wide
      title={t("team.addUserTitle")}
      onClose={props.onClose}
      footer={
        <>
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={() => void send()} data-testid="invite-submit">
            {t("team.addUserSubmit")}
          </Button>
        </>
      }
    >
      <p className="muted">{t("team.addHint")}</p>
      <InviteFields
        form={form}
        set={set}
        actor={props.actor}
        err={err}
        phoneError={phoneError}
        roleError={bad === "role" ? t("team.chooseRole") : err("role")}
      />
      {pending && role !== "" && pending !== role && (
        <Alert tone="warning">
          <p>{t("team.changeInviteHint")}</p>
          <Button busy={busy} onClick={() => void send(true)} data-testid="invite-change-role">
            {t("team.changeInviteRole", { role: t(`roles.${role}`) })}
          </Button>
        </Alert>
      )}
      {askingNoProject && role !== "" && (
        <NoProjectConfirm
          name={form.displayName.trim()}
          role={role}
          onSend={async () => {
            setAskingNoProject(false);
            await send(false, true);
          }}
          onClose={() => setAskingNoProject(false)}
        />
      )}
      {role !== "" && (
        <InviteProjectAccess
          role={role}
          projects={props.projects}
          chosen={form.projectIds}
          onChange={set("projectIds")}
        />
      )}
    </Dialog>
  );
}
