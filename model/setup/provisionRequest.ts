import type { ContractorType } from "../company/index";
import type { SetupForm } from "./setupForm";

/** The body of the company set-up request as built from the wizard's form, before its check. */
export interface ProvisionRequestDraft {
  readonly name: string;
  readonly ownerName: string;
  readonly email?: string;
  readonly contractorType?: ContractorType;
  readonly address: {
    readonly line1: string;
    readonly city: string;
    readonly state: string;
    readonly pincode: string;
  };
  readonly gstin?: string;
  readonly defaultLocale: string;
}

/**
 * The set-up request from the form: names as typed (the request's check trims them), the e-mail
 * trimmed in lower case and the GSTIN trimmed in upper case, each left out when blank. The work
 * step's answers are not part of the request.
 */
export function buildProvisionRequest(form: SetupForm, locale: string): ProvisionRequestDraft {
  const email = form.email.trim();
  const gstin = form.gstin.trim();
  return {
    name: form.name,
    ownerName: form.ownerName,
    ...(email !== "" ? { email: email.toLowerCase() } : {}),
    ...(form.contractorType !== undefined ? { contractorType: form.contractorType } : {}),
    address: { line1: form.line1, city: form.city, state: form.state, pincode: form.pincode.trim() },
    ...(gstin !== "" ? { gstin: gstin.toUpperCase() } : {}),
    defaultLocale: locale,
  };
}
