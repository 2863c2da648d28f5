// The worker's form, as the add dialog and the worker panel show it, and the two of them. The panel
// edits, archives and restores a worker for members who may edit workers, and takes the worker off
// this site for members who mark attendance; for anyone else it only shows.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  WORKER_CATEGORIES,
  WORKER_SKILLS,
  type WorkerCategory,
  type WorkerSkill,
} from "../../../model/index";
import { useFormState, useFormSubmit, type FieldSetter } from "../../core/feedback/index";
import { Alert, Button, NumberField, SelectField, TextField, PhoneField } from "../../core/kit/index";
import { ConfirmDialog, Dialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { blankWorker, workerFormOf, type WorkerForm, type WorkerWithId } from "./labourForms";

/**
 * Adding and editing a worker share one route: the worker is held as typed texts in
 * `useFormState`, drawn by one set of fields and sent to the labour service through
 * `useFormSubmit`. The same submit object feeds its errors back to the fields by name. A truthy
 * result closes the dialog or panel; otherwise it stays open with the texts as typed. The panel
 * keeps a second submit for actions that do not save the form.
 */
type Submit = ReturnType<typeof useFormSubmit>;

/**
 * `workforceTypeId` and `tradeName` have no field here, although `workerFormOf` loads them into
 * the form and `buildWorker` writes them back. The two selects offer only the model's own lists,
 * which is what lets their values be cast to the model's types.
 */
function WorkerFields({
  form,
  set,
  save,
  readOnly = false,
  wageHint = false,
}: {
  form: WorkerForm;
  set: FieldSetter<WorkerForm>;
  /**
   * Errors are looked up by the form's names, such as "wage". `buildWorker` renames the record's
   * paths to match, so `dailyWagePaise` arrives as "wage"; a field renamed here alone would lose
   * its message.
   */
  save: Submit;
  readOnly?: boolean;
  /**
   * Shows the hint under the wage and also stops the name from taking the focus, even when the
   * fields can be edited.
   */
  wageHint?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className="kx-form">
      <TextField
        label={t("labour.name")}
        name="name"
        autoFocus={!readOnly && !wageHint}
        disabled={readOnly}
        value={form.name}
        onChange={set("name")}
        error={save.err("name")}
      />
      <SelectField
        label={t("labour.category")}
        name="category"
        disabled={readOnly}
        value={form.category}
        options={WORKER_CATEGORIES.map((code) => ({ value: code, label: t(`labour.categories.${code}`) }))}
        onChange={(value) => set("category")(value as WorkerCategory)}
      />
      <SelectField
        label={t("labour.skill")}
        name="skill"
        disabled={readOnly}
        value={form.skill}
        options={WORKER_SKILLS.map((skill) => ({ value: skill, label: t(`skills.${skill}`) }))}
        onChange={(value) => set("skill")(value as WorkerSkill)}
      />
      <NumberField
        label={t("labour.wage")}
        name="wage"
        disabled={readOnly}
        hint={wageHint ? t("labour.wageChangeHint") : undefined}
        value={form.wage}
        onChange={set("wage")}
        error={save.err("wage")}
      />
      <NumberField
        label={t("labour.otRate")}
        name="overtime"
        disabled={readOnly}
        value={form.overtime}
        onChange={set("overtime")}
        error={save.err("overtime")}
      />
      <PhoneField
        label={t("labour.phone")}
        name="phone"
        disabled={readOnly}
        value={form.phone}
        onChange={set("phone")}
        error={save.err("phone")}
      />
    </div>
  );
}

/**
 * The new worker starts as an unskilled helper with every text blank, and is added to the site
 * given by `projectId`.
 */
export function AddWorkerDialog({ projectId, onClose }: { projectId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const { labourService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { form, set, dirty } = useFormState<WorkerForm>(blankWorker);
  const save = useFormSubmit();
  const onSave = async () => {
    // The result of `addWorker` itself decides whether to close, so that call has to resolve to
    // something truthy.
    const added = await save.submit(
      () => labourService.addWorker(company.id, projectId, member.uid, form),
      t("desk.common.saved"),
    );
    if (added) onClose();
  };
  return (
    <Dialog
      unsaved={dirty}
      title={t("labour.addWorker")}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={save.busy} onClick={() => void onSave()}>
            {t("labour.addWorker")}
          </Button>
        </>
      }
    >
      <WorkerFields form={form} set={set} save={save} />
    </Dialog>
  );
}

/**
 * `worker` is a snapshot, and the service calls are given that snapshot rather than a fresh copy.
 * Closing after each success keeps a second action from starting on the state before the first.
 */
export function WorkerPanel({
  worker,
  projectId,
  canEdit,
  canMark,
  onClose,
}: {
  /** The worker as the row held it when the panel opened. */
  worker: WorkerWithId;
  /**
   * Used only for taking the worker off the site; saving, archiving and restoring act on the
   * worker whatever the site.
   */
  projectId: string;
  canEdit: boolean;
  canMark: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { labourService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { form, set, dirty } = useFormState<WorkerForm>(() => workerFormOf(worker));
  const save = useFormSubmit();
  // Separate from `save` so that its errors do not land on the fields and the Save button shows
  // itself busy only for a save.
  const step = useFormSubmit();
  const [confirming, setConfirming] = useState(false);
  const onSite = worker.projectIds.includes(projectId);

  // The parameter `form` hides the form state inside this function: it is just a flag that picks
  // the `save` submit over `step`. The call's own result is replaced by true, since a call that
  // resolves to nothing would otherwise leave the panel open after succeeding.
  const run = async (call: () => Promise<unknown>, form?: "save") => {
    const done = await (form ? save : step).submit(() => call().then(() => true), t("desk.common.saved"));
    if (done) onClose();
    return done;
  };
  const busy = save.busy || step.busy;
  // Archive and Restore exclude each other through `worker.active`. Save stays available for an
  // archived worker, because `editedWorker` keeps the stored state: saving a new wage does not
  // restore anyone.
  const footer = (
    <>
      {canEdit && worker.active && (
        <Button variant="danger" disabled={busy} onClick={() => setConfirming(true)}>
          {t("labour.archiveWorker")}
        </Button>
      )}
      {canEdit && !worker.active && (
        <Button
          disabled={busy}
          onClick={() => void run(() => labourService.setWorkerActive(company.id, member.uid, worker, true))}
        >
          {t("labour.restoreWorker")}
        </Button>
      )}
      {canMark && worker.active && onSite && (
        <Button
          disabled={busy}
          onClick={() =>
            void run(() => labourService.removeFromSite(company.id, worker, projectId, member.uid))
          }
        >
          {t("labour.offThisSite")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      {canEdit && (
        <Button
          variant="primary"
          busy={save.busy}
          disabled={step.busy}
          onClick={() =>
            void run(() => labourService.updateWorker(company.id, member.uid, form, worker), "save")
          }
        >
          {t("common.save")}
        </Button>
      )}
    </>
  );
  return (
    <Drawer
      unsaved={dirty}
      title={t("labour.editNamed", { name: worker.name })}
      onClose={onClose}
      footer={footer}
    >
      {!worker.active && <Alert tone="warning">{t("labour.archived")}</Alert>}
      <WorkerFields form={form} set={set} save={save} readOnly={!canEdit} wageHint />
      {confirming && (
        <ConfirmDialog
          danger
          title={t("labour.archiveTitle", { name: worker.name })}
          message={t("labour.archiveConfirm")}
          confirmLabel={t("labour.archiveWorker")}
          onConfirm={async () => {
            // Does not go through `run`, because the confirmation has to be closed whether or not
            // the archiving worked.
            const done = await step.submit(
              () => labourService.setWorkerActive(company.id, member.uid, worker, false).then(() => true),
              t("desk.common.saved"),
            );
            // Comes before the check on `done`, so that after a failure the member is back at the
            // open panel instead of the question.
            setConfirming(false);
            if (done) onClose();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}
