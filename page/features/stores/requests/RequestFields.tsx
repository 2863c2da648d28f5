// The material request's heading fields: its date, the date it is needed by and its priority.
import { useTranslation } from "react-i18next";
import type { RequestPriority } from "../../../../model/index";
import { DateField, SelectField } from "../../../core/kit/index";
import type { FormBinding } from "../../../core/feedback/index";
import type { RequestForm } from "./requestForm";

/**
 * Draws the request's two dates and its priority from the form the drawer holds, writing each
 * change back through set. Both dates can show an error, the priority cannot. The select hands
 * back a plain string, and the cast to RequestPriority holds because its options are just NORMAL
 * and URGENT; an option added here must also belong to that type.
 */
export function RequestFields({ form, set, err, editable }: FormBinding<RequestForm>) {
  const { t } = useTranslation();
  return (
    <div className="kx-store-form">
      <DateField
        label={t("desk.common.date")}
        value={form.date}
        onChange={set("date")}
        error={err("date")}
        disabled={!editable}
      />
      <DateField
        label={t("desk.materials.requiredBy")}
        value={form.requiredBy}
        onChange={set("requiredBy")}
        error={err("requiredBy")}
        disabled={!editable}
      />
      <SelectField
        label={t("materialRequest.priority")}
        value={form.priority}
        onChange={(value) => set("priority")(value as RequestPriority)}
        options={[
          { value: "NORMAL", label: t("materialRequest.normal") },
          { value: "URGENT", label: t("materialRequest.urgent") },
        ]}
        disabled={!editable}
      />
    </div>
  );
}
