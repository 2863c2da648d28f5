// The address section of the company details form: the two lines, city, district, state and
// pincode.
import { useTranslation } from "react-i18next";
import { gstinStateMismatch } from "../../../model/index";
import { DetailsTextField, type DetailsSectionProps } from "./DetailsTextField";

/**
 * The dialog spreads its section object into these props, so the same object is handed on whole as
 * `section`, and each field picks its own value, setter and mark from it by field name. Nothing is
 * kept here: a keystroke goes up through `set` and comes back as a new `form`.
 */
export function CompanyAddressSection(section: DetailsSectionProps) {
  const { optional, form } = section;
  const { t } = useTranslation();
  // The GSTIN's first two digits name its state; a state written otherwise is told, not refused.
  const mismatch = gstinStateMismatch(form.state, form.gstin);
  // The state field gets its `hint` only while a mismatch is found; otherwise an empty object is
  // spread and the prop is absent. It travels as a hint because the field's `error` is reserved
  // for what `errorOf` returns.
  return (
    <section className="kx-set-section">
      <h3>{t("companyDetails.sectionAddress")}</h3>
      <div className="kx-set-grid">
        <DetailsTextField field="line1" section={section} label={t("onboarding.address")} wide />
        <DetailsTextField field="line2" section={section} label={optional("companyDetails.line2")} wide />
        <DetailsTextField field="city" section={section} label={t("onboarding.city")} />
        <DetailsTextField field="district" section={section} label={optional("companyDetails.district")} />
        <DetailsTextField
          field="state"
          section={section}
          label={t("onboarding.state")}
          {...(mismatch
            ? {
                hint: t("companyDetails.stateGstinMismatch", {
                  gstinState: mismatch.gstinState,
                  code: mismatch.gstinCode,
                  state: mismatch.writtenState,
                }),
              }
            : {})}
        />
        <DetailsTextField
          field="pincode"
          section={section}
          label={t("onboarding.pincode")}
          inputMode="numeric"
          maxLength={6}
        />
      </div>
    </section>
  );
}
