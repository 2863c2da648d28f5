// The project details form's site address: its heading, street line, city, state and pincode.
import { useTranslation } from "react-i18next";
import { TextField } from "../../core/kit/index";
import type { EditProjectForm } from "./projectEdit";

/**
 * Draws the address inputs as controlled fields: each value comes from the `address` prop, and
 * each edit leaves through the handler that `setAddress` returns for that part, so nothing is
 * stored here. The street line alone shows an error, looked up under the plain key "address"; the
 * other three show none.
 */
type AddressPart = keyof EditProjectForm["address"];

export interface ProjectAddressFieldsProps {
  readonly address: EditProjectForm["address"];
  /**
   * Called with the part's key while drawing, so `setAddress("city")` must only return the change
   * handler; changing state in that outer call would happen during the draw.
   */
  readonly setAddress: (part: AddressPart) => (value: string) => void;
  readonly disabled: boolean;
  readonly err: (field: string) => string | undefined;
}

export function ProjectAddressFields({ address, setAddress, disabled, err }: ProjectAddressFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <h3>{t("projects.siteAddress")}</h3>
      <div className="kx-form">
        <TextField
          name="address.line1"
          label={t("projects.addressLine")}
          value={address.line1}
          onChange={setAddress("line1")}
          disabled={disabled}
          error={err("address")}
          wide
        />
        <TextField
          name="address.city"
          label={t("onboarding.city")}
          value={address.city}
          onChange={setAddress("city")}
          disabled={disabled}
        />
        <TextField
          name="address.state"
          label={t("onboarding.state")}
          value={address.state}
          onChange={setAddress("state")}
          disabled={disabled}
        />
        <TextField
          name="address.pincode"
          label={t("onboarding.pincode")}
          value={address.pincode}
          onChange={setAddress("pincode")}
          disabled={disabled}
        />
      </div>
    </>
  );
}
