// The company's registrations shown on its site: each label and number, removed or added.
import { X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button, Card, TextField } from "../../../core/kit/index";
import { blankRegistration } from "../profileForm";
import type { ProfileCardProps } from "./SiteServicesCard";

export function SiteRegistrationsCard({ form, change, err }: ProfileCardProps) {
  const { t } = useTranslation();
  const rowError = err("registrations");
  return (
    <Card title={t("website.registrations")}>
      {form.registrations.map((row, index) => {
        const edit = (field: "label" | "value") => (value: string) =>
          change({
            registrations: form.registrations.map((other, at) =>
              at === index ? { ...other, [field]: value } : other,
            ),
          });
        return (
          <div className="kx-site-row" key={row.key}>
            <TextField
              label={t("website.registrationLabel")}
              value={row.label}
              onChange={edit("label")}
              error={rowError}
              maxLength={60}
            />
            <TextField
              label={t("website.registrationValue")}
              value={row.value}
              onChange={edit("value")}
              maxLength={80}
            />
            <Button
              icon={<X size={14} />}
              aria-label={t("website.remove")}
              title={t("website.remove")}
              onClick={() => change({ registrations: form.registrations.filter((_, at) => at !== index) })}
            />
          </div>
        );
      })}
      <Button onClick={() => change({ registrations: [...form.registrations, blankRegistration()] })}>
        {t("website.addRegistration")}
      </Button>
    </Card>
  );
}
