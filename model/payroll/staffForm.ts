import { daysInMonth } from "../bank/index";
import { normalizeIndianMobile } from "../gst/index";
import { rupeesToPaise } from "../money/index";
import { formInvalidClass, readWith } from "../schema/index";
import { salaryLine, salaryTotals } from "./salary";
import type { SalaryRun } from "./salaryRuns";
import { StaffSchema, type PtRegime, type Staff, type StaffGender } from "./staff";

export const PayrollFormInvalid = formInvalidClass("PayrollFormInvalid", "Payroll form is invalid");

/** A phone that another staff member has. */
export class StaffPhoneTaken extends Error {
  override readonly name = "StaffPhoneTaken";
  readonly fields = ["phone"];
  constructor(readonly ownerName: string) {
    super("This mobile number belongs to another staff member");
  }
}

export class PayrollLocked extends Error {
  override readonly name = "PayrollLocked";
  constructor() {
    super("This month is final");
  }
}

/** The staff form: texts as typed, the amounts in rupees. */
export interface StaffForm {
  readonly name: string;
  readonly designation: string;
  readonly phone: string;
  readonly pan: string;
  readonly uan: string;
  readonly joiningDate: string;
  readonly basic: string;
  readonly hra: string;
  readonly allowances: string;
  readonly pfApplicable: boolean;
  readonly esiApplicable: boolean;
  readonly active: boolean;
  readonly gender: StaffGender;
}

export const BLANK_STAFF_FORM: StaffForm = {
  name: "",
  designation: "",
  phone: "",
  pan: "",
  uan: "",
  joiningDate: "",
  basic: "",
  hra: "",
  allowances: "",
  pfApplicable: true,
  esiApplicable: true,
  active: true,
  gender: "MALE",
};

const rupeeText = (paise: number) => (paise === 0 ? "" : String(paise / 100));

export function staffFormOf(staff: Staff): StaffForm {
  return {
    name: staff.name,
    designation: staff.designation,
    phone: staff.phone ?? "",
    pan: staff.pan ?? "",
    uan: staff.uan ?? "",
    joiningDate: staff.joiningDate ?? "",
    basic: rupeeText(staff.basicPaise),
    hra: rupeeText(staff.hraPaise),
    allowances: rupeeText(staff.allowancesPaise),
    pfApplicable: staff.pfApplicable,
    esiApplicable: staff.esiApplicable,
    active: staff.active,
    gender: staff.gender,
  };
}

/**
 * A typed amount in paise: a blank text is 0; commas are dropped; a text that is not a number is
 * null, so that a mistyped salary figure is marked instead of being paid as 0.
 */
