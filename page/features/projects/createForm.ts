// The new-project form: its blank state, reading rupee texts, and turning the form into the
// create request, with the bad form fields named when it cannot be.
import {
  CreateProjectSchema,
  issuesOf,
  problemIssue,
  rupeesToPaise,
  type ClientType,
  type CreateProject,
  type FieldIssue,
} from "../../../model/index";

export interface CreateProjectForm {
  readonly name: string;
  readonly code: string;
  readonly clientName: string;
  /** None until the user chooses. */
  readonly clientType: ClientType | "";
  readonly tenderId: string;
  readonly tenderNumber: string;
  /** Empty for none. */
  readonly responsibleUid: string;
  readonly contractValueRupees: string;
  readonly targetValueRupees: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly address: {
    readonly line1: string;
    readonly city: string;
    readonly state: string;
    readonly pincode: string;
  };
}

/** Every text empty, no client type, the start today and the state Maharashtra. */
export function blankCreateForm(today: string): CreateProjectForm {
  return {
    name: "",
    code: "",
    clientName: "",
    clientType: "",
    tenderId: "",
    tenderNumber: "",
    responsibleUid: "",
    contractValueRupees: "",
    targetValueRupees: "",
    startDate: today,
    endDate: "",
    address: { line1: "", city: "", state: "Maharashtra", pincode: "" },
  };
}

export class ProjectFormInvalid extends Error {
  override readonly name = "ProjectFormInvalid";
  constructor(
    readonly fields: Readonly<Record<string, true>>,
    /** The problems the screen can say more of than that the field is not valid. */
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super("Project form is invalid");
  }
}

const RUPEES = /^\d+(\.\d{1,2})?$/;

/**
 * Rupee text as whole paise: commas, white space and "₹" removed, then digits with at most two
 * decimals; anything else (blank, signed, three decimals, ".5") gives undefined.
 */
export function parseRupees(text: string): number | undefined {
  const plain = text.replace(/[,\s₹]/g, "");
  return RUPEES.test(plain) ? rupeesToPaise(Number(plain)) : undefined;
}

const FORM_FIELD_OF: Readonly<Record<string, string>> = {
  contractValuePaise: "contractValueRupees",
  targetValuePaise: "targetValueRupees",
  scheduledEndDate: "endDate",
};

/**
 * The create request of the form, checked and cleaned by the request's schema (the code in upper
 * case); throws `ProjectFormInvalid` naming the form fields, the end date whenever it sorts
 * before the start, also beside other bad fields.
 */
export function toCreateProject(form: CreateProjectForm): CreateProject {
  const tenderId = form.tenderId.trim();
  const tenderNumber = form.tenderNumber.trim();
  const contract = parseRupees(form.contractValueRupees);
  const target =
    form.targetValueRupees.trim() === "" ? undefined : (parseRupees(form.targetValueRupees) ?? -1);
  const startDate = form.startDate.trim();
  const endDate = form.endDate.trim();
  const request = {
    name: form.name,
    code: form.code,
    clientName: form.clientName,
    clientType: form.clientType,
    ...(tenderId ? { tenderId } : {}),
    ...(tenderNumber ? { tenderNumber } : {}),
    ...(form.responsibleUid ? { responsibleUid: form.responsibleUid } : {}),
    ...(contract === undefined ? {} : { contractValuePaise: contract }),
    ...(target === undefined ? {} : { targetValuePaise: target }),
    startDate,
    scheduledEndDate: endDate,
    address: {
      line1: form.address.line1.trim(),
      city: form.address.city.trim(),
      state: form.address.state.trim(),
      pincode: form.address.pincode.trim(),
    },
  };
  const checked = CreateProjectSchema.safeParse(request);
  if (checked.success) return checked.data;
  const fields: Record<string, true> = {};
  const issues: FieldIssue[] = [];
  if (startDate && endDate && endDate < startDate) fields.endDate = true;
  // A typed amount that is no amount is told as such, not as a missing one.
  for (const [typed, parsed, field] of [
    [form.contractValueRupees, contract, "contractValueRupees"],
    [form.targetValueRupees, target, "targetValueRupees"],
  ] as const)
    if (typed.trim() !== "" && (parsed === undefined || parsed < 0))
      issues.push(
        problemIssue(
          field,
          typed.trim().startsWith("-") ? { kind: "atLeast", value: 0, money: true } : { kind: "number" },
        ),
      );
  for (const issue of issuesOf(checked.error)) {
    const [first, second] = issue.path.split(".");
    const field =
      first === undefined || first === ""
        ? "name"
        : first === "address"
          ? second === undefined
            ? "address"
            : `address.${second}`
          : (FORM_FIELD_OF[first] ?? first);
    fields[field] = true;
    issues.push({ ...issue, path: field });
  }
  throw new ProjectFormInvalid(fields, issues);
}
