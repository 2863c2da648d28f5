// Adding a user: name, mobile number, role and, for a role that does not see every project, the
// projects they may open.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { assignableRoles, isCompanyWide, type Role, type TeamActor } from "../../domain/index";
import { useFormState, useFormSubmit, useToast } from "../../core/feedback/index";
import { Button, SelectField, TextField } from "../../core/kit/index";
import { useServices } from "../../core/root/services";
import { InvalidPhoneError } from "../signIn/index";
import { Dialog } from "../../core/kit/overlays/index";
import { ProjectChecks, type ProjectChoice } from "./ProjectChecks";
import { TeamPermissionError, type InviteForm } from "./teamService";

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
  const { form, set } = useFormState<InviteForm>(BLANK);
  const [bad, setBad] = useState<"phone" | "role" | null>(null);
  // The service's own refusals name no field: the dialog marks the one they are about.
  const sentence = (error: unknown) => {
    if (error instanceof InvalidPhoneError) return t("auth.invalidPhone");
    if (error instanceof TeamPermissionError) return t("team.chooseRole");
    return null;
  };
  const { busy, submit, err } = useFormSubmit({ sentence });
  const role = form.role;

  const send = async () => {
    setBad(null);
    const reply = await submit(async () => {
      try {
        return await teamService.invite(props.companyId, props.actor, form);
      } catch (error) {
        if (error instanceof InvalidPhoneError) setBad("phone");
        if (error instanceof TeamPermissionError) setBad("role");
        throw error;
      }
    });
    if (!reply) return;
    toast.success(
      reply.status === "ADDED"
        ? t("team.added", { name: form.displayName.trim() })
        : t("team.invited", { name: form.displayName.trim(), phone: form.phone }),
    );
    props.onClose();
  };

  return (
    <Dialog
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
      <div className="kx-form">
        <TextField
          name="displayName"
          label={t("team.name")}
          value={form.displayName}
          onChange={set("displayName")}
          error={err("displayName")}
          autoFocus
        />
        <TextField
          name="phone"
          type="tel"
          inputMode="tel"
          label={t("team.phone")}
          value={form.phone}
          onChange={set("phone")}
          error={bad === "phone" ? t("auth.invalidPhone") : err("phone")}
        />
        <SelectField
          name="role"
          label={t("team.role")}
          value={form.role}
          placeholder={t("team.chooseRole")}
          options={assignableRoles(props.actor).map((entry) => ({
            value: entry,
            label: t(`roles.${entry}`),
          }))}
          onChange={(value) => set("role")(value as Role | "")}
          error={bad === "role" ? t("team.chooseRole") : err("role")}
        />
      </div>
      {role !== "" &&
        (isCompanyWide(role) ? (
          <p className="muted">{t("team.companyWide")}</p>
        ) : (
          <section className="kx-section">
            <h3>{t("team.projects")}</h3>
            {props.projects.length === 0 ? (
              <p className="muted">{t("team.noProjects")}</p>
            ) : (
              <ProjectChecks
                projects={props.projects}
                chosen={form.projectIds}
                onChange={set("projectIds")}
              />
            )}
          </section>
        ))}
    </Dialog>
  );
}
