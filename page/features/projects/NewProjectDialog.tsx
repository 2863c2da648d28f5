// The new-project dialog: the create form, its responsible-person choice among the company's
// members, and Create through the provisioning service. One request id per opening makes a
// second Create after a lost answer get the project the first made.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { isGovernmentClient } from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { isClientViewer } from "../../core/workspace/clientViewer";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useMembers } from "../team/index";
import { blankCreateForm, type CreateProjectForm } from "./createForm";
import { NewProjectAddress } from "./NewProjectAddress";
import { NewProjectFields } from "./NewProjectFields";
import { newProjectRequestId } from "./projectService";

/** Today's date in local time as "YYYY-MM-DD". */
function localToday(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  // Local getters matter here: at 02:00 on 1 April in India, toISOString would still give 31
  // March. getMonth counts from 0, hence the + 1.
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
  // Initial values are spread over the blank form one level deep, so a given address replaces the
  // blank address as a whole. They are read only when the form state is first set up; later
  // changes to props.initial have no effect.
  const { form, setForm, set, dirty } = useFormState<CreateProjectForm>(() => ({
    ...blankCreateForm(localToday()),
    ...props.initial,
  }));
  // Passed uncalled, so React runs it once on mount and the id stays the same over re-renders and
  // repeated clicks on Create. Making a new id per click would let a retry create a second
  // project.
  const [requestId] = useState(newProjectRequestId);
  const { busy, submit, err } = useFormSubmit();
  // Builds on the latest form rather than the rendered one, so two address changes before a
  // re-render both survive.
  const setAddress = (part: keyof CreateProjectForm["address"]) => (value: string) =>
    setForm((latest) => ({ ...latest, address: { ...latest.address, [part]: value } }));

  // Empty until the members have loaded, which is why membersReady is passed along with it.
  // Inactive members and client viewers cannot be chosen as responsible.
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
    // Reports only when submit hands back a project id; otherwise the dialog stays open with its
    // entries. Nothing here calls onClose after success, so the parent's onCreated has to take the
    // dialog away.
    if (projectId) props.onCreated(projectId);
  };

  return (
    <Dialog
      unsaved={dirty}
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
        <NewProjectFields
          form={form}
          set={set}
          err={err}
          people={people}
          membersReady={members.status === "ready"}
        />
        <NewProjectAddress address={form.address} setAddress={setAddress} err={err} />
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
