// The task's project (a new task on My tasks), name, description, dates, planned quantity and unit.
import { useTranslation } from "react-i18next";
import { UNIT_CODES, type ProjectRecord, type TaskForm, type UnitCode } from "../../../model/index";
import type { FieldSetter } from "../../core/feedback/index";
import { DateField, NumberField, SelectField, TextAreaField, TextField } from "../../core/kit/index";
import { useUnitText } from "../../core/i18n/useUnitText";

export interface TaskFieldsProps {
  readonly form: TaskForm;
  /**
   * Called with a field's name, it gives back the change handler for that field, which is why
   * set("name") can be passed straight to onChange.
   */
  readonly set: FieldSetter<TaskForm>;
  /**
   * Looked up by the names of the form's fields, such as "endDate"; undefined leaves the field
   * without a message.
   */
  readonly err: (field: string) => string | undefined;
  /**
   * Not passed to the project select, which depends on projects being given.
   */
  readonly disabled: boolean;
  /** The projects a new task may be placed in; none when the project is given. */
  readonly projects: readonly ProjectRecord[] | undefined;
  /**
   * The empty string stands for no project; it shows the placeholder and the hint under the
   * select.
   */
  readonly projectId: string;
  /**
   * The project is not a field of the form: it goes to the drawer's own state and decides where
   * the task is written, so it does not pass through set.
   */
  readonly onProjectId: (projectId: string) => void;
}

/**
 * Whether the project select is drawn depends on projects being defined, not on its length: an
 * empty list still shows the select with nothing but its placeholder.
 */
export function TaskFields({ form, set, err, disabled, projects, projectId, onProjectId }: TaskFieldsProps) {
  const { t } = useTranslation();
  // The hook gives a function from a unit code to its text, so it is called once here and the
  // function is then used inside the map over the codes.
  const unitName = useUnitText();
  // Two steps below need care. The projects are copied before sorting, because sort works in place
  // and would reorder the caller's readonly list. The unit is null in the form but a select holds
  // text, so null is shown as "" and "" is turned back into null; passing "" on would store a
  // value that is no unit code.
  return (
    <div className="kx-form">
      {projects && (
        <SelectField
          label={t("task.project")}
          name="project"
          wide
          value={projectId}
          placeholder={t("task.noProject")}
          hint={projectId ? undefined : t("task.noProjectHint")}
          options={[...projects]
            .sort((a, b) => a.name.localeCompare(b.name))
            .map((project) => ({ value: project.id, label: project.name }))}
          onChange={onProjectId}
        />
      )}
      <TextField
        label={t("task.name")}
        name="name"
        wide
        disabled={disabled}
        value={form.name}
        onChange={set("name")}
        error={err("name")}
      />
      <TextAreaField
        label={t("task.description")}
        name="description"
        rows={2}
        wide
        disabled={disabled}
        value={form.description}
        onChange={set("description")}
      />
      <DateField
        label={t("desk.common.from")}
        name="startDate"
        disabled={disabled}
        value={form.startDate}
        onChange={set("startDate")}
        error={err("startDate")}
      />
      <DateField
        label={t("desk.common.to")}
        name="endDate"
        disabled={disabled}
        value={form.endDate}
        onChange={set("endDate")}
        error={err("endDate")}
      />
      <NumberField
        label={t("task.plannedQuantity")}
        name="plannedQuantity"
        disabled={disabled}
        value={form.plannedQuantity}
        onChange={set("plannedQuantity")}
        error={err("plannedQuantity")}
      />
      <SelectField
        label={t("task.unit")}
        name="unit"
        disabled={disabled}
        value={form.unit ?? ""}
        placeholder=""
        options={UNIT_CODES.map((code) => ({ value: code, label: unitName(code) }))}
        onChange={(value) => set("unit")(value === "" ? null : (value as UnitCode))}
        error={err("unit")}
      />
    </div>
  );
}
