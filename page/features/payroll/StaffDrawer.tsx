// One salaried staff member: the form in a side drawer with the sites they work at, and deleting
// for members who may.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  BLANK_STAFF_FORM,
  STAFF_GENDERS,
  StaffPhoneTaken,
  staffFormOf,
  staffSites,
  type StaffGender,
  type StaffSites,
} from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import {
  Alert,
  Button,
  Checkbox,
  DateField,
  NumberField,
  SelectField,
  TextField,
  PhoneField,
} from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StaffRecord } from "./payrollRepository";

export function StaffDrawer(props: {
  readonly staff: StaffRecord | null;
  readonly sites: StaffSites;
  readonly editable: boolean;
  readonly deletable: boolean;
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const { payrollService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { staff, editable, deletable, onClose } = props;
  const { form, set } = useFormState(() => (staff ? staffFormOf(staff) : BLANK_STAFF_FORM));
  const save = useFormSubmit();
  const [taken, setTaken] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The project ticks stay while "All sites" is ticked, so unticking it brings them back.
  const [sites, setSites] = useState<StaffSites>(props.sites);
  const [sitesMissing, setSitesMissing] = useState(false);
  const projects = useAccessibleProjects();

  const changeSites = (next: StaffSites) => {
    setSites(next);
    setSitesMissing(false);
  };
  const toggleProject = (projectId: string, on: boolean) =>
    changeSites({
      allSites: false,
      projectIds: on
        ? [...sites.projectIds.filter((id) => id !== projectId), projectId]
        : sites.projectIds.filter((id) => id !== projectId),
    });

  const onSave = async () => {
    if (!sites.allSites && sites.projectIds.length === 0) {
      setSitesMissing(true);
      return;
    }
    setTaken(null);
    const chosen = staffSites(sites.allSites, sites.projectIds);
    const id = await save.submit(async () => {
      try {
        return await payrollService.saveStaff(company.id, member.uid, form, staff ?? undefined, chosen);
      } catch (error) {
        if (error instanceof StaffPhoneTaken) setTaken(error.ownerName);
        throw error;
      }
    }, t("desk.common.saved"));
    if (id !== undefined) onClose();
  };
  const onDelete = async () => {
    if (!staff) return;
    const done = await save.submit(
      () => payrollService.deleteStaff(company.id, staff.id),
      t("desk.common.deleted"),
    );
    if (done !== undefined) onClose();
  };

  const footer = (editable || (deletable && staff)) && (
    <>
      {deletable && staff && (
        <Button variant="danger" disabled={save.busy} onClick={() => setConfirming(true)}>
          {t("payroll.deleteStaff")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      {editable && (
        <Button variant="primary" busy={save.busy} onClick={() => void onSave()}>
          {t("payroll.saveStaff")}
        </Button>
      )}
    </>
  );
  const disabled = !editable;
  const err = (field: string) => save.err(field);

  return (
    <Drawer title={staff?.name ?? t("payroll.addStaff")} onClose={onClose} footer={footer || undefined} wide>
      <fieldset className="kx-form kx-plain-fieldset" disabled={disabled}>
        <TextField
          label={t("payroll.name")}
          name="name"
          value={form.name}
          onChange={set("name")}
          error={err("name")}
        />
        <TextField
          label={t("payroll.designation")}
          name="designation"
          value={form.designation}
          onChange={set("designation")}
        />
        <NumberField
          label={t("payroll.basic")}
          name="basic"
          value={form.basic}
          onChange={set("basic")}
          error={err("basicPaise")}
        />
        <NumberField
          label={t("payroll.hra")}
          name="hra"
          value={form.hra}
          onChange={set("hra")}
          error={err("hraPaise")}
        />
        <NumberField
          label={t("payroll.allowances")}
          name="allowances"
          value={form.allowances}
          onChange={set("allowances")}
          error={err("allowancesPaise")}
        />
        <SelectField
          label={t("payroll.gender")}
          name="gender"
          value={form.gender}
          options={STAFF_GENDERS.map((gender) => ({ value: gender, label: t(`payroll.genders.${gender}`) }))}
          onChange={(value) => set("gender")(value as StaffGender)}
        />
        <TextField
          label={t("payroll.pan")}
          name="pan"
          value={form.pan}
          onChange={set("pan")}
          error={err("pan")}
        />
        <TextField
          label={t("payroll.uan")}
          name="uan"
          value={form.uan}
          onChange={set("uan")}
          error={err("uan")}
        />
        <PhoneField
          label={t("payroll.phone")}
          name="phone"
          value={form.phone}
          onChange={set("phone")}
          error={taken ? t("payroll.phoneTaken", { name: taken }) : err("phone")}
        />
        <DateField
          label={t("desk.payroll.joining")}
          name="joiningDate"
          value={form.joiningDate}
          onChange={set("joiningDate")}
          error={err("joiningDate")}
        />
        <Checkbox label={t("payroll.pf")} checked={form.pfApplicable} onChange={set("pfApplicable")} />
        <Checkbox label={t("payroll.esi")} checked={form.esiApplicable} onChange={set("esiApplicable")} />
        <Checkbox label={t("payroll.active")} checked={form.active} onChange={set("active")} />
        <div className="kx-field wide kx-staff-sites" data-testid="staff-sites">
          <h3 className="kx-section">{t("payroll.sectionSites")}</h3>
          <Checkbox
            label={t("payroll.allSites")}
            checked={sites.allSites}
            onChange={(allSites) => changeSites({ ...sites, allSites })}
          />
          <p className="muted small">
            {t(sites.allSites ? "payroll.allSitesHint" : "payroll.selectedSitesHint")}
          </p>
          {!sites.allSites && projects.status === "ready" && (
            <div className="kx-staff-site-list">
              {projects.data.map((project) => (
                <Checkbox
                  key={project.id}
                  label={`${project.name} · ${project.code}`}
                  checked={sites.projectIds.includes(project.id)}
                  onChange={(on) => toggleProject(project.id, on)}
                />
              ))}
            </div>
          )}
          {sitesMissing && <Alert tone="error">{t("payroll.sitesRequired")}</Alert>}
        </div>
      </fieldset>
      {confirming && staff && (
        <ConfirmDialog
          danger
          title={t("payroll.deleteStaff")}
          message={t("payroll.deleteStaffConfirm", { name: staff.name })}
          confirmLabel={t("payroll.deleteStaff")}
          onConfirm={onDelete}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}
