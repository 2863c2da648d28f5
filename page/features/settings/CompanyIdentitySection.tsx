// The company section of the details form: name, legal name, contractor type, GSTIN and PAN.
import { useTranslation } from "react-i18next";
import { SelectField, TextField } from "../../core/kit/index";
import { DetailsTextField, type DetailsSectionProps } from "./DetailsTextField";

/**
 * The name fields go through `DetailsTextField`; GSTIN and PAN are wired by hand because that
 * component fixes `onChange` and its type leaves no room for another. Here the typed text is
 * upper-cased before it reaches the form, so "27abc" is stored as "27ABC" and the service receives
 * capitals.
 */
export function CompanyIdentitySection(section: DetailsSectionProps) {
  const { form, set, errorOf, optional } = section;
  const { t } = useTranslation();
  // The contractor type takes one of two fixed codes, and only their labels are translated, so the
  // stored value does not depend on the language. It is given no error, as `errorOf` returns
  // undefined for it.
  return (
    <section className="kx-set-section">
      <h3>{t("companyDetails.sectionCompany")}</h3>
      <div className="kx-set-grid">
        <DetailsTextField field="name" section={section} label={t("onboarding.companyName")} />
        <DetailsTextField
          field="legalName"
          section={section}
          label={optional("companyDetails.legalName")}
          hint={t("companyDetails.legalNameHint")}
        />
        <SelectField
          name="contractorType"
          label={t("onboarding.contractorType")}
          value={form.contractorType}
          onChange={set("contractorType")}
          options={[
            { value: "FIRM_OR_COMPANY", label: t("onboarding.firm") },
            { value: "INDIVIDUAL_OR_HUF", label: t("onboarding.individual") },
          ]}
        />
        <TextField
          name="gstin"
          label={optional("onboarding.gstin")}
          maxLength={15}
          value={form.gstin}
          onChange={(value) => set("gstin")(value.toUpperCase())}
          error={errorOf("gstin")}
        />
        <TextField
          name="pan"
          label={optional("companyDetails.pan")}
          maxLength={10}
          value={form.pan}
          onChange={(value) => set("pan")(value.toUpperCase())}
          error={errorOf("pan")}
        />
      </div>
    </section>
  );
}
