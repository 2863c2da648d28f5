// Adding a user: name, mobile number, role and, for a role that does not see every project, the
// projects they may open.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Role, TeamActor } from "../../../model/index";
import { useFormState, useFormSubmit, useToast } from "../../core/feedback/index";
import { Alert, Button } from "../../core/kit/index";
import { useServices } from "./useServices";
import { InvalidPhoneError } from "../signIn/index";
import { Dialog } from "../../core/kit/overlays/index";
import { InviteFields } from "./InviteFields";
import { InviteProjectAccess } from "./InviteProjectAccess";
import type { ProjectChoice } from "./ProjectChecks";
import { PendingInviteError, TeamPermissionError, type InviteForm } from "./teamService";

const BLANK: InviteForm = { displayName: "", phone: "", role: "", projectIds: [] };

export function InviteDialog(props: {
  readonly companyId: string;
  readonly actor: TeamActor;
  readonly projects: readonly ProjectChoice[];
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const { teamService } = useServices();
  const toast = useToast();
  const { form, set, dirty } = useFormState<InviteForm>(BLANK);
  const [bad, setBad] = useState<"phone" | "role" | null>(null);
  // The role of the number's pending invite, when sending was refused for it.
  const [pending, setPending] = useState<Role | null>(null);
  // The service's own refusals name no field: the dialog marks the one they are about.
  const sentence = (error: unknown) => {
    if (error instanceof InvalidPhoneError) return t("auth.invalidPhone");
    if (error instanceof TeamPermissionError) return t("team.chooseRole");
    return null;
  };
  const { busy, submit, err } = useFormSubmit({ sentence });
  const role = form.role;

  /** Sends the invite; `changePendingRole` is the explicit choice to give a pending invite this role. */
  const send = async (changePendingRole = false) => {
    setBad(null);
    setPending(null);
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
          : t("team.invited", { name, phone: form.phone }),
    );
    props.onClose();
  };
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
