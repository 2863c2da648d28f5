// The company set-up wizard: four steps, one component each, then the done view, which releases
// the hold.
import type { ComponentType, FormEvent } from "react";
import { useTranslation } from "react-i18next";
import {
  CONTRACTOR_TYPES,
  CLIENT_FOCUSES,
  WORK_CATEGORIES,
  type ClientFocus,
  type ContractorType,
  type SetupForm,
  type SetupStep,
} from "../../../model/index";
import { Alert, Button, Checkbox, SelectField, TextField } from "../../core/kit/index";
import { useServices } from "./useServices";
import { ProductMark, ProductWordmark } from "../../core/shell/brand";
import { useOnboardingHold } from "./hold";
import { useCompanySetup, type SetupFieldSetter } from "./useCompanySetup";

/**
 * Holds translation keys, not texts; they are resolved with `t` at render. The `Record` type makes
 * a contractor type without a key a compile error.
 */
const CONTRACTOR_KEYS: Readonly<Record<ContractorType, string>> = {
  INDIVIDUAL_OR_HUF: "onboarding.individual",
  FIRM_OR_COMPANY: "onboarding.firm",
};

const FOCUS_KEYS: Readonly<Record<ClientFocus, string>> = {
  GOVERNMENT: "setup.focusGovernment",
  PRIVATE: "setup.focusPrivate",
  BOTH: "setup.focusBoth",
};

/** What every step is handed: the form, its field setter and the marked fields. */
interface StepProps {
  readonly form: SetupForm;
  /**
   * Curried: `set("city")` gives the handler that takes the new city, so it can be passed straight
   * to `onChange`.
   */
  readonly set: SetupFieldSetter;
  /**
   * Undefined means the field carries no mark.
   */
  readonly err: (field: string) => string | undefined;
  /**
   * Needed beside `err` for the services group, which is plain markup and has no `error` prop to
   * fill.
   */
  readonly invalid: ReadonlySet<string>;
}

/**
 * Draws one step at a time from the state `useCompanySetup` returns. The steps keep no state of
 * their own: they show `form` and report changes through `set`, so replacing one step with another
 * on back or continue discards no typed text.
 */
export function OnboardingPage() {
  const { t } = useTranslation();
  const { authService } = useServices();
  const w = useCompanySetup();

  // Must stay below the hook calls, since React needs the same hooks on every render. Once there
  // is a company id the wizard gives way to the done view.
  if (w.companyId) return <SetupDone />;

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // wizard's state. The button and the Enter key both arrive here.
    e.preventDefault();
    void w.next();
  };
  // `index` counts from zero: with four steps, index 3 is the last, is shown as step 4 and turns
  // the button's text from continue to create.
  const last = w.index === w.total - 1;
  // `STEPS` is declared at the end of the module, which works because it is read at render, after
  // the module has run. The capital letter makes JSX treat the value as a component.
  const Step = STEPS[w.step];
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
          <Step form={w.form} set={w.set} err={w.err} invalid={w.invalid} />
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

/**
 * The button opens no page; it only sets the shared hold to false and leaves the change of screen
 * to whoever reads it. It needs `OnboardingHoldProvider` above it, because the default context's
 * `setHolding` does nothing.
 */
