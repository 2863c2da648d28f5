// The new-project form's site address: its heading, street line, city, state and pincode.
import { useTranslation } from "react-i18next";
import { TextField } from "../../core/kit/index";
import type { CreateProjectForm } from "./createForm";

/**
 * Derived from the form's address, so setAddress accepts only parts that exist there.
 */
type AddressPart = keyof CreateProjectForm["address"];

export interface NewProjectAddressProps {
  readonly address: CreateProjectForm["address"];
  /**
   * Called first with the part, which gives the change handler for that one input; the parent
   * merges the value into the whole address.
   */
  readonly setAddress: (part: AddressPart) => (value: string) => void;
  /**
   * Looks up errors by dotted path, such as "address.city", matching each input's name.
   */
  readonly err: (field: string) => string | undefined;
}

/**
 * Holds no state of its own and returns a fragment, so the inputs sit directly in the parent's
 * form layout. The pincode stays a string: maxLength caps typing at 6 characters, but inputMode
 * only suggests a numeric keyboard and does not keep letters out.
 */
export function NewProjectAddress({ address, setAddress, err }: NewProjectAddressProps) {
  const { t } = useTranslation();
  return (
    <>
      <h3 className="kx-form-heading">{t("projects.siteAddress")}</h3>
      <TextField
        name="address.line1"
        wide
        label={t("projects.addressLine")}
        value={address.line1}
        onChange={setAddress("line1")}
        error={err("address.line1")}
      />
      <TextField
        name="address.city"
        label={t("onboarding.city")}
        value={address.city}
        onChange={setAddress("city")}
        error={err("address.city")}
      />
      <TextField
        name="address.state"
        label={t("onboarding.state")}
        value={address.state}
        onChange={setAddress("state")}
        error={err("address.state")}
      />
      <TextField
        name="address.pincode"
        label={t("onboarding.pincode")}
        inputMode="numeric"
        maxLength={6}
        value={address.pincode}
        onChange={setAddress("pincode")}
        error={err("address.pincode")}
      />
    </>
  );
}
