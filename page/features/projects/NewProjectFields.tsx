// The new-project form's project fields: name, code, client, values, dates, tender and the
// responsible person among the company's members.
import { useTranslation } from "react-i18next";
import { CLIENT_TYPES, type ClientType, type Member } from "../../../model/index";
import { DateField, NumberField, SelectField, TextField } from "../../core/kit/index";
import type { CreateProjectForm } from "./createForm";

export interface NewProjectFieldsProps {
  /**
   * The parent owns all values; the fields below show them and report changes, keeping no copy.
   */
  readonly form: CreateProjectForm;
  /**
   * The type parameter ties each value to its field, so set("startDate") cannot be given a value
   * of another field's type.
   */
  readonly set: <K extends keyof CreateProjectForm>(field: K) => (value: CreateProjectForm[K]) => void;
  /**
   * Takes the same key that the input has as its name, such as "contractValueRupees", so the two
   * must be renamed together.
   */
  readonly err: (field: string) => string | undefined;
  /** The active members who may be made responsible. */
  readonly people: readonly Member[];
  /** Whether the members have loaded (so that none means there are none). */
  readonly membersReady: boolean;
}

/**
 * The select hands back a plain string, so the client type is cast; this holds because its options
 * come from CLIENT_TYPES, with "" meaning none chosen yet. The responsible person is stored by uid
 * and shown by display name, so two members with the same name remain distinct. The hint that
 * there are no users needs both an empty list and membersReady; otherwise it would flash while the
 * members are still loading.
 */
export function NewProjectFields({ form, set, err, people, membersReady }: NewProjectFieldsProps) {
  // Client type labels use keys built from the value, as in projects.clientTypes.<type>, so a new
  // entry in CLIENT_TYPES also needs its translation. A text search for the full key will not find
  // this use.
  const { t } = useTranslation();
  return (
    <>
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
        hint={membersReady && people.length === 0 ? t("projects.noUsersHint") : undefined}
        error={err("responsibleUid")}
      />
    </>
  );
}