export function SetupDone() {
  const { t } = useTranslation();
  const { setHolding } = useOnboardingHold();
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

/** A label followed by the catalogue's "(optional)". */
function useOptionalLabel(): (key: string) => string {
  const { t } = useTranslation();
  // Returning a function lets one hook call serve several labels in a step.
  return (key) => `${t(key)} ${t("common.optional")}`;
}

/**
 * The name given to `set` and `err` must be the same for a field, or its message would appear
 * beside another one. Each step is a different component, so React mounts it afresh and
 * `autoFocus` takes effect again when the step is entered.
 */
export function OwnerStep({ form, set, err }: StepProps) {
  const { t } = useTranslation();
  return (
    <>
      <TextField
        wide
        name="ownerName"
        label={t("onboarding.ownerName")}
        value={form.ownerName}
        onChange={set("ownerName")}
        error={err("ownerName")}
        autoFocus
      />
      <TextField
        wide
        name="email"
        type="email"
        label={t("setup.email")}
        value={form.email}
        onChange={set("email")}
        error={err("email")}
      />
    </>
  );
}

/**
 * The select works with strings, so an unchosen contractor type is shown as "" and "" is turned
 * back into undefined on change. The cast holds because the options are built from
 * `CONTRACTOR_TYPES`.
 */
export function CompanyStep({ form, set, err }: StepProps) {
  const { t } = useTranslation();
  const optional = useOptionalLabel();
  return (
    <>
      <TextField
        wide
        name="name"
        label={t("onboarding.companyName")}
        hint={t("setup.companyNameHint")}
        value={form.name}
        onChange={set("name")}
        error={err("name")}
        autoFocus
      />
      <SelectField
        name="contractorType"
        label={t("onboarding.contractorType")}
        value={form.contractorType ?? ""}
        options={CONTRACTOR_TYPES.map((value) => ({ value, label: t(CONTRACTOR_KEYS[value]) }))}
        onChange={(v) => set("contractorType")(v === "" ? undefined : (v as ContractorType))}
        error={err("contractorType")}
      />
      <TextField
        name="gstin"
        label={optional("onboarding.gstin")}
        hint={t("setup.gstinHint")}
        value={form.gstin}
        onChange={set("gstin")}
        error={err("gstin")}
      />
    </>
  );
}

/**
 * `inputMode` only suggests a numeric keypad and does not keep letters out, and the form is
 * `noValidate`, so a wrong pincode is reported through `err` and not by the browser.
 */
export function AddressStep({ form, set, err }: StepProps) {
  const { t } = useTranslation();
  return (
    <>
      <TextField
        wide
        name="line1"
        label={t("onboarding.address")}
        value={form.line1}
        onChange={set("line1")}
        error={err("line1")}
        autoFocus
      />
      <TextField
        name="city"
        label={t("onboarding.city")}
        value={form.city}
        onChange={set("city")}
        error={err("city")}
      />
      <TextField
        name="state"
        label={t("onboarding.state")}
        value={form.state}
        onChange={set("state")}
        error={err("state")}
      />
      <TextField
        name="pincode"
        label={t("onboarding.pincode")}
        inputMode="numeric"
        maxLength={6}
        value={form.pincode}
        onChange={set("pincode")}
        error={err("pincode")}
      />
    </>
  );
}

/**
 * Ticking a category removes its code before appending it, so a code cannot appear twice: [A, B]
 * with C ticked becomes [A, B, C]. The list therefore follows the order of ticking, not that of
 * `WORK_CATEGORIES`. Both branches make a new array and leave the form's own one unchanged.
 */
export function WorkStep({ form, set, err, invalid }: StepProps) {
  const { t } = useTranslation();
  const optional = useOptionalLabel();
  // The group is marked by hand: this flag adds the class to the fieldset and shows a fixed
  // message below the boxes.
  const servicesInvalid = invalid.has("services");
  return (
    <>
      <SelectField
        name="clientFocus"
        label={t("setup.clientFocus")}
        value={form.clientFocus ?? ""}
        options={CLIENT_FOCUSES.map((value) => ({ value, label: t(FOCUS_KEYS[value]) }))}
        onChange={(v) => set("clientFocus")(v === "" ? undefined : (v as ClientFocus))}
        error={err("clientFocus")}
      />
      <TextField
        name="establishedYear"
        label={optional("setup.establishedYear")}
        inputMode="numeric"
        maxLength={4}
        value={form.establishedYear}
        onChange={set("establishedYear")}
        error={err("establishedYear")}
      />
      <fieldset className={`kx-checks wide${servicesInvalid ? " invalid" : ""}`} data-testid="services">
        <legend>{t("setup.services")}</legend>
        <div className="grid">
          {WORK_CATEGORIES.map((code) => (
            <Checkbox
              key={code}
              label={t(`categories.${code}`)}
              checked={form.services.includes(code)}
              onChange={(on) =>
                set("services")(
                  on
                    ? [...form.services.filter((c) => c !== code), code]
                    : form.services.filter((c) => c !== code),
                )
              }
            />
          ))}
        </div>
        {servicesInvalid && <span className="line">{t("setup.servicesRequired")}</span>}
      </fieldset>
    </>
  );
}

/**
 * A `SetupStep` without a component is a compile error. The order of these entries does not set
 * the order of the wizard; `w.step` picks the entry.
 */
const STEPS: Readonly<Record<SetupStep, ComponentType<StepProps>>> = {
  owner: OwnerStep,
  company: CompanyStep,
  address: AddressStep,
  work: WorkStep,
};
