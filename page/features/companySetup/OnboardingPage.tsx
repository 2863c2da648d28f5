// The company set-up wizard: four steps, then the done view, which releases the hold.
import type { FormEvent } from "react";
import { useTranslation } from "react-i18next";
import {
  CONTRACTOR_TYPES,
  CLIENT_FOCUSES,
  WORK_CATEGORIES,
  type ClientFocus,
  type ContractorType,
} from "../../domain/index";
import { Alert, Button, Checkbox, SelectField, TextField } from "../../core/kit/kit";
import { useServices } from "../../core/root/services";
import { ProductMark, ProductWordmark } from "../../core/shell/brand";
import { useOnboardingHold } from "./hold";
import { useCompanySetup } from "./useCompanySetup";

const CONTRACTOR_KEYS: Readonly<Record<ContractorType, string>> = {
  INDIVIDUAL_OR_HUF: "onboarding.individual",
  FIRM_OR_COMPANY: "onboarding.firm",
};

const FOCUS_KEYS: Readonly<Record<ClientFocus, string>> = {
  GOVERNMENT: "setup.focusGovernment",
  PRIVATE: "setup.focusPrivate",
  BOTH: "setup.focusBoth",
};

export function OnboardingPage() {
  const { t } = useTranslation();
  const { authService } = useServices();
  const { setHolding } = useOnboardingHold();
  const w = useCompanySetup();
  const err = (field: string) => (w.invalid.includes(field) ? t("errors.fieldInvalid") : undefined);
  const optional = (key: string) => `${t(key)} ${t("common.optional")}`;

  if (w.companyId) {
    return (
      <div className="kx-center">
        <section className="kx-wizard narrow" data-testid="setup-done">
          <h1>{t("setup.doneTitle")}</h1>
          <p className="muted">{t("setup.doneSubtitle")}</p>
          <Button variant="primary" onClick={() => setHolding(false)}>
            {t("setup.goToProjects")}
          </Button>
        </section>
      </div>
    );
  }

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void w.next();
  };
  const last = w.index === w.total - 1;
  return (
    <div className="kx-center">
      <form className="kx-wizard" onSubmit={submit} noValidate data-testid={`setup-${w.step}`}>
        <div className="head">
          <ProductMark size={36} />
          <ProductWordmark />
          <span className="step small muted">{t("setup.stepOf", { step: w.index + 1, total: w.total })}</span>
        </div>
        <h1>{t(`setup.steps.${w.step}.title`)}</h1>
        <p className="muted">{t(`setup.steps.${w.step}.subtitle`)}</p>
        <div className="kx-form">
          {w.step === "owner" && (
            <>
              <TextField
                wide
                name="ownerName"
                label={t("onboarding.ownerName")}
                value={w.form.ownerName}
                onChange={w.set("ownerName")}
                error={err("ownerName")}
                autoFocus
              />
              <TextField
                wide
                name="email"
                type="email"
                label={t("setup.email")}
                value={w.form.email}
                onChange={w.set("email")}
                error={err("email")}
              />
            </>
          )}
          {w.step === "company" && (
            <>
              <TextField
                wide
                name="name"
                label={t("onboarding.companyName")}
                hint={t("setup.companyNameHint")}
                value={w.form.name}
                onChange={w.set("name")}
                error={err("name")}
                autoFocus
              />
              <SelectField
                name="contractorType"
                label={t("onboarding.contractorType")}
                value={w.form.contractorType ?? ""}
                options={CONTRACTOR_TYPES.map((value) => ({ value, label: t(CONTRACTOR_KEYS[value]) }))}
                onChange={(v) => w.set("contractorType")(v === "" ? undefined : (v as ContractorType))}
                error={err("contractorType")}
              />
              <TextField
                name="gstin"
                label={optional("onboarding.gstin")}
                hint={t("setup.gstinHint")}
                value={w.form.gstin}
                onChange={w.set("gstin")}
                error={err("gstin")}
              />
            </>
          )}
          {w.step === "address" && (
            <>
              <TextField
                wide
                name="line1"
                label={t("onboarding.address")}
                value={w.form.line1}
                onChange={w.set("line1")}
                error={err("line1")}
                autoFocus
              />
              <TextField
                name="city"
                label={t("onboarding.city")}
                value={w.form.city}
                onChange={w.set("city")}
                error={err("city")}
              />
              <TextField
                name="state"
                label={t("onboarding.state")}
                value={w.form.state}
                onChange={w.set("state")}
                error={err("state")}
              />
              <TextField
                name="pincode"
                label={t("onboarding.pincode")}
                inputMode="numeric"
                maxLength={6}
                value={w.form.pincode}
                onChange={w.set("pincode")}
                error={err("pincode")}
              />
            </>
          )}
          {w.step === "work" && (
            <>
              <SelectField
                name="clientFocus"
                label={t("setup.clientFocus")}
                value={w.form.clientFocus ?? ""}
                options={CLIENT_FOCUSES.map((value) => ({ value, label: t(FOCUS_KEYS[value]) }))}
                onChange={(v) => w.set("clientFocus")(v === "" ? undefined : (v as ClientFocus))}
                error={err("clientFocus")}
              />
              <TextField
                name="establishedYear"
                label={optional("setup.establishedYear")}
                inputMode="numeric"
                maxLength={4}
                value={w.form.establishedYear}
                onChange={w.set("establishedYear")}
                error={err("establishedYear")}
              />
              <fieldset
                className={`kx-checks wide${w.invalid.includes("services") ? " invalid" : ""}`}
                data-testid="services"
              >
                <legend>{t("setup.services")}</legend>
                <div className="grid">
                  {WORK_CATEGORIES.map((code) => (
                    <Checkbox
                      key={code}
                      label={t(`categories.${code}`)}
                      checked={w.form.services.includes(code)}
                      onChange={(on) =>
                        w.set("services")(
                          on
                            ? [...w.form.services.filter((c) => c !== code), code]
                            : w.form.services.filter((c) => c !== code),
                        )
                      }
                    />
                  ))}
                </div>
                {w.invalid.includes("services") && (
                  <span className="line">{t("setup.servicesRequired")}</span>
                )}
              </fieldset>
            </>
          )}
        </div>
        {w.error && <Alert tone="error">{w.error}</Alert>}
        <div className="buttons">
          <Button className="link" onClick={() => void authService.signOut()}>
            {t("common.signOut")}
          </Button>
          <span className="grow" />
          {w.index > 0 && <Button onClick={w.back}>{t("setup.back")}</Button>}
          <Button type="submit" variant="primary" busy={w.busy}>
            {last ? t("onboarding.create") : t("common.continue")}
          </Button>
        </div>
      </form>
    </div>
  );
}
