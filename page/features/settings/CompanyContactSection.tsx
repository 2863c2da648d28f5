// The contact section of the company details form: phone and e-mail.
import { useTranslation } from "react-i18next";
import { DetailsTextField, type DetailsSectionProps } from "./DetailsTextField";

/**
 * Both fields take value, setter and mark from the dialog's section object. The limit of 10 on the
 * phone bounds its length only; a wrong number is marked after a refused save, through `errorOf`.
 */
export function CompanyContactSection(section: DetailsSectionProps) {
  const { t } = useTranslation();
  return (
    <section className="kx-set-section">
      <h3>{t("companyDetails.sectionContact")}</h3>
      <div className="kx-set-grid">
        <DetailsTextField
          field="phone"
          section={section}
          label={t("companyDetails.phone")}
          type="tel"
          inputMode="tel"
          maxLength={10}
        />
        <DetailsTextField
          field="email"
          section={section}
          label={section.optional("companyDetails.email")}
          type="email"
        />
      </div>
    </section>
  );
}
