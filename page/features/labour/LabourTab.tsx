// The project's Labour tab: the week's muster roll of the site's workers (a click cycles a day's
// mark P → ½ → A → none; a paid day shows its lock and takes no clicks), "Add worker", "Pay wages"
// and the wage payments.
import { useMemo, useState } from "react";
import { ChevronLeft, ChevronRight, Lock, Plus, Wallet } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  addDays,
  formatInr,
  weekOf,
  WORKER_SKILLS,
  type AttendanceStatus,
  type Worker,
  type WorkerSkill,
} from "../../domain/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, EmptyState, NumberField, SelectField, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { blankWorker, draftsFrom, type EditableMark, type WorkerForm } from "./labourForms";
import { usePayouts, useRecentDays, useWorkers } from "./labourHooks";
import { PayWagesDialog } from "./PayWagesDialog";
import "./labour.css";

const NEXT: Readonly<Record<string, AttendanceStatus | null>> = {
  none: "PRESENT",
  PRESENT: "HALF_DAY",
  HALF_DAY: "ABSENT",
  ABSENT: null,
};
const SHORT: Readonly<Record<AttendanceStatus, string>> = { PRESENT: "P", HALF_DAY: "½", ABSENT: "A" };

export function LabourTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  const { labourService } = useServices();
  const ref = { companyId: company.id, projectId: project.id };
  const workers = useWorkers();
  const days = useRecentDays(project.id);
  const payouts = usePayouts(project.id);
  const action = useAction();
  const [week, setWeek] = useState(() => weekOf(todayIso()).from);
  const [adding, setAdding] = useState(false);
  const [paying, setPaying] = useState(false);
  const dates = Array.from({ length: 7 }, (_, i) => addDays(week, i));
  // The whole register prices every mark, so a worker off this site's list never freezes 0 wages.
  const register = useMemo(
    () => Object.fromEntries(workers.map(({ id, ...worker }) => [id, worker as Worker])),
    [workers],
  );
  const dayOf = (date: string) => days.find((day) => day.date === date);
  const marked = new Set(dates.flatMap((date) => Object.keys(dayOf(date)?.marks ?? {})));
  const rows = workers.filter(
    (worker) => (worker.active && worker.projectIds.includes(project.id)) || marked.has(worker.id),
  );
  const canMark = canWrite("labour.attendance");

  const mark = (workerId: string, date: string, change: Partial<EditableMark>) => {
    const existing = dayOf(date);
    if (existing?.payoutId !== undefined) return;
    const drafts = draftsFrom(existing);
    const current = drafts[workerId] ?? { status: null, overtime: "", advance: "" };
    void action.run(() =>
      labourService.saveAttendance(
        ref,
        member.uid,
        date,
        { ...drafts, [workerId]: { ...current, ...change } },
        register,
        existing,
      ),
    );
  };
  const cycle = (workerId: string, date: string) => {
    const status = dayOf(date)?.marks[workerId]?.status ?? "none";
    mark(workerId, date, { status: NEXT[status] ?? null });
  };
  const [extrasOf, setExtrasOf] = useState<{ workerId: string; date: string } | null>(null);
  const extras = (workerId: string, date: string) => {
    if (!canMark || !dayOf(date)?.marks[workerId] || dayOf(date)?.payoutId !== undefined) return;
    setExtrasOf({ workerId, date });
  };

  return (
    <div className="kx-col">
      <div className="kx-row">
        <h3 style={{ flex: 1 }}>{t("desk.labour.musterRoll")}</h3>
        <Button
          variant="ghost"
          aria-label={t("desk.labour.previousWeek")}
          icon={<ChevronLeft size={16} />}
          onClick={() => setWeek(addDays(week, -7))}
        />
        <span>
          {dates[0]} – {dates[6]}
        </span>
        <Button
          variant="ghost"
          aria-label={t("desk.labour.nextWeek")}
          icon={<ChevronRight size={16} />}
          onClick={() => setWeek(addDays(week, 7))}
        />
        {(canWrite("labour.manage") || canWrite("labour.attendance")) && (
          <Button icon={<Plus size={16} />} onClick={() => setAdding(true)}>
            {t("labour.addWorker")}
          </Button>
        )}
        {canWrite("labour.payout") && (
          <Button variant="primary" icon={<Wallet size={16} />} onClick={() => setPaying(true)}>
            {t("labour.payWages")}
          </Button>
        )}
      </div>
      <p className="muted">{t("desk.labour.gridHint")}</p>
      {rows.length === 0 ? (
        <EmptyState title={t("labour.noWorkers")} />
      ) : (
        <table className="kx-muster" data-testid="muster-roll">
          <thead>
            <tr>
              <th>{t("labour.name")}</th>
              {dates.map((date) => (
                <th key={date}>
                  {date.slice(5)}
                  {dayOf(date)?.payoutId !== undefined && <Lock size={12} aria-label={t("labour.locked")} />}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((worker) => (
              <tr key={worker.id} data-worker={worker.name}>
                <td>
                  <strong>{worker.name}</strong>
                  <div className="muted">{`${t(`skills.${worker.skill}`)} · ${formatInr(worker.dailyWagePaise)}`}</div>
                </td>
                {dates.map((date) => {
                  const day = dayOf(date);
                  const stored = day?.marks[worker.id];
                  const paid = day?.payoutId !== undefined;
                  return (
                    <td key={date}>
                      <button
                        type="button"
                        className={`kx-mark ${stored?.status ?? ""}`}
                        data-date={date}
                        disabled={!canMark || paid}
                        title={stored ? t(`attendanceStatus.${stored.status}`) : undefined}
                        onClick={() => cycle(worker.id, date)}
                        onContextMenu={(event) => {
                          event.preventDefault();
                          extras(worker.id, date);
                        }}
                      >
                        {stored ? SHORT[stored.status] : ""}
                        {stored && stored.overtimeHours > 0 && <sup>+{stored.overtimeHours}</sup>}
                        {stored && stored.advancePaise > 0 && <sub>₹{stored.advancePaise / 100}</sub>}
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <h3>{t("labour.payments")}</h3>
      <table className="kx-muster" data-testid="payouts">
        <tbody>
          {payouts.map((payout) => (
            <tr key={payout.id}>
              <td>
                {t("labour.paymentLine", {
                  from: payout.periodFrom,
                  to: payout.periodTo,
                  workers: payout.lines.length,
                  amount: formatInr(payout.totalNetPaise, { showPaise: true }),
                })}
              </td>
              <td>{t(`paymentModes.${payout.paymentMode}`)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {extrasOf && (
        <MarkExtrasDialog
          mark={
            draftsFrom(dayOf(extrasOf.date))[extrasOf.workerId] ?? { status: null, overtime: "", advance: "" }
          }
          title={`${workers.find((worker) => worker.id === extrasOf.workerId)?.name ?? ""} · ${extrasOf.date}`}
          onSave={(change) => {
            mark(extrasOf.workerId, extrasOf.date, change);
            setExtrasOf(null);
          }}
          onClose={() => setExtrasOf(null)}
        />
      )}
      {adding && <AddWorkerDialog projectId={project.id} onClose={() => setAdding(false)} />}
      {paying && <PayWagesDialog projectRef={ref} workers={register} onClose={() => setPaying(false)} />}
    </div>
  );
}

/** Overtime hours and the cash advance of one marked day. */
function MarkExtrasDialog({
  mark,
  title,
  onSave,
  onClose,
}: {
  mark: EditableMark;
  title: string;
  onSave: (change: Pick<EditableMark, "overtime" | "advance">) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [overtime, setOvertime] = useState(mark.overtime);
  const [advance, setAdvance] = useState(mark.advance);
  return (
    <Dialog
      title={title}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("labour.cancel")}</Button>
          <Button variant="primary" onClick={() => onSave({ overtime, advance })}>
            {t("labour.save")}
          </Button>
        </>
      }
    >
      <div className="kx-form">
        <NumberField
          label={t("labour.overtime")}
          name="markOvertime"
          value={overtime}
          onChange={setOvertime}
        />
        <NumberField label={t("labour.advance")} name="markAdvance" value={advance} onChange={setAdvance} />
      </div>
    </Dialog>
  );
}

function AddWorkerDialog({ projectId, onClose }: { projectId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const { labourService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { form, set } = useFormState<WorkerForm>(blankWorker);
  const save = useFormSubmit();
  const onSave = async () => {
    const added = await save.submit(
      () => labourService.addWorker(company.id, projectId, member.uid, form),
      t("desk.common.saved"),
    );
    if (added) onClose();
  };
  return (
    <Dialog
      title={t("labour.addWorker")}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("labour.cancel")}</Button>
          <Button variant="primary" busy={save.busy} onClick={() => void onSave()}>
            {t("labour.addWorker")}
          </Button>
        </>
      }
    >
      <div className="kx-form">
        <TextField
          label={t("labour.name")}
          name="name"
          value={form.name}
          onChange={set("name")}
          error={save.err("name")}
        />
        <SelectField
          label={t("labour.skill")}
          name="skill"
          value={form.skill}
          options={WORKER_SKILLS.map((skill) => ({ value: skill, label: t(`skills.${skill}`) }))}
          onChange={(value) => set("skill")(value as WorkerSkill)}
        />
        <NumberField
          label={t("labour.wage")}
          name="wage"
          value={form.wage}
          onChange={set("wage")}
          error={save.err("wage")}
        />
        <NumberField
          label={t("labour.otRate")}
          name="overtime"
          value={form.overtime}
          onChange={set("overtime")}
          error={save.err("overtime")}
        />
        <TextField
          label={t("labour.phone")}
          name="phone"
          value={form.phone}
          onChange={set("phone")}
          error={save.err("phone")}
        />
      </div>
    </Dialog>
  );
}
