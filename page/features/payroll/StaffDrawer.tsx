// One salaried staff member: the form in a side drawer with the sites they work at, and deleting
// for members who may.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  BLANK_STAFF_FORM,
  StaffPhoneTaken,
  staffFormOf,
  staffSites,
  type StaffSites,
} from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StaffRecord } from "./payrollRepository";
import { StaffIdentityFields } from "./StaffIdentityFields";
import { StaffPayFields } from "./StaffPayFields";
import { StaffSitesField } from "./StaffSitesField";

/**
 * Keeps one member's edits in form state, starting from `BLANK_STAFF_FORM` when `staff` is null,
 * and hands them to the payroll service together with the chosen sites. Sites live in their own
 * state beside the form, because the service takes them as a separate argument. Saving and
 * deleting go through the same submit state, so while either runs both footer buttons reflect it.
 * A phone clash comes back as an error and is turned into the other holder's name, shown at the
 * phone field.
 */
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
  const { form, set, dirty } = useFormState(() => (staff ? staffFormOf(staff) : BLANK_STAFF_FORM));
  const save = useFormSubmit();
  const [taken, setTaken] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The prop only seeds this state at mount; a later roster update does not replace the ticks in
  // an open drawer.
  const [sites, setSites] = useState<StaffSites>(props.sites);
  const [sitesMissing, setSitesMissing] = useState(false);

  const changeSites = (next: StaffSites) => {
    setSites(next);
    setSitesMissing(false);
  };

  const onSave = async () => {
    // Ticking all sites passes with an empty project list; otherwise at least one project is
    // needed. The check runs before the submit, so a refused save sends nothing.
    if (!sites.allSites && sites.projectIds.length === 0) {
      setSitesMissing(true);
      return;
    }
    setTaken(null);
    const chosen = staffSites(sites.allSites, sites.projectIds);
    const id = await save.submit(async () => {
      try {
        // A null `staff` becomes undefined, which the service takes as a new member to create.
        return await payrollService.saveStaff(company.id, member.uid, form, staff ?? undefined, chosen);
      } catch (error) {
        // The error is thrown again after its name is kept; swallowing it would let the submitted
        // callback resolve as if the save had worked.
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

  // This can come out as false or null, which the drawer receives as undefined: a new member in a
  // read-only drawer has no footer.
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
  const binding = { form, set, err: save.err };

  return (
    <Drawer
      unsaved={dirty}
      title={staff?.name ?? t("payroll.addStaff")}
      onClose={onClose}
      footer={footer || undefined}
      wide
    >
      <fieldset className="kx-form kx-plain-fieldset" disabled={!editable}>
        <StaffPayFields {...binding} />
        <StaffIdentityFields {...binding} taken={taken} />
        <StaffSitesField sites={sites} onSites={changeSites} missing={sitesMissing} />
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
