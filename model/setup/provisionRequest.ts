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
  readonly establishedYear?: number;
  readonly services?: readonly string[];
}

/**
 * The set-up request from the form: names as typed (the request's check trims them), the e-mail
 * trimmed in lower case and the GSTIN trimmed in upper case, each left out when blank. The work
 * step's year started and types of work go along (left out when blank), to start the website's
 * business details; who the company works for stays with the wizard.
 */
export function buildProvisionRequest(form: SetupForm, locale: string): ProvisionRequestDraft {
  const email = form.email.trim();
  const gstin = form.gstin.trim();
  const year = form.establishedYear.trim();
  return {
    name: form.name,
    ownerName: form.ownerName,
    ...(email !== "" ? { email: email.toLowerCase() } : {}),
    ...(form.contractorType !== undefined ? { contractorType: form.contractorType } : {}),
    address: { line1: form.line1, city: form.city, state: form.state, pincode: form.pincode.trim() },
    ...(gstin !== "" ? { gstin: gstin.toUpperCase() } : {}),
    defaultLocale: locale,
    ...(year !== "" ? { establishedYear: Number(year) } : {}),
    ...(form.services.length > 0 ? { services: [...form.services] } : {}),
  };
}
