// The new-project dialog: the create form, its responsible-person choice among the company's
// members, and Create through the provisioning service. One request id per opening makes a
// second Create after a lost answer get the project the first made.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { CLIENT_TYPES, isGovernmentClient, type ClientType } from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, DateField, NumberField, SelectField, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { isClientViewer } from "../../core/workspace/clientViewer";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useMembers } from "../team/index";
import { blankCreateForm, type CreateProjectForm } from "./createForm";
import { newProjectRequestId } from "./projectService";

/** Today's date in local time as "YYYY-MM-DD". */
function localToday(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function NewProjectDialog(props: {
  readonly initial?: Partial<CreateProjectForm>;
  readonly onClose: () => void;
  readonly onCreated: (projectId: string) => void;
}) {
  const { t } = useTranslation();
  const { projectService } = useServices();
  const { company } = useReadyWorkspace();
  const members = useMembers();
  const { form, setForm, set } = useFormState<CreateProjectForm>(() => ({
    ...blankCreateForm(localToday()),
    ...props.initial,
  }));
  const [requestId] = useState(newProjectRequestId);
  const { busy, submit, err } = useFormSubmit();
  const setAddress = (part: keyof CreateProjectForm["address"]) => (value: string) =>
    setForm((latest) => ({ ...latest, address: { ...latest.address, [part]: value } }));

  const people = useMemo(
    () =>
      members.status === "ready"
        ? members.data.filter((member) => member.active && !isClientViewer(member.role))
        : [],
    [members],
  );

  const create = async () => {
    const projectId = await submit(
      () => projectService.create(company.id, form, requestId),
      t("desk.home.created"),
    );
    if (projectId) props.onCreated(projectId);
  };

  return (
    <Dialog
      wide
      title={t("projects.new")}
      onClose={props.onClose}
      footer={
        <>
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={() => void create()} data-testid="project-create">
            {t("projects.create")}
          </Button>
        </>
      }
    >
      <div className="kx-form" data-testid="new-project-form">
        <TextField
          name="name"
          label={t("projects.name")}
          value={form.name}
          onChange={set("name")}
          error={err("name")}
          autoFocus
        />
        <TextField
          name="code"
          label={t("projects.code")}
          value={form.code}
          onChange={set("code")}
          error={err("code")}
        />
        <TextField
          name="clientName"
          label={t("projects.client")}
          value={form.clientName}
          onChange={set("clientName")}
          error={err("clientName")}
        />
        <SelectField
          name="clientType"
          label={t("projects.clientType")}
          value={form.clientType}
          placeholder={t("projects.chooseClientType")}
          options={CLIENT_TYPES.map((type) => ({ value: type, label: t(`projects.clientTypes.${type}`) }))}
          onChange={(value) => set("clientType")(value as ClientType | "")}
          error={err("clientType")}
        />
        <NumberField
          name="contractValueRupees"
          label={t("projects.contractValue")}
          value={form.contractValueRupees}
          onChange={set("contractValueRupees")}
          error={err("contractValueRupees")}
        />
        <NumberField
          name="targetValueRupees"
          label={t("projects.targetValue")}
          hint={t("projects.targetValueHint")}
          value={form.targetValueRupees}
          onChange={set("targetValueRupees")}
          error={err("targetValueRupees")}
        />
        <DateField
          name="startDate"
          label={t("projects.startDate")}
          value={form.startDate}
          onChange={set("startDate")}
          error={err("startDate")}
        />
        <DateField
          name="endDate"
          label={t("projects.endDate")}
          value={form.endDate}
          onChange={set("endDate")}
          error={err("endDate")}
        />
        <TextField
          name="tenderId"
          label={t("projects.tenderId")}
          hint={t("projects.tenderIdHint")}
          value={form.tenderId}
          onChange={set("tenderId")}
          error={err("tenderId")}
        />
        <TextField
          name="tenderNumber"
          label={t("projects.tenderNumber")}
          value={form.tenderNumber}
          onChange={set("tenderNumber")}
          error={err("tenderNumber")}
        />
        <SelectField
          name="responsibleUid"
          label={t("projects.responsiblePerson")}
          value={form.responsibleUid}
          placeholder={t("projects.chooseResponsible")}
          options={people.map((member) => ({ value: member.uid, label: member.displayName }))}
          onChange={set("responsibleUid")}
          hint={members.status === "ready" && people.length === 0 ? t("projects.noUsersHint") : undefined}
          error={err("responsibleUid")}
        />
        <h3 className="kx-form-heading">{t("projects.siteAddress")}</h3>
        <TextField
          name="address.line1"
          wide
          label={t("projects.addressLine")}
          value={form.address.line1}
          onChange={setAddress("line1")}
          error={err("address.line1")}
        />
        <TextField
          name="address.city"
          label={t("onboarding.city")}
          value={form.address.city}
          onChange={setAddress("city")}
          error={err("address.city")}
        />
        <TextField
          name="address.state"
          label={t("onboarding.state")}
          value={form.address.state}
          onChange={setAddress("state")}
          error={err("address.state")}
        />
        <TextField
          name="address.pincode"
          label={t("onboarding.pincode")}
          inputMode="numeric"
          maxLength={6}
          value={form.address.pincode}
          onChange={setAddress("pincode")}
          error={err("address.pincode")}
        />
      </div>
      {form.clientType !== "" && (
        <p className="muted" data-testid="deductions-note">
          {t("projects.deductionsNote", {
            kind: t(isGovernmentClient(form.clientType) ? "projects.government" : "projects.private"),
          })}
        </p>
      )}
    </Dialog>
  );
}