export function staffAmount(text: string): number | null {
  const cleaned = text.replace(/,/g, "").trim();
  if (cleaned === "") return 0;
  if (!/^-?([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(cleaned)) return null;
  return rupeesToPaise(Number(cleaned));
}

/** The staff record of the form, or `PayrollFormInvalid` with the record fields to mark. */
export function buildStaff(
  form: StaffForm,
  ctx: { readonly uid: string; readonly now: number; readonly existing?: Staff | undefined },
): Staff {
  const marked = new Set<string>();
  const amount = (text: string, field: string) => {
    const paise = staffAmount(text);
    if (paise === null) marked.add(field);
    return paise ?? 0;
  };
  const phoneText = form.phone.trim();
  if (phoneText === "") marked.add("phone");
  const text = (value: string) => (value.trim() === "" ? undefined : value.trim());
  const record = {
    name: form.name.trim(),
    designation: form.designation.trim(),
    ...(phoneText ? { phone: normalizeIndianMobile(phoneText) ?? phoneText } : {}),
    ...(text(form.pan) ? { pan: form.pan.trim().toUpperCase() } : {}),
    ...(text(form.uan) ? { uan: form.uan.trim() } : {}),
    ...(text(form.joiningDate) ? { joiningDate: form.joiningDate.trim() } : {}),
    basicPaise: amount(form.basic, "basicPaise"),
    hraPaise: amount(form.hra, "hraPaise"),
    allowancesPaise: amount(form.allowances, "allowancesPaise"),
    pfApplicable: form.pfApplicable,
    esiApplicable: form.esiApplicable,
    gender: form.gender,
    active: form.active,
    createdAt: ctx.existing?.createdAt ?? ctx.now,
    createdBy: ctx.existing?.createdBy ?? ctx.uid,
    updatedAt: ctx.now,
    updatedBy: ctx.uid,
  };
  const result = readWith(StaffSchema, record);
  if (!result.ok) for (const issue of result.issues) marked.add(issue.path.split(".")[0] ?? "");
  else if (result.value.basicPaise === 0) marked.add("basicPaise");
  if (!result.ok || marked.size > 0)
    throw new PayrollFormInvalid(result.ok ? [] : result.issues, [...marked]);
  return result.value;
}

/** The professional tax regime of a company by the state of its address. */
export function ptRegimeFor(state: string | undefined): PtRegime {
  return state?.trim().toLowerCase() === "maharashtra" ? "MAHARASHTRA" : "NONE";
}

export interface RunCells {
  readonly days: string;
  readonly tds: string;
  readonly advance: string;
}

/** The most lines one month's run holds. */
export const MAX_RUN_LINES = 500;

/**
 * The month's draft run for the active staff from the typed cells. A cell that is not a number, or
 * paid days beyond the days of the month, is named in `badCells` (as "staffId:field") rather than
 * read as the whole month or 0; the paid-days cells past the month are also in `daysOverMonth`. A
 * blank cell keeps its meaning (the whole month, no TDS, no advance).
 */
export function buildRun(
  staff: readonly (Staff & { readonly id: string })[],
  month: string,
  regime: PtRegime,
  cells: Readonly<Record<string, RunCells>>,
  meta: {
    readonly uid: string;
    readonly now: number;
    readonly createdAt?: number;
    readonly createdBy?: string;
  },
): {
  readonly run: SalaryRun;
  readonly badCells: readonly string[];
  readonly daysOverMonth: readonly string[];
} {
  const days = daysInMonth(month);
  const badCells: string[] = [];
  const daysOverMonth: string[] = [];
  const number = (text: string | undefined, key: string): number | null => {
    const cleaned = (text ?? "").replace(/[,\s₹]/g, "");
    if (cleaned === "") return null;
    if (!/^([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(cleaned)) {
      badCells.push(key);
      return null;
    }
    return Number(cleaned);
  };
  const lines = staff
    .filter((member) => member.active)
    .map((member) => {
      const cell = cells[member.id];
      const typedDays = number(cell?.days, `${member.id}:days`);
      if (typedDays !== null && typedDays > days) {
        badCells.push(`${member.id}:days`);
        daysOverMonth.push(`${member.id}:days`);
      }
      const paidDays = typedDays ?? days;
      const tds = number(cell?.tds, `${member.id}:tds`);
      const advance = number(cell?.advance, `${member.id}:advance`);
      return salaryLine(member, month, regime, {
        paidDays,
        tdsPaise: tds === null ? 0 : rupeesToPaise(tds),
        advancePaise: advance === null ? 0 : rupeesToPaise(advance),
      });
    });
  return {
    run: {
      month,
      daysInMonth: days,
      ptRegime: regime,
      lines,
      ...salaryTotals(lines),
      status: "DRAFT",
      createdAt: meta.createdAt ?? meta.now,
      createdBy: meta.createdBy ?? meta.uid,
      updatedAt: meta.now,
      updatedBy: meta.uid,
    },
    badCells,
    daysOverMonth,
  };
}

/** The cells of a stored run. */
export function inputsOf(run: SalaryRun): Record<string, RunCells> {
  const text = (paise: number) => (paise === 0 ? "" : String(paise / 100));
  return Object.fromEntries(
    run.lines.map((line) => [
      line.staffId,
      { days: String(line.paidDays), tds: text(line.tdsPaise), advance: text(line.advancePaise) },
    ]),
  );
}
