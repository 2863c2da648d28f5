// The kinds of work the company's site lists, ticked from the work categories.
import { useTranslation } from "react-i18next";
import { WORK_CATEGORIES } from "../../../../model/index";
import { Card, Checkbox } from "../../../core/kit/index";
import type { ProfileForm } from "../profileForm";

export interface ProfileCardProps {
  readonly form: ProfileForm;
  readonly change: (changes: Partial<ProfileForm>) => void;
  readonly err: (field: string) => string | undefined;
}

export function SiteServicesCard({ form, change }: ProfileCardProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("website.services")}>
      <div className="kx-site-checks">
        {WORK_CATEGORIES.map((code) => (
          <Checkbox
            key={code}
            label={t(`categories.${code}`)}
            checked={form.services.includes(code)}
            onChange={(on) =>
              change({
                services: on ? [...form.services, code] : form.services.filter((other) => other !== code),
              })
            }
          />
        ))}
      </div>
    </Card>
  );
}
