import type { WorkCategory } from "../boq/index";
import type { ContractorType } from "../company/index";

/** The steps of the company set-up wizard, in order. */
export const SETUP_STEPS = ["owner", "company", "address", "work"] as const;
export type SetupStep = (typeof SETUP_STEPS)[number];

export const CLIENT_FOCUSES = ["GOVERNMENT", "PRIVATE", "BOTH"] as const;
export type ClientFocus = (typeof CLIENT_FOCUSES)[number];

/** The answers of the set-up wizard as typed. */
export interface SetupForm {
  ownerName: string;
  email: string;
  name: string;
  contractorType?: ContractorType;
  gstin: string;
  line1: string;
  city: string;
  state: string;
  pincode: string;
  services: WorkCategory[];
  clientFocus?: ClientFocus;
  establishedYear: string;
}

/** A new blank form; each call gives a form of its own. */
export function blankSetupForm(): SetupForm {
  return {
    ownerName: "",
    email: "",
    name: "",
    gstin: "",
    line1: "",
    city: "",
    state: "Maharashtra",
    pincode: "",
    services: [],
    establishedYear: "",
  };
}

/** The form fields that each step asks for and reports problems of. */
export const STEP_FIELDS = {
  owner: ["ownerName", "email"],
  company: ["name", "contractorType", "gstin"],
  address: ["line1", "city", "state", "pincode"],
  work: ["services", "clientFocus", "establishedYear"],
} as const satisfies Record<SetupStep, readonly (keyof SetupForm)[]>;
