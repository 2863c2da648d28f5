// The project's details form on the settings tab, saved through the project edit service.
import { useTranslation } from "react-i18next";
import { CLIENT_TYPES, type ProjectRecord } from "../../../model/index";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, Card, DateField, NumberField, SelectField, TextField } from "../../core/kit/index";
import { useServices } from "./useServices";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { ProjectAddressFields } from "./ProjectAddressFields";
import { editFormOf, type EditProjectForm } from "./projectEdit";

/**
 * Holds an editable copy of the project as one form object, drawn through two small field helpers
 * and `ProjectAddressFields`. Each edit replaces the form state, and nothing reaches the project
 * until the save button passes the form to the edit service. The submit hook supplies the busy
 * flag and the errors that the fields look up by key. Without `editable` the fields are disabled
 * and the save button is not drawn.
 */
type TextKey = Exclude<keyof EditProjectForm, "address">;

export function ProjectDetailsCard(props: {
  readonly project: ProjectRecord;
  readonly companyId: string;
  readonly uid: string;
  readonly editable: boolean;
}) {
  const { t } = useTranslation();
  const { projectEditService } = useServices();
  // The live record at the moment of saving keeps the address parts the form lacks.
  const { project: live } = useCurrentProject();
  const { form, setForm, set } = useFormState<EditProjectForm>(() => editFormOf(props.project));
  // The key asked of `err` is not always the input's name: the input `contractValueRupees` asks
  // for "contractValuePaise", and `targetValueRupees` for "targetValuePaise".
  const { busy, submit, err } = useFormSubmit();
  const disabled = !props.editable;
  // Copies the latest form and its address before replacing one part: `setAddress("city")("Pune")`
  // leaves line1, state and pincode as they were. Without the inner spread the address would hold
  // the city alone.
  const setAddress = (part: keyof EditProjectForm["address"]) => (value: string) =>
    setForm((latest) => ({ ...latest, address: { ...latest.address, [part]: value } }));
  // Sends the form as last drawn together with the live record; `props.project` gives only the id
  // here.
  const save = () =>
    void submit(
      () => projectEditService.saveDetails(props.companyId, props.project.id, form, live, props.uid),
      t("desk.common.saved"),
    );
  // `mark` is the error key, and a field drawn without it shows no error: "tenderId" passes one,
  // "tenderNumber" does not. `TextKey` leaves out "address", whose value is an object and not a
  // text.
  const text = (field: TextKey, label: string, mark?: string) => (
    <TextField
      name={field}
      label={label}
      value={form[field]}
      onChange={set(field)}
      disabled={disabled}
      error={mark ? err(mark) : undefined}
    />
  );
  // Unlike `text`, this looks up an error for each field it draws, under the field's own name.
  const date = (field: TextKey, label: string) => (
    <DateField
      name={field}
      label={label}
      value={form[field]}
      onChange={set(field)}
      disabled={disabled}
      error={err(field)}
    />
  );
  return (
    <Card
      title={t("projectMenu.edit")}
      actions={
        props.editable && (
          <Button variant="primary" busy={busy} onClick={save} data-testid="details-save">
            {t("projectMenu.save")}
          </Button>
        )
      }
      pad
    >
      <div className="kx-form" data-testid="details-form">
        {text("name", t("projects.name"), "name")}
        {text("clientName", t("projects.client"), "clientName")}
        <SelectField
          name="clientType"
          label={t("projects.clientType")}
          value={form.clientType}
          options={CLIENT_TYPES.map((type) => ({ value: type, label: t(`projects.clientTypes.${type}`) }))}
          onChange={set("clientType")}
          disabled={disabled}
        />
        {text("clientDepartment", t("projectMenu.department"))}
        <NumberField
          name="contractValueRupees"
          label={t("projects.contractValue")}
          value={form.contractValueRupees}
          onChange={set("contractValueRupees")}
          disabled={disabled}
          error={err("contractValuePaise")}
        />
        <NumberField
          name="targetValueRupees"
          label={t("projects.targetValue")}
          value={form.targetValueRupees}
          onChange={set("targetValueRupees")}
          disabled={disabled}
          error={err("targetValuePaise")}
        />
        {text("tenderId", t("projects.tenderId"), "tenderId")}
        {text("tenderNumber", t("projects.tenderNumber"))}
        {text("workOrderNumber", t("projectMenu.workOrderNumber"))}
        {date("workOrderDate", t("desk.projects.workOrderDate"))}
        {date("startDate", t("projects.startDate"))}
        {date("scheduledEndDate", t("projects.endDate"))}
        {date("actualEndDate", t("desk.projects.actualEndDate"))}
      </div>
      <ProjectAddressFields address={form.address} setAddress={setAddress} disabled={disabled} err={err} />
    </Card>
  );
}
